// A page for the bridge desk: it registers handlers and calls the host, and lists what comes back.
import type { WebViewJavascriptBridge } from '../../bridge';

const received = document.getElementById('received');

function show(text: string): void {
  const item = document.createElement('li');
  // Set as text, so markup in a reply is shown and not interpreted.
  item.textContent = text;
  received?.append(item);
}

/**
 * JSON.stringify gives undefined for an absent value or a function, hence the last fallback.
 * Strings are shown without quotes.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? 'undefined');

function start(bridge: WebViewJavascriptBridge): void {
  bridge.registerHandler('echo', (data, reply) => {
    show(`echo called with ${asText(data)}`);
    reply?.({ echo: data });
  });
  bridge.setEventObject('demo', {
    ping(data: unknown, reply?: (value?: unknown) => void) {
      show(`demo.ping called with ${asText(data)}`);
      reply?.('pong');
    },
  });
  document.getElementById('call-host')?.addEventListener('click', () =>
    bridge.callHandler('getGreeting', { from: 'bridge demo' }, (value) => show(`getGreeting replied ${asText(value)}`)),
  );
  // The four callbacks travel inside the argument record, unlike callHandler and send, which take
  // one reply function as their last argument.
  document.getElementById('invoke-host')?.addEventListener('click', () =>
    bridge.invoke('demo.pick', {
      choices: ['a', 'b'],
      success: (value: unknown) => show(`demo.pick success ${asText(value)}`),
      fail: (value: unknown) => show(`demo.pick fail ${asText(value)}`),
      cancel: (value: unknown) => show(`demo.pick cancel ${asText(value)}`),
      complete: (value: unknown) => show(`demo.pick complete ${asText(value)}`),
    }),
  );
  document.getElementById('send-host')?.addEventListener('click', () =>
    bridge.send({ hello: 'host' }, (value) => show(`send replied ${asText(value)}`)),
  );
  console.log('bridge demo ready');
}

type Connect = (bridge: WebViewJavascriptBridge) => void;
const globals = window as unknown as { WebViewJavascriptBridge?: WebViewJavascriptBridge; WVJBCallbacks?: Connect[] };

/** Finds the bridge as the app's pages do: at once, on iOS through `WVJBCallbacks` and the signal address, else on the ready event. */
function connect(callback: Connect): void {
  // The bridge may already be there when this script runs; waiting for the event would then miss
  // it.
  if (globals.WebViewJavascriptBridge) return callback(globals.WebViewJavascriptBridge);
  if (new URLSearchParams(location.search).get('platform') !== 'ios') {
    document.addEventListener('WebViewJavascriptBridgeReady', () => globals.WebViewJavascriptBridge && callback(globals.WebViewJavascriptBridge));
    return;
  }
  // An existing list means another script has already begun the handshake, so joining it is enough
  // and no second signal is sent.
  if (globals.WVJBCallbacks) {
    globals.WVJBCallbacks.push(callback);
    return;
  }
  // The list must be in place before the frame is attached, because the host reads it when it
  // answers the signal and would otherwise find nobody to call.
  globals.WVJBCallbacks = [callback];
  const signal = document.createElement('iframe');
  signal.style.display = 'none';
  signal.src = 'https://__bridge_loaded__';
  document.documentElement.append(signal);
  // The frame serves only as a signal. Removing it in a later task, not at once, leaves the host
  // time to notice it.
  setTimeout(() => signal.remove(), 0);
}

connect(start);
