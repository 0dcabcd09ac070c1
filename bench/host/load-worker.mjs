// A worker thread does not inherit the parent's TypeScript loader: register it, then run the thread's code.
import { register } from 'tsx/esm/api';

register();
await import('./load-worker.ts');
