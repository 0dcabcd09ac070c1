// Seeded fuzzing of `_handleMessageFromNative`: whatever the host writes, the call itself never throws, a
// message's task throws only when its text decodes to no record (that is the page's uncaught error), a
// handler's throw is caught, and the messages after a bad one are still handled, in order.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createBridge } from './create-bridge';

const RUNS = Number(import.meta.env.VITE_FUZZ_RUNS) > 0 ? Number(import.meta.env.VITE_FUZZ_RUNS) : 60;
const SEED = Number.isInteger(Number(import.meta.env.VITE_FUZZ_SEED)) ? Number(import.meta.env.VITE_FUZZ_SEED) : 18;
const settings = { seed: SEED, numRuns: RUNS };

function harness() {
  const tasks: (() => void)[] = [];
  const lines: unknown[][] = [];
  const { bridge, builtInDefaultHandler } = createBridge({
    log: (...args) => lines.push(args),
    alert: () => undefined,
    schedule: (task) => tasks.push(task),
    now: () => 1700000000000,
  });
  bridge.init(builtInDefaultHandler);
  const received: unknown[] = [];
  bridge.registerHandler('sentinel', (data) => received.push(data));
  bridge.registerHandler('thrower', () => {
    throw new Error('handler failed');
  });
  bridge.registerHandler('replier', (_data, reply) => reply?.({ ok: true }));
  bridge.setEventObject('wiki', { onEvent: (data: unknown) => received.push(['wiki', data]) });
  return { bridge, tasks, lines, received };
}

/** True when the text is what the bridge refuses: no JSON, or JSON that is no record. */
function refused(text: unknown): boolean {
  try {
    const decoded: unknown = JSON.parse(text as string);
    return typeof decoded !== 'object' || decoded === null || Array.isArray(decoded);
  } catch {
    return true;
  }
}

const json = fc.jsonValue({ maxDepth: 4 });
const field = fc.oneof(
  json,
  fc.constantFrom('sentinel', 'thrower', 'replier', 'wiki.onEvent', 'wiki.constructor', 'wiki.toString', '__proto__'),
  fc.constantFrom('wiki.', '.onEvent', 'wiki..x', 'constructor', 'cb_1_1700000000000', 'cb_999_1'),
);
const message = fc.record(
  { handlerName: field, data: json, jsCallbackId: field, javaCallbackId: field, responseData: field },
  { requiredKeys: [] },
);
const deep = fc
  .tuple(fc.integer({ min: 10, max: 3000 }), fc.boolean())
  .map(([depth, array]) =>
    array ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '0' + '}'.repeat(depth),
  );
/** Anything the host could write into the call: message texts whole or cut short, other texts, other values. */
const hostText: fc.Arbitrary<unknown> = fc.oneof(
  message.map((value) => JSON.stringify(value)),
  message
    .map((value) => JSON.stringify(value))
    .chain((text) => fc.integer({ min: 0, max: text.length - 1 }).map((end) => text.slice(0, end))),
  json.map((value) => JSON.stringify(value)),
  deep,
  fc.string(),
  fc.integer({ min: 10_000, max: 300_000 }).map((length) => '{"handlerName":"' + 'x'.repeat(length) + '"}'),
  fc.constantFrom('NaN', 'Infinity', '{"data":1e999}', '{"handlerName":"sentinel","data":NaN}', '', 'null', '[]'),
  json,
  fc.constant(undefined),
);

/** Messages every run meets first, whatever the random seed. */
const EDGE_TEXTS: unknown[] = [
  '{"handlerName":"thrower","data":1}',
  '{"handlerName":"thrower","javaCallbackId":"j1"}',
  '{"handlerName":"wiki.constructor"}',
  '{"handlerName":"wiki.toString","data":{}}',
  '{"handlerName":"__proto__"}',
  '{"handlerName":{"a":1},"data":[1]}',
  '{"jsCallbackId":"cb_999_1","responseData":"{}"}',
  '{"jsCallbackId":7,"responseData":null}',
  '{"jsCallbackId":null,"handlerName":"replier","javaCallbackId":{"x":1}}',
  '{"handlerName":"replier","javaCallbackId":"j2","data":"' + 'x'.repeat(100_000) + '"}',
  '['.repeat(3000) + ']'.repeat(3000),
  '{"handlerName":"sentinel"',
  'null',
  undefined,
  42,
];

describe('_handleMessageFromNative with malformed messages', () => {
  it('never throws when called, and each task throws only for a text that decodes to no record', () => {
    fc.assert(
      fc.property(fc.array(hostText, { maxLength: 12 }), (texts) => {
        const { bridge, tasks } = harness();
        for (const text of texts) expect(() => bridge._handleMessageFromNative(text as string)).not.toThrow();
        expect(tasks).toHaveLength(texts.length);
        texts.forEach((text, index) => {
          let thrown = false;
          try {
            tasks[index]!();
          } catch {
            thrown = true;
          }
          expect(thrown, `message ${String(text).slice(0, 200)}`).toBe(refused(text));
        });
      }),
      { ...settings, examples: [[EDGE_TEXTS]] },
    );
  });

  it('still hands every good message after bad ones to its handler, in arrival order', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            hostText,
            fc.nat().map((n) => ({ sentinel: n })),
          ),
          { maxLength: 16 },
        ),
        (items) => {
          const { bridge, tasks, received } = harness();
          const expected: unknown[] = [];
          for (const item of items) {
            if (typeof item === 'object' && item !== null && 'sentinel' in item) {
              expected.push(item.sentinel);
              bridge._handleMessageFromNative(JSON.stringify({ handlerName: 'sentinel', data: item.sentinel }));
            } else bridge._handleMessageFromNative(item as string);
          }
          for (const task of tasks.splice(0)) {
            try {
              task();
            } catch {
              // A refused message is its own task's error.
            }
          }
          // Noise may reach the sentinel handler too: the sentinels must appear in `received`, in order.
          let at = 0;
          for (const value of received) if (at < expected.length && value === expected[at]) at += 1;
          expect(at).toBe(expected.length);
        },
      ),
      settings,
    );
  });

  it('answers each page call once, whatever other replies and calls arrive around its reply', () => {
    fc.assert(
      fc.property(fc.array(hostText, { maxLength: 8 }), fc.array(hostText, { maxLength: 8 }), (before, after) => {
        const { bridge, tasks, lines } = harness();
        const replies: unknown[] = [];
        bridge.callHandler('ask', { q: 1 }, (value) => replies.push(value));
        const line = String(lines.at(-1)?.[0]);
        const { jsCallbackId } = JSON.parse(line.slice(line.indexOf('{'))) as { jsCallbackId: string };
        const answer = JSON.stringify({ jsCallbackId, responseData: '{"answer":42}' });
        for (const text of [...before, answer, answer, ...after]) bridge._handleMessageFromNative(text as string);
        for (const task of tasks.splice(0)) {
          try {
            task();
          } catch {
            // As above.
          }
        }
        // Noise may hold a reply for the same id first (the generator knows the ids' shape): one reply, never two.
        expect(replies).toHaveLength(1);
      }),
      settings,
    );
  });
});
