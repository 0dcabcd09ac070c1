// Entry of comment/index.html: the desktop test page, with fixed start-up data and no host.
import { VelaDraw } from '../engine/VelaDraw';

declare global {
  interface Window {
    velaDraw?: VelaDraw;
    VelaDraw?: typeof VelaDraw;
  }
}

const velaDraw = new VelaDraw({ container: '#root', id: 331 });
velaDraw.load({
  self: { id: 1, userName: 'test', isHost: true, isSpeaker: true },
  type: '1',
  commnetSize: { remote: { width: 1920, height: 1080 } },
});
setTimeout(() => {
  velaDraw.show();
  velaDraw.useTools('fountain-pen');
}, 1);
velaDraw.on('onLaserDeleted', () => console.log('laser-deleted'));
velaDraw.on('onUpdateSceneData', (payload) => console.log(payload));
velaDraw.on('onUpdateLaserData', (payload) => console.log(payload));
velaDraw.on('onClear', () => undefined);
let nextFigureId = 0;
// Answers 0, 1, 2 and so on; the id cache itself drops 1, the remote laser dot's id.
velaDraw.obtainFigureIdNative((deliver) => deliver(nextFigureId++));

window.velaDraw = velaDraw;
window.VelaDraw = VelaDraw;
