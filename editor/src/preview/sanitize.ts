import DOMPurify from 'dompurify';

// Addresses a stored note may carry: web addresses, and the phone's own file and content addresses
// of inserted files that are not uploaded yet. Never script addresses.
const SAFE_ADDRESS = /^(?:(?:https?|file|content|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Stored note HTML made safe to show: no scripts, event attributes, script addresses, frames or
 * forms, and no styles (a style can hide content or lay it over the page). The markup of our own
 * inserts (classes, "data-" attributes, image sources) stays, so taps still reach the host.
 */
export function sanitizeNoteHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style', 'hidden'],
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    ALLOW_DATA_ATTR: true,
  });
}
