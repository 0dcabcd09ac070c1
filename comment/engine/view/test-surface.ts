/*
 * Gives tests a ready start-up record and passes on `createStreams`, so one import serves both.
 */
import type { InitParms } from '../start-up';

export { createStreams } from '../streams';

export const TEST_INIT: InitParms = Object.freeze({
  type: '2',
  commnetSize: Object.freeze({ remote: { width: 1920, height: 1080 }, container: { width: 360, height: 640 } }),
  self: Object.freeze({ id: 7, userName: 'ann', isHost: false, isSpeaker: false }),
});
