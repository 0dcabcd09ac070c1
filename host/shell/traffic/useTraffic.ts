import { useCallback, useEffect, useReducer } from 'react';
import type { PageBridge } from '../bridge-host';
import { addPassed, EMPTY_TRAFFIC, markOverdue, markStale, markUnanswered, type PassedMessage, type TrafficState } from './traffic-log';

/** How long a host call may wait for the page's reply before it is shown as "no reply". */
export const REPLY_PATIENCE_MS = 5000;

type Action =
  | { type: 'passed'; passed: PassedMessage }
  | { type: 'unanswered'; direction: PassedMessage['direction']; callId?: string; handlerName?: string; reason: string }
  | { type: 'reloaded'; since: number }
  | { type: 'tick'; now: number }
  | { type: 'clear' };

function reducerFor(limit: number) {
  return (state: TrafficState, action: Action): TrafficState => {
    switch (action.type) {
      case 'passed':
        return addPassed(state, action.passed, limit);
      case 'unanswered':
        return markUnanswered(state, action.direction, action.callId, action.handlerName, action.reason);
      case 'reloaded':
        return markStale(state, action.since, 'the page was reloaded');
      case 'tick':
        return markOverdue(state, action.now, REPLY_PATIENCE_MS);
      case 'clear':
        return EMPTY_TRAFFIC;
    }
  };
}

export interface TrafficLog extends TrafficState {
  clear: () => void;
}

/** The traffic table of one frame's bridge: every message both ways with its status. */
export function useTraffic(bridge: PageBridge | undefined, limit = 500): TrafficLog {
  const [state, dispatch] = useReducer(reducerFor(limit), EMPTY_TRAFFIC);
  useEffect(() => {
    if (!bridge) return;
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), 1000);
    const disposers = [
      bridge.onTraffic((entry) => dispatch({ type: 'passed', passed: entry })),
      bridge.onUnanswered((call) => dispatch({ type: 'unanswered', ...call })),
      bridge.onReload((since) => dispatch({ type: 'reloaded', since })),
      () => clearInterval(timer),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge]);
  const clear = useCallback(() => dispatch({ type: 'clear' }), []);
  return { ...state, clear };
}
