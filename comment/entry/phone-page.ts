import type { BrowserInfo } from '../engine/platform/browser-info';
import { installObjectCompat, needsObjectCompat } from './object-compat';
import { installReloadOnError } from './reload-on-error';

/** Trace lines of the glue, at the information level like the engine's. */
const logInfo = (line: string): void => console.info(line);

export interface PhonePreludeOptions {
  isAndroid: boolean;
  browserInfo: BrowserInfo;
  /** The page-wide error rule; returns its disposer. */
  installErrorRule?: () => () => void;
}

/**
 * The first steps of the Android and iOS pages: the platform log line, the object operations an old
 * web view lacks, and the error rule. They run before the engine's modules are evaluated.
 */
export function runPhonePrelude(options: PhonePreludeOptions): void {
  const version = options.browserInfo.getVersion();
  logInfo('veladraw isAndroid:' + String(options.isAndroid) + ' ,version:' + String(version));
  if (needsObjectCompat(options.isAndroid, version)) {
    logInfo('veladraw compatible: installing Object.values and Object.entries for an old Android web view');
  }
  // iOS web views before 10.3 lack them as well, and the engine calls them: whatever is missing is installed.
  installObjectCompat();
  (options.installErrorRule ?? installReloadOnError)();
}
