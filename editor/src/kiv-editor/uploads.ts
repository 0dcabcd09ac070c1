// Upload reports applied to the body: the inserted block of the file points at the server's copy.
import type { UploadReport } from './session';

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
