import { decodeUtf8 } from './utf8';

/**
 * The body's HTML: decoded from Base64 of its UTF-8 bytes when `encoded` is set, else the text
 * itself. The URL-safe alphabet is accepted as well; bytes that are not valid UTF-8 become
 * U+FFFD. A text that is no Base64 at all is returned as it came, with a console warning: the
 * host may have flagged plain HTML, and showing the raw text loses nothing that a save could
 * not bring back, whereas an empty body would overwrite the note.
 */
export function getHtmlContent(text: string, encoded?: boolean | null): string {
  if (!encoded) return text;
  if (typeof text !== 'string') return '';
  const bytes = decodeBase64(text);
  if (!bytes) {
    console.warn('getHtmlContent: the body is not Base64; shown as it came');
    return text;
  }
  // iOS web views before 10.3 have no TextDecoder.
  return typeof TextDecoder === 'function' ? new TextDecoder('utf-8').decode(bytes) : decodeUtf8(bytes);
}

function decodeBase64(text: string): Uint8Array | undefined {
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
