/** Saves a file through the browser's download, as a link with a file name would. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The browser has taken the file by then; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
