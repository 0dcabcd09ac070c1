// The reference host's command line: node node_modules/tsx/dist/cli.mjs host/server/main.ts --help
import { spawnSync } from 'node:child_process';
import type { HostModule } from './host-module';
import { startHost } from './create-host-server';
import { listenFailure, parseHostCommand, USAGE, UsageError, type HostOptions } from './options';
import { probePort } from './probe-port';
import { whiteboardModule } from './modules/whiteboard';
import { editorModule } from './modules/editor';

/** The server modules, one line each. */
const modules: HostModule[] = [
  whiteboardModule,
  editorModule,
];

/** Ends the process with one line on stderr. */
function fail(line: string, status: number): never {
  process.stderr.write(`reference host: ${line}\n`);
  process.exit(status);
}

async function main(): Promise<void> {
  let command;
  try {
    command = parseHostCommand(process.argv.slice(2));
  } catch (error) {
    if (error instanceof UsageError) fail(`${error.message} (see --help)`, 2);
    throw error;
  }
  if (command.kind === 'help') {
    console.log(USAGE);
    return;
  }
  const { options } = command;
  // Before a build of a minute, so a port in use is said at once.
  const probe = await probePort(options);
  if (probe) fail(listenFailure(probe, options), 1);
  if (command.build) {
    console.log('Building the pages (npm run build)…');
    const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) fail('the build failed (run npm run build to see why)', 1);
  }
  await serve(options);
}

async function serve(options: HostOptions): Promise<void> {
  let host;
  try {
    host = await startHost(options, modules);
  } catch (error) {
    fail(listenFailure(error, options), 1);
  }
  console.log(`Reference host: ${host.url}  (Ctrl+C stops it)`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void host.close().then(() => process.exit(0));
    });
  }
}

await main();
