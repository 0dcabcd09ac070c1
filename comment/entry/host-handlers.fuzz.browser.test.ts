// Seeded fuzzing of the fifteen host handlers on a real Whiteboard: whatever the host hands them, nothing
// throws except where the page's error rule is the answer (a JSON text that does not parse), and a figure
// list that mixes bad entries with good ones still merges every good figure, in order, warning once per bad
// entry. `npm run fuzz` runs the same properties longer.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { VelaDraw } from '../engine/VelaDraw';
import { globalSceneState } from '../engine/scene';
import { EDGE_ARGUMENTS, fuzzRuns, fuzzSeed, hostArgument, mixedFigureList, shapedArgument } from './fuzz-values';
import { startHostGlue } from './host-glue';
import { HOST_HANDLERS } from './host-handlers';
import { FakeHostBridge } from './test-doubles';

const INIT_PARAMS = Object.freeze({
  deviceType: 2,
  isWhiteboard: true,
  pageWidth: 1920,
  pageHeight: 1080,
  containerWidth: 360,
  containerHeight: 640,
  mySelf: { id: 7, userName: 'fuzz', isHost: true, isSpeaker: false },
});

/** Handlers that read their argument as JSON text: a text that does not parse is the error rule's case. */
const PARSING_HANDLERS = new Set([
  'onAddFigure',
  'onDelFigure',
  'changeColorStyle',
  'changeFontStyle',
  'onUpdateLaserPointer',
  'userRoleUpdate',
  'onPageReSize',
  'onTurnToPage',
]);

/** Members each handler's record has, so that wrong-typed values also reach the fields that are read. */
const SHAPES: Readonly<Record<string, readonly string[]>> = {
  onAddFigure: ['figures'],
  changeColorStyle: ['strokeColor', 'backgroundColor', 'strokeWidth'],
  changeFontStyle: ['fontSize', 'fontStyle', 'fontWeight'],
  onUpdateLaserPointer: ['x', 'y'],
  userRoleUpdate: ['id', 'userName', 'isHost', 'isSpeaker'],
  onPageReSize: ['remote', 'container'],
  onTurnToPage: ['currentPageId'],
};

const NAMES = HOST_HANDLERS.map(([name]) => name);
const LIVE_NAMES = NAMES.filter((name) => name !== 'destory');

function isUnparsableText(argument: unknown): boolean {
  if (typeof argument !== 'string') return false;
  try {
    JSON.parse(argument);
    return false;
  } catch {
    return true;
  }
}

/** The page's error rule reloads on a JSON text that does not parse; any other throw is a fault. */
function allowedThrow(name: string, argument: unknown, error: unknown): boolean {
  return PARSING_HANDLERS.has(name) && isUnparsableText(argument) && error instanceof SyntaxError;
}

interface FuzzPage {
  bridge: FakeHostBridge;
  root: HTMLElement;
  /** Errors that escaped to the window (stream subscribers, rendering, timers) since the last call. */
  uncaught: unknown[];
  pulls: (() => void)[];
  close(): void;
}

async function openPage(): Promise<FuzzPage> {
  const root = document.createElement('div');
  root.id = 'root';
  root.style.cssText = 'width: 360px; height: 640px';
  document.body.append(root);
  const uncaught: unknown[] = [];
  const onError = (event: ErrorEvent): void => {
    uncaught.push(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    uncaught.push(event.reason);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const bridge = new FakeHostBridge();
  const pulls: (() => void)[] = [];
  const made: VelaDraw[] = [];
  startHostGlue({
    bridge,
    createComponent: () => {
      const component = new VelaDraw({ container: root, id: 0 });
      made.push(component);
      return component;
    },
    defer: (task) => pulls.push(task),
  });
  bridge.answer('getInitParams', JSON.stringify(INIT_PARAMS));
  await vi.waitFor(() => expect(bridge.registered).toHaveLength(15));
  return {
    bridge,
    root,
    uncaught,
    pulls,
    close() {
      for (const component of made) component.destory();
      root.remove();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Calls one handler as the host would and fails on any throw outside the error rule, now or just after. */
async function callHost(page: FuzzPage, name: string, argument: unknown): Promise<void> {
  try {
    page.bridge.host(name, argument);
  } catch (error) {
    if (!allowedThrow(name, argument, error)) throw error;
  }
  for (const pull of page.pulls.splice(0)) pull();
  await settle();
  await settle();
  const escaped = page.uncaught.splice(0);
  if (escaped.length > 0) throw escaped[0] instanceof Error ? escaped[0] : new Error(String(escaped[0]));
}

/**
 * Fails with a short report: the values include texts of megabytes, whose full report once closed
 * the test page before anything was shown.
 */
function shortReport<T>(details: fc.RunDetails<T>): void {
  if (!details.failed) return;
  const example = fc.stringify(details.counterexample);
  throw new Error(
    `property failed after ${details.numRuns} runs (seed ${details.seed}, path "${details.counterexamplePath ?? ''}"): ` +
      `${String(details.errorInstance)}\ncounterexample: ${example.slice(0, 400)}${example.length > 400 ? '…' : ''}`,
  );
}

const settings = (quick: number): fc.Parameters<unknown> => ({
  seed: fuzzSeed(),
  numRuns: fuzzRuns(quick),
  reporter: shortReport,
});

/**
 * The settings of a property that first runs every one of `examples`: the runs count the examples, so
 * without room for them the runs ended before the last edge values (the deepest ones) were reached. A
 * failure is reported as found: shrinking a text of megabytes ran the test page out of memory.
 */
function withExamples<T extends unknown[]>(quick: number, examples: T[]): fc.Parameters<T> {
  return {
    seed: fuzzSeed(),
    numRuns: fuzzRuns(quick) + examples.length,
    examples,
    endOnFailure: true,
    reporter: shortReport,
  };
}
/** Time for a property of `quick` runs of `calls` handler calls each; a longer run gets more. */
const allow = (quick: number, calls = 1): number => 10_000 + fuzzRuns(quick) * calls * 50;

let page: FuzzPage;

beforeAll(() => {
  // The page logs every call; the fuzz values include texts of hundreds of kilobytes.
  for (const level of ['info', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('the fifteen host handlers with malformed values', () => {
  beforeAll(async () => {
    page = await openPage();
  });
  afterAll(() => page.close());

  it.each(LIVE_NAMES)(
    '%s throws nothing outside the error rule',
    async (name) => {
      const argument = SHAPES[name] ? fc.oneof(hostArgument, shapedArgument(SHAPES[name])) : hostArgument;
      await fc.assert(
        fc.asyncProperty(argument, (value) => callHost(page, name, value)),
        withExamples(25, EDGE_ARGUMENTS.map((value) => [value] as [unknown])),
      );
    },
    allow(25 + EDGE_ARGUMENTS.length),
  );

  it(
    'survives any sequence of handler calls',
    async () => {
      const call = fc
        .constantFrom(...LIVE_NAMES)
        .chain((name) =>
          (SHAPES[name] ? fc.oneof(hostArgument, shapedArgument(SHAPES[name])) : hostArgument).map(
            (value) => [name, value] as const,
          ),
        );
      await fc.assert(
        fc.asyncProperty(fc.array(call, { minLength: 1, maxLength: 8 }), async (calls) => {
          for (const [name, value] of calls) await callHost(page, name, value);
        }),
        settings(15),
      );
    },
    allow(15, 8),
  );
});

describe('figure lists mixing bad entries with good ones', () => {
  beforeAll(async () => {
    page = await openPage();
  });
  afterAll(() => page.close());

  it(
    'merges every good figure in list order and warns once per bad entry',
    async () => {
      const warn = vi.mocked(console.warn);
      await fc.assert(
        fc.asyncProperty(mixedFigureList, fc.boolean(), async ({ figures, good, bad }, asText) => {
          await callHost(page, 'onClear', '');
          warn.mockClear();
          const list = { figures };
          await callHost(page, 'onAddFigure', asText ? JSON.stringify(list) : list);
          const ids = globalSceneState.getElements().map((element) => element.id);
          expect(ids).toEqual(good.map((figure) => figure.id));
          const warnings = warn.mock.calls.filter(([line]) =>
            String(line).startsWith('veladraw Data format analysis failed'),
          );
          expect(warnings).toHaveLength(figures.length === 0 ? 1 : bad);
        }),
        settings(40),
      );
    },
    allow(40, 2),
  );
});

describe('after destory', () => {
  beforeAll(async () => {
    page = await openPage();
    page.bridge.host('destory', '');
  });
  afterAll(() => page.close());

  it(
    'every handler still throws nothing outside the error rule',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...NAMES), hostArgument, (name, value) => callHost(page, name, value)),
        withExamples(40, NAMES.flatMap((name) => EDGE_ARGUMENTS.map((value) => [name, value] as [string, unknown]))),
      );
    },
    allow(40 + NAMES.length * EDGE_ARGUMENTS.length),
  );
});
