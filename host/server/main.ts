// The reference host's command line: node node_modules/tsx/dist/cli.mjs host/server/main.ts --help
import type { HostModule } from './host-module';
import { startHost, type RunningHost } from './create-host-server';
import { listenFailure, parseHostCommand, USAGE, UsageError, type HostOptions } from './options';
import { probePort } from './probe-port';
import { runCommand } from './run-command';
import { listenForStop, type StopRequest } from './stop-request';
import { whiteboardModule } from './modules/whiteboard';
import { editorModule } from './modules/editor';

/** The server modules, one line each. */
const modules: HostModule[] = [
  whiteboardModule,
  editorModule,
];

/** How long the host may take to close its sockets and database once asked to stop. */
const CLOSE_PATIENCE_MS = 5000;

/** Ends the process with one line on stderr. */
function fail(line: string, status: number): never {
  process.stderr.write(`reference host: ${line}\n`);
  process.exit(status);
}

/** Ends the process with the one line that says the host stopped. */
function stopped(signal: NodeJS.Signals): never {
  console.log(`Reference host stopped (${signal}).`);
  process.exit(0);
}

/** What the operator opens. */
function addressLine(host: RunningHost): string {
  // The desk address carries the operator secret (unless the desk is open).
  return host.deskUrl;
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
  const { options, verbose } = command;
  // From the first moment: a stop during the build ends the build too.
  const stop = listenForStop();
  // Before a build of a minute, so a port in use is said at once.
  const probe = await probePort(options);
  if (probe) fail(listenFailure(probe, options), 1);
  if (command.build) await buildPages(verbose, stop);
  await serve(options, stop);
}

/** `npm run build`, its output (Vite's notices, its plugin timings) shown only with --verbose or when it fails. */
async function buildPages(verbose: boolean, stop: StopRequest): Promise<void> {
  console.log('Building the pages (npm run build)…');
  const started = Date.now();
  const build = runCommand('npm', verbose ? ['run', 'build'] : ['run', 'build', '--silent'], { shown: verbose });
  const outcome = await Promise.race([build.done, stop.requested]);
  if (typeof outcome === 'string') {
    build.stop();
    await build.done;
    stopped(outcome);
  }
  if (outcome.status !== 0) {
    process.stderr.write(outcome.output);
    fail('the build failed (its output is above)', 1);
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

async function serve(options: HostOptions, stop: StopRequest): Promise<void> {
  let host: RunningHost;
  try {
    host = await startHost(options, modules);
  } catch (error) {
    fail(listenFailure(error, options), 1);
  }
  void stop.requested.then(async (signal) => {
    await Promise.race([host.close(), new Promise((resolve) => setTimeout(resolve, CLOSE_PATIENCE_MS).unref())]);
    stopped(signal);
  });
  if (options.openDesk) console.log('Open desk: every process on this machine may act for the meeting (no operator secret).');
  console.log(`Reference host: process ${process.pid}, data ${options.data} (Ctrl+C or kill ${process.pid} stops it)`);
  // Last and alone, so that a terminal or a script takes the address as it stands.
  console.log(addressLine(host));
}

await main();
