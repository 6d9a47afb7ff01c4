// Saving a file the app made, without a server: the text goes into a Blob and a download link is
// pressed for the owner, so exports and backups work offline.

export function downloadText(fileName: string, text: string, type: string): void {
  downloadBlob(fileName, new Blob([text], { type }));
}

/** Saves a file already made as a Blob (a large one stays out of the page's memory). */
export function downloadBlob(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has run; free them a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}
