import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { PageBridge } from '../bridge-host';
import { createBatcher, PANEL_BATCH_MS, type Batcher } from '../components/batcher';
import { contractContext, type ContractContext } from './contract-check';
import { addPassed, EMPTY_TRAFFIC, markOverdue, markStale, markUnanswered, type PassedMessage, type TrafficState } from './traffic-log';

/** How long a host call may wait for the page's reply before it is shown as "no reply". */
export const REPLY_PATIENCE_MS = 5000;

type Action =
  | { type: 'passed'; passed: PassedMessage; context: ContractContext }
  | { type: 'unanswered'; direction: PassedMessage['direction']; callId?: string; handlerName?: string; reason: string }
  | { type: 'reloaded'; since: number }
  | { type: 'tick'; now: number }
  | { type: 'clear' }
  | { type: 'batch'; actions: readonly Action[] };

function reducerFor(limit: number) {
  const reduce = (state: TrafficState, action: Action): TrafficState => {
    switch (action.type) {
      case 'passed':
        return addPassed(state, action.passed, limit, action.context);
      case 'unanswered':
        return markUnanswered(state, action.direction, action.callId, action.handlerName, action.reason);
      case 'reloaded':
        return markStale(state, action.since, 'the page was reloaded');
      case 'tick':
        return markOverdue(state, action.now, REPLY_PATIENCE_MS);
      case 'clear':
        // Row ids stay unique for the panel's life: an open row or a measured height is kept by id.
        return { ...EMPTY_TRAFFIC, nextId: state.nextId };
      case 'batch':
        return action.actions.reduce(reduce, state);
    }
  };
  return reduce;
}

export interface TrafficLog extends TrafficState {
  clear: () => void;
}

/** The traffic table of one frame's bridge: every message both ways with its status. */
export function useTraffic(bridge: PageBridge | undefined, limit = 500): TrafficLog {
  const [state, dispatch] = useReducer(reducerFor(limit), EMPTY_TRAFFIC);
  const batcher = useRef<Batcher<Action>>(null);
  useEffect(() => {
    if (!bridge) return;
    // In the order they came, a busy page's messages rendered a batch at a time.
    const batch = createBatcher<Action>((actions) => dispatch({ type: 'batch', actions }), PANEL_BATCH_MS);
    batcher.current = batch;
    const timer = setInterval(() => batch.push({ type: 'tick', now: Date.now() }), 1000);
    const disposers = [
      // Held to the contract of the page the frame shows when the message passes.
      bridge.onTraffic((entry) => batch.push({ type: 'passed', passed: entry, context: contractContext(bridge.pageAddress(), bridge.platform) })),
      bridge.onUnanswered((call) => batch.push({ type: 'unanswered', ...call })),
      bridge.onReload((since) => batch.push({ type: 'reloaded', since })),
      () => clearInterval(timer),
      // A reload hands over a new bridge: the last lines before it are the ones a reader debugging it needs.
      () => batch.flush(),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge]);
  // What came before the click is cleared with the rest.
  const clear = useCallback(() => {
    batcher.current?.flush();
    dispatch({ type: 'clear' });
  }, []);
  return { ...state, clear };
}
