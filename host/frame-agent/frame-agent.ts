// Injected first into every page the shell's phone frames load: it hands each console call and each
// uncaught error of the frame to the shell, the way a web view's console listener reports them to the app.
// For iOS pages (data-platform="ios") it also answers the signal address with the bridge.
import {
  AGENT_SOURCE,
  CONSOLE_LEVELS,
  type ConsoleLevel,
  type FrameBridgeInjectedMessage,
  type FrameConsoleMessage,
} from './agent-message';
import { describeValue } from './describe-value';
import { answerIosSignal } from './ios-signal';
import { playUserAgent } from './user-agent';

const platform = document.currentScript?.getAttribute('data-platform');

const target = window.parent;
const targetOrigin = location.origin === 'null' ? '*' : location.origin;

function post(level: ConsoleLevel, args: unknown[]): void {
  if (target === window) return;
  const text = args.map(describeValue).join(' ');
  const message: FrameConsoleMessage = { source: AGENT_SOURCE, level, args, text };
  try {
    target.postMessage(message, targetOrigin);
  } catch {
    // Functions, DOM nodes and the like cannot be copied: send their texts instead.
    target.postMessage({ ...message, args: args.map(describeValue) }, targetOrigin);
  }
}

for (const level of CONSOLE_LEVELS) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    original(...args);
    post(level, args);
  };
}

window.addEventListener('error', (event) => {
  post('error', [`Uncaught ${event.error instanceof Error ? describeValue(event.error) : event.message}`]);
});
window.addEventListener('unhandledrejection', (event) => {
  post('error', [`Uncaught (in promise) ${describeValue(event.reason)}`]);
});

if (platform === 'ios') {
  playUserAgent(window);
  const injected: FrameBridgeInjectedMessage = { source: AGENT_SOURCE, event: 'bridge-injected' };
  answerIosSignal(
    window,
    (error) => post('error', [`Uncaught ${describeValue(error)}`]),
    () => target !== window && target.postMessage(injected, targetOrigin),
  );
}
