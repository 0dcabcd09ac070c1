import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter, type HistoryRouterProps } from 'react-router';
import { App } from './app';
import { installConsoleForwarding, PassThrough } from './console';
import { AppHistory } from './history';
import { createNativeMessageUtil, findHostBridge, installNativeMessageUtil, NativeMessageName, whenHostBridge } from './native';
import { buildSettings, debugLevel, type BuildSettings } from './settings';
import { Screens } from './screens';
import { createAppStore, pageStorage } from './store';

export interface StartOptions {
  container: HTMLElement;
  settings?: BuildSettings;
  win?: Window;
}

/**
 * Starts the interaction page in `container`: history and store, the host message utility, console
 * forwarding once the page runs inside the host app (and debug is off), then the screens.
 * The disposer undoes all of it.
 */
export function startInteractionPage({ container, settings = buildSettings, win = window }: StartOptions): () => void {
  const history = AppHistory.getInstance();
  const store = createAppStore(history, pageStorage());
  const passThrough = new PassThrough();
  const util = createNativeMessageUtil(() => findHostBridge(win), passThrough.run);
  const disposers = [installNativeMessageUtil(util, win)];
  // Forwarding starts with the bridge: at once when the host injected it first, or when it arrives later.
  if (debugLevel(settings) === 0) {
    disposers.push(
      whenHostBridge(win, () =>
        disposers.push(
          installConsoleForwarding(console, (record) => void util.fire(NativeMessageName.Log, { ...record }), passThrough),
        ),
      ),
    );
  }
  // The router reads and changes the location through the same history the store mirrors. It takes a
  // history 5 object as it is: the two members history 5 lacks (createURL, encodeLocation) are optional
  // to the router's navigator. (redux-first-history's own router is a CommonJS file that can load a
  // second copy of the router outside the bundler, so the router's own binding is used.)
  const root = createRoot(container);
  root.render(
    <Provider store={store}>
      <HistoryRouter history={history as unknown as HistoryRouterProps['history']}>
        <App screens={Screens} />
      </HistoryRouter>
    </Provider>,
  );
  return () => {
    root.unmount();
    for (const dispose of disposers.reverse()) dispose();
  };
}
