import { useEffect } from 'react';
import type { PageBridge } from '../bridge-host';
import { useTraffic } from '../traffic/useTraffic';
import { useLogEntries } from './LogList';

/** Two logs for a frame: its bridge traffic both ways (a `TrafficPanel`), and its console output with the host's notes (a `LogList`). */
export function useBridgeLogs(bridge: PageBridge | undefined, limit = 500) {
  const traffic = useTraffic(bridge, limit);
  const consoleLog = useLogEntries(limit);
  const { append: appendConsole } = consoleLog;
  useEffect(() => {
    if (!bridge) return;
    const disposers = [
      bridge.onConsole((level, _args, text) =>
        appendConsole({ label: level, text, tone: level === 'error' ? 'error' : level === 'warn' ? 'warn' : 'info' }),
      ),
      bridge.onNote((text) => appendConsole({ label: 'host', text, tone: 'warn' })),
      // A page that reloads itself (after a bad host argument, say) leaves a visible trace.
      bridge.onReload(() => appendConsole({ label: 'host', text: 'the page reloaded: a new document took over the frame', tone: 'warn' })),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge, appendConsole]);
  return { traffic, console: consoleLog };
}
