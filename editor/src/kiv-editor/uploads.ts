// Upload reports applied to the body: the inserted block of the file points at the server's copy.

/** A host's report that the file inserted under `localId` is now on the server at `serverPath`. */
export interface UploadReport {
  localId: number | string;
  serverPath: string;
}

/**
 * Points every element of the body inserted under the report's `localId` at the server path: an
 * image by its address (and the engine's own copy of it), any other block by "data-url".
 * Returns how many elements changed.
 */
export function applyUpload(doc: Document, report: UploadReport): number {
  const elements = doc.querySelectorAll(`[data-localid="${CSS.escape(String(report.localId))}"]`);
  for (const element of elements) {
    if (element.localName === 'img') {
      element.setAttribute('src', report.serverPath);
      element.setAttribute('data-mce-src', report.serverPath);
    } else element.setAttribute('data-url', report.serverPath);
  }
  return elements.length;
}
