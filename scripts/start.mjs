// `npm start`: installs what is missing, then runs the host, which builds the pages first.
//
// npm hands a stop (`kill` of its own process) only to its script's process, so the script is this
// process (`exec` in package.json) and it passes every stop on to the host and ends when the host does:
// the server never outlives `npm start`.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { ensureDeps } from './ensure-deps.mjs';

const args = process.argv.slice(2);
ensureDeps({ verbose: args.includes('--verbose') });

const host = spawn(process.execPath, ['--import', 'tsx', 'host/server/main.ts', '--build', ...args], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Ctrl+C reaches the host from the terminal too; the host takes a repeated stop as one.
  process.on(signal, () => host.kill(signal));
}
host.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 1)));
