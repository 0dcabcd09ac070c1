// A Chromium of our own over the DevTools protocol, for timing page starts. Playwright turns on the runtime
// domain of every page it drives, which makes each console call record a stack trace for the debugger; the
// pages log as they start, so their start is timed here without it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium-path.mjs';

/** Waits for the DevTools address that Chromium prints when it listens. */
function devToolsAddress(child) {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}) before it listened:\n${text}`)));
  });
}

/** Starts Chromium; answers `send(method, params, sessionId)`, its version and `close()`. */
export async function launchChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'start-bench-profile-'));
  const child = spawn(chromiumPath(), [...chromiumArgs(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const socket = new WebSocket(await devToolsAddress(child), { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await once(socket, 'open');
  let lastId = 0;
  const pending = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const waiting = message.id === undefined ? undefined : pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting.resolve(message.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, { resolve, reject, method });
      socket.send(JSON.stringify({ id: lastId, method, params, sessionId }));
    });
  const { product } = await send('Browser.getVersion');
  return {
    send,
    version: product.replace(/^[^/]*\//, ''),
    async close() {
      socket.close();
      child.kill();
      if (child.exitCode === null) await once(child, 'exit');
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Evaluates `expression` in the page of `sessionId` and answers its value. */
export async function evaluate(cdp, sessionId, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }, sessionId);
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}
