/** Tests on the browser's user-agent text, in one place. */

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent.toLowerCase();
}

/** An iPhone web view: the user agent names "iphone" in any letter case (tablets do not). */
export function isIPhone(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('iphone');
}

/** An Android device: the user agent names "android" in any letter case. */
export function isAndroid(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('android');
}
