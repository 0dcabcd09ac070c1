import { E_ENV } from './interface';
import { appendDeviceClass } from './utils/dom';
import { isIPhone } from './utils/platform';
import { setBasePath } from './utils/resource';

/** The environment of the phone page: iOS when the user agent names an iPhone, Android for everything else (tablets too). */
export function chooseEnvironment(userAgent: string = navigator.userAgent): E_ENV.IOS | E_ENV.Android {
  return isIPhone(userAgent) ? E_ENV.IOS : E_ENV.Android;
}

// The flag lives on the page's window, so a second copy of the script meets it too.
const INITIALISED = Symbol.for('kiv-editor.initialised');
type FlaggedWindow = Window & { [INITIALISED]?: boolean };

/** The one-time preparation of the page: device classes and the resource base. A second call only warns. */
export function PreInit(env: E_ENV, baseResource = '.', win: Window = window): void {
  const flagged = win as FlaggedWindow;
  if (flagged[INITIALISED]) {
    console.warn('WikiEditor init again');
    return;
  }
  appendDeviceClass(win.document, env);
  setBasePath(baseResource);
  flagged[INITIALISED] = true;
}
