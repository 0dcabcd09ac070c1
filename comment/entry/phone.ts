// Entry of comment/android.html and comment/ios.html: the two pages share this glue.
import { VelaDraw } from '../engine/VelaDraw';
import { browserInfo, isAndroid } from '../engine/platform/browser-info';
import { createHostBridge } from '../engine/platform/host-bridge';
import { startPhonePage } from './phone-page';

startPhonePage({
  isAndroid,
  browserInfo,
  bridge: createHostBridge(),
  createComponent: () => new VelaDraw({ container: '#root', id: 0 }),
});
