/*
 * Checks how the hand-offs of several modules become one set: a lone claim passes through, shared
 * slots are chained in module order, and a second claim on an unshared slot throws. Small fake
 * modules log their names, so the order and number of calls can be read from a list.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerScope } from './handler-scope';
import type { PointerDownState } from './pointer-down-state';
import { composeHandoffs, type InputModule } from './compose-handoffs';

/**
 * Empty objects suffice because the fake handlers never read their arguments.
 */
const scope = {} as HandlerScope;
const press = {} as PointerDownState;
const event = {} as PointerEvent;

function pressModule(name: string, calls: string[], takes: boolean): InputModule {
  return {
    name,
    handoffs: {
      handleSelectionOnPointerDown: () => {
        calls.push(name);
        return takes;
      },
    },
  };
}

describe('composeHandoffs', () => {
  it('refuses a slot claimed twice that is not shared', () => {
    const cursor = (name: string): InputModule => ({ name, handoffs: { toolCursor: () => name } });
    // A string given to toThrow needs only to occur within the message. The earlier module is
    // named first.
    expect(() => composeHandoffs([cursor('selection'), cursor('laser')])).toThrow(
      'the hand-off toolCursor is claimed by both selection and laser',
    );
  });

  it('takes one claim of each slot as it is', () => {
    const composed = composeHandoffs([{ name: 'cursor', handoffs: { toolCursor: () => 'crosshair' } }]);
    // The cursor text itself must come back; a chained slot would yield a boolean or nothing.
    expect(composed.toolCursor?.({} as never)).toBe('crosshair');
    expect(composed.handleEraserMove).toBeUndefined();
  });

  // When the first module takes the press, the second must not be asked, so its name is absent
  // from the log.
  it.each([
    [[false, true], ['selection', 'eraser'], true],
    [[true, true], ['selection'], true],
    [[false, false], ['selection', 'eraser'], false],
  ])('chains a shared press slot in module order until one takes it: %j', (takes, asked, taken) => {
    const calls: string[] = [];
    const composed = composeHandoffs([pressModule('selection', calls, takes[0]!), pressModule('eraser', calls, takes[1]!)]);
    expect(composed.handleSelectionOnPointerDown?.(scope, event, press)).toBe(taken);
    expect(calls).toEqual(asked);
  });

  // Release slots have no early stop: each handler runs whatever the one before it returned.
  it('calls every claim of a shared release slot', () => {
    const calls: string[] = [];
    const up = (name: string): InputModule => ({ name, handoffs: { handleSelectionUp: () => void calls.push(name) } });
    composeHandoffs([up('selection'), up('eraser')]).handleSelectionUp?.(scope, event, press, {} as never);
    expect(calls).toEqual(['selection', 'eraser']);
  });
});
