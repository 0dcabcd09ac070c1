/** Saves a file the way a browser's "Save as" does: a temporary link with a file name, clicked once. */
export function downloadFile(fileName: string, content: Blob | string, doc: Document = document): void {
  const href = typeof content === 'string' ? content : URL.createObjectURL(content);
  const link = doc.createElement('a');
  link.href = href;
  link.download = fileName;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the object's contents once the click is handled.
  if (typeof content !== 'string') setTimeout(() => URL.revokeObjectURL(href), 0);
}

/** A time stamp fit for a file name, in local time: 20261223-163012. */
export function fileStamp(at: Date = new Date()): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}
