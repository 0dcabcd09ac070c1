/*
 * Checks that the adapter passes calls and handlers to the host's bridge at once when it exists,
 * queues them until the ready event when it does not, and turns a handler's exception into an
 * error of the page. Each test pairs a window of its own with a recording bridge, and whether that
 * bridge is set before or after createHostBridge decides which path runs.
 */
import { describe, expect, it } from 'vitest';
import { createHostBridge, type WebViewBridge } from './host-bridge';

interface Recorded {
  calls: [string, unknown][];
  handlers: Map<string, (data: unknown) => void>;
  bridge: WebViewBridge;
}

function recordingBridge(): Recorded {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, (data: unknown) => void>();
  return {
    calls,
    handlers,
    bridge: {
      callHandler: (name, data, reply) => {
        calls.push([name, data]);
        // Replies synchronously, so a test can read the answer right after the call without
        // waiting.
        reply?.(`reply to ${name}`);
      },
      registerHandler: (name, handler) => handlers.set(name, handler),
    },
  };
}

type TestWindow = Window & { WebViewJavascriptBridge?: WebViewBridge };

/**
 * An iframe brings its own window and document, so a bridge, a ready listener or an error listener
 * set in one test cannot reach another.
 */
function freshWindow(): TestWindow {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return frame.contentWindow as TestWindow;
}

describe('createHostBridge', () => {
  it('calls and registers straight through a bridge that is already there', () => {
    const win = freshWindow();
    const recorded = recordingBridge();
    win.WebViewJavascriptBridge = recorded.bridge;
    const host = createHostBridge(win);
    const replies: unknown[] = [];
    const received: unknown[] = [];

    host.call('getInitParams', '', (value) => replies.push(value));
    host.register('onClear', (value) => received.push(value));
    recorded.handlers.get('onClear')?.('x');

    expect(recorded.calls).toEqual([['getInitParams', '']]);
    expect(replies).toEqual(['reply to getInitParams']);
    expect(received).toEqual(['x']);
  });

  it('keeps calls made before the bridge is injected and plays them in order when it is ready', () => {
    const win = freshWindow();
    const host = createHostBridge(win);
    host.call('getInitParams', '');
    host.register('onClear', () => undefined);
    host.call('whiteboardLoaded', '');

    const recorded = recordingBridge();
    win.WebViewJavascriptBridge = recorded.bridge;
    // The bridge has to be on the window before this event, because the adapter looks it up when
    // the event fires and keeps its queue if there is none.
    win.document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    host.call('getFigureId', '');

    expect(recorded.calls.map(([name]) => name)).toEqual(['getInitParams', 'whiteboardLoaded', 'getFigureId']);
    expect([...recorded.handlers.keys()]).toEqual(['onClear']);
  });

  it('reports what a handler throws as an uncaught error of the page, not to the bridge', () => {
    const win = freshWindow();
    const recorded = recordingBridge();
    win.WebViewJavascriptBridge = recorded.bridge;
    const seen: unknown[] = [];
    win.addEventListener('error', (event) => {
      seen.push(event.error);
      // Keeps the expected error from also being treated as unhandled by the browser.
      event.preventDefault();
    });
    createHostBridge(win).register('onAddFigure', (value) => {
      JSON.parse(String(value));
    });

    expect(() => recorded.handlers.get('onAddFigure')?.('{bad')).not.toThrow();
    expect(seen).toHaveLength(1);
    // JSON.parse runs in the test's own page and not in the iframe, so its SyntaxError is the
    // class compared here.
    expect(seen[0]).toBeInstanceOf(SyntaxError);
  });
});
