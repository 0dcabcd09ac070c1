// Inline start of the pages whose failures are console lines (the interaction pages forward them to the
// host once their script runs; the editor logs to the console until it is connected). The built-ins come
// first: libraries in the bundle use them while their chunks load.
import { installGlobalThis } from './global-this';
import { installObjectValues } from './object-values';
import { installPromiseAllSettled } from './promise-all-settled';
import { installQueueMicrotask } from './queue-microtask';
import { describeFailedLoad, watchFailedLoads } from './watch-failed-loads';

installGlobalThis(window);
installObjectValues(Object);
installPromiseAllSettled(Promise);
installQueueMicrotask(window);
watchFailedLoads(window, (failure) => console.error(describeFailedLoad(failure)));
