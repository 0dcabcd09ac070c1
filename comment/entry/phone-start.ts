// Inline start of the phone pages, before any file they load: a script or style sheet that fails to load
// goes through the page's reload rule like an uncaught error, so a page with a file missing never sits blank.
import { installGlobalThis } from '../../build/start/global-this';
import { installPromiseAllSettled } from '../../build/start/promise-all-settled';
import { installQueueMicrotask } from '../../build/start/queue-microtask';
import { describeFailedLoad, watchFailedLoads } from '../../build/start/watch-failed-loads';
import { createReloadRule } from './reload-on-error';

installGlobalThis(window);
installPromiseAllSettled(Promise);
installQueueMicrotask(window);
const reloadRule = createReloadRule();
watchFailedLoads(window, (failure) => {
  reloadRule(describeFailedLoad(failure));
  // Reported once here: the module loader waiting for a missing script would otherwise raise it again.
  return true;
});
