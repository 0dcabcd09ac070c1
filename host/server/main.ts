// The reference host: node node_modules/tsx/dist/cli.mjs host/server/main.ts [--port N] [--host H] [--dist D] [--data F|:memory:]
import type { HostModule } from './host-module';
import { startHost } from './create-host-server';
import { parseHostOptions } from './options';
import { whiteboardModule } from './modules/whiteboard';

/** The server modules, one line each. */
const modules: HostModule[] = [
  whiteboardModule,
];

const host = await startHost(parseHostOptions(process.argv.slice(2)), modules);
console.log(`Reference host: ${host.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void host.close().then(() => process.exit(0));
  });
}
