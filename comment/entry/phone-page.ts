import type { BrowserInfo } from '../engine/platform/browser-info';
import type { HostBridge } from '../engine/platform/host-bridge';
import { startHostGlue, type HostGlue } from './host-glue';
import { installObjectCompat, needsObjectCompat } from './object-compat';
import { installReloadOnError } from './reload-on-error';
import type { WhiteboardComponent } from './whiteboard-component';

/** Trace lines of the glue, at the information level like the engine's. */
const logInfo = (line: string): void => console.info(line);

export interface PhonePageOptions {
  isAndroid: boolean;
  browserInfo: BrowserInfo;
  bridge: HostBridge;
  createComponent: () => WhiteboardComponent;
  /** The page-wide error rule; returns its disposer. */
  installErrorRule?: () => () => void;
}

/** The Android and iOS pages' start-up, from the first log line to the request for start-up parameters. */
export function startPhonePage(options: PhonePageOptions): HostGlue {
  const version = options.browserInfo.getVersion();
  logInfo('veladraw isAndroid:' + String(options.isAndroid) + ' ,version:' + String(version));
  if (needsObjectCompat(options.isAndroid, version)) {
    logInfo('veladraw compatible: installing Object.values and Object.entries for an old Android web view');
    installObjectCompat();
  }
  (options.installErrorRule ?? installReloadOnError)();
  return startHostGlue({ bridge: options.bridge, createComponent: options.createComponent });
}
