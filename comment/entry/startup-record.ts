import type { StartupParams as HostInitParams } from '../../contract/whiteboard/records';
import type { CommnetSize, InitParms, SelfInfo } from '../engine/start-up';

/** The host's reply to `getInitParams`, once parsed (declared in the contract). */
export type { StartupParams as HostInitParams } from '../../contract/whiteboard/records';

/** Only the four participant fields travel on, whatever else the host puts in the record. */
export function toSelf(source: Readonly<Record<string, unknown>> | SelfInfo): SelfInfo {
  const { id, userName, isHost, isSpeaker } = source as SelfInfo;
  return { id, userName, isHost, isSpeaker };
}

/** The start-up record that `load` takes, built from the host's parameters. */
export function toStartupRecord(params: HostInitParams): InitParms {
  const commnetSize: CommnetSize = {
    remote: { width: params.pageWidth, height: params.pageHeight },
    container: { width: params.containerWidth, height: params.containerHeight },
  };
  return {
    deviceType: params.deviceType,
    deviceDpi: params.deviceDpi,
    type: params.isWhiteboard ? '3' : '2',
    commnetSize,
    self: toSelf(params.mySelf),
  };
}
