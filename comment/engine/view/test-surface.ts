import { Subject } from 'rxjs';
import type { InitParms } from '../start-up';
import type { VelaDrawStreams } from '../streams';

/** A fresh set of the streams `VelaDraw` hands to its tree. */
export function createStreams(): VelaDrawStreams {
  return {
    user$: new Subject(),
    type$: new Subject(),
    postSceneData$: new Subject(),
    receiveSceneData$: new Subject(),
    receivePageWidthHeight$: new Subject(),
    containerActive$: new Subject(),
    reborn$: new Subject(),
    reinit$: new Subject(),
    tools$: new Subject(),
    delElements$: new Subject(),
    fontChangeStyle$: new Subject(),
    colorChangeStyle$: new Subject(),
    mode$: new Subject(),
    postLaserData$: new Subject(),
    postoperation$: new Subject(),
    receiveoperation$: new Subject(),
    loaded$: new Subject(),
    setScroll$: new Subject(),
    enable$: new Subject(),
  };
}

export const TEST_INIT: InitParms = Object.freeze({
  type: '2',
  commnetSize: Object.freeze({ remote: { width: 1920, height: 1080 }, container: { width: 360, height: 640 } }),
  self: Object.freeze({ id: 7, userName: 'ann', isHost: false, isSpeaker: false }),
});
