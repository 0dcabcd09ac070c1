/** The user agent of an iPhone's web view, as the iOS app's pages meet it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * A page that tells its platform by the user agent (the Minutes editor) is loaded with
 * `hostUserAgent=iphone` in its address; the frame then reports an iPhone's user agent.
 * Other pages keep the desktop's, on which their sizing relies.
 */
export function playUserAgent(win: Window): void {
  if (new URLSearchParams(win.location.search).get('hostUserAgent') !== 'iphone') return;
  Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => IPHONE_USER_AGENT });
}
