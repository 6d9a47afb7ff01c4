// Bytes that come a chunk at a time, gathered into Blobs a megabyte at a time. The browser keeps
// large Blobs out of the page's memory, so a long run of chunks holds about one megabyte in the page.

/** Bytes gathered before they go into a Blob of their own. */
const FLUSH_BYTES = 1024 * 1024;

/** Collects chunks into Blobs as they come; `whole` is all of them as one. */
export function blobSink() {
  const parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let bytes = 0;
  const flush = () => {
    if (pending.length === 0) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    pendingBytes = 0;
  };
  return {
    add(chunk: Uint8Array) {
      pending.push(chunk);
      pendingBytes += chunk.length;
      bytes += chunk.length;
      if (pendingBytes >= FLUSH_BYTES) flush();
    },
    /** The bytes added so far. */
    size: () => bytes,
    whole(type: string): Blob {
      flush();
      return new Blob(parts, { type });
    },
  };
}
