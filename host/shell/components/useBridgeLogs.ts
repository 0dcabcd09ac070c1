import { useEffect } from 'react';
import type { PageBridge } from '../bridge-host';
import { useLogEntries } from './LogList';

/** Two logs for a frame: its bridge traffic both ways, and its console output with the host's notes. */
export function useBridgeLogs(bridge: PageBridge | undefined, limit = 500) {
  const traffic = useLogEntries(limit);
  const consoleLog = useLogEntries(limit);
  const { append: appendTraffic } = traffic;
  const { append: appendConsole } = consoleLog;
  useEffect(() => {
    if (!bridge) return;
    const disposers = [
      bridge.onTraffic((entry) =>
        appendTraffic({
          at: entry.at,
          label: entry.direction === 'page-to-host' ? 'page → host' : 'host → page',
          text: entry.error ? `${entry.raw}  (skipped: ${entry.error})` : entry.raw,
          tone: entry.error ? 'warn' : entry.direction === 'page-to-host' ? 'in' : 'out',
        }),
      ),
      bridge.onConsole((level, _args, text) =>
        appendConsole({ label: level, text, tone: level === 'error' ? 'error' : level === 'warn' ? 'warn' : 'info' }),
      ),
      bridge.onNote((text) => appendConsole({ label: 'host', text, tone: 'warn' })),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge, appendTraffic, appendConsole]);
  return { traffic, console: consoleLog };
}
