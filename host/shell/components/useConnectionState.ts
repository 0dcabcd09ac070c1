import { useCallback, useSyncExternalStore } from 'react';
import type { ConnectionState, ConnectionTracker } from '../server-link';

const NONE = { state: (): ConnectionState => 'connecting', onChange: () => () => undefined };

/** A tracker's state as React state; "connecting" while there is no connection yet. */
export function useConnectionState(tracker: Pick<ConnectionTracker, 'state' | 'onChange'> | undefined): ConnectionState {
  const source = tracker ?? NONE;
  const subscribe = useCallback((onChange: () => void) => source.onChange(onChange), [source]);
  return useSyncExternalStore(subscribe, () => source.state());
}
