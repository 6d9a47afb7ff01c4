// Local files handed between the camera and the upload client by address. The address is an object
// URL (so an <img> can show it), and the bytes are kept here too, because the page's security policy
// rightly doesn't let scripts fetch blob: addresses.

const files = new Map<string, Blob>();

export function registerLocalFile(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  files.set(uri, blob);
  return uri;
}

/** The bytes behind an address, or null once released (or never registered). */
export function localFile(uri: string): Blob | null {
  return files.get(uri) ?? null;
}

/** Frees the address and its bytes; an upload that already started keeps its own copy. */
export function releaseLocalFile(uri: string): void {
  files.delete(uri);
  URL.revokeObjectURL(uri);
}
