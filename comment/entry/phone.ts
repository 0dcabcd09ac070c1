// Entry of comment/android.html and comment/ios.html: the two pages share this glue.
import './phone-prelude';
import { createHostBridge } from '../engine/platform/host-bridge';
import { startHostGlue } from './host-glue';

// The engine is loaded after the prelude has run: a bundle evaluates statically imported chunks before the
// entry's own code, which would leave the engine's start without the error rule and the old-web-view fixes.
import('../engine/VelaDraw').then(
  ({ VelaDraw }) =>
    void startHostGlue({
      bridge: createHostBridge(),
      createComponent: () => new VelaDraw({ container: '#root', id: 0 }),
    }),
  (error: unknown) =>
    // An engine that fails to load is an uncaught error of the page like any other.
    setTimeout(() => {
      throw error;
    }, 0),
);
