/*
 * Runs the log list in a real browser, where rows have measured heights and real scroll positions.
 * A small harness component hands the hook's append function out to the test, which pushes lines
 * from outside React and then reads the page back. Lines arrive in throttled batches and the list
 * scrolls on its own, so most checks poll; a fixed pause is used where something must not happen.
 * The first group covers order, limit and clearing, the second the virtual rows, search and scroll
 * position.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useEffect } from 'react';
import { LogList, useLogEntries } from './LogList';
import { PANEL_BATCH_MS } from './batcher';

type Append = ReturnType<typeof useLogEntries>['append'];

/**
 * Wires the hook to the list as a panel would. The hook keeps append stable, so the effect does
 * not run again with each new batch.
 */
function Harness({ limit, onAppend }: { limit: number; onAppend: (append: Append) => void }) {
  const log = useLogEntries(limit);
  const { append } = log;
  useEffect(() => onAppend(append), [append, onAppend]);
  return <LogList title="Lines" entries={log.entries} dropped={log.dropped} onClear={log.clear} />;
}

async function mount(limit: number): Promise<{ append: Append; lines: () => string[]; container: HTMLElement }> {
  let append: Append | undefined;
  const screen = await render(<Harness limit={limit} onAppend={(given) => (append = given)} />);
  // The effect sets append, so waiting for it here is what makes the non-null assertion below
  // hold.
  await expect.poll(() => append).toBeDefined();
  const lines = (): string[] => [...screen.container.querySelectorAll('li .log-text')].map((line) => line.textContent ?? '');
  return { append: append!, lines, container: screen.container };
}

const line = (text: string) => ({ label: 'log', text });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('useLogEntries with LogList', () => {
  it('shows a burst of lines in order, a batch at a time, keeping the newest within the limit', async () => {
    const { append, lines, container } = await mount(3);
    append(line('one'));
    await expect.poll(lines).toEqual(['one']);
    // Five lines against a limit of 3 leave the last three and count 2 as dropped, however the
    // burst is split into batches.
    for (const text of ['two', 'three', 'four', 'five']) append(line(text));
    await expect.poll(lines).toEqual(['three', 'four', 'five']);
    expect(container.querySelector('.log-dropped')?.textContent).toBe('2 older lines dropped');
  });

  it('clears the lines still waiting to be shown with the rest', async () => {
    const { append, lines, container } = await mount(10);
    append(line('shown'));
    append(line('waiting'));
    append(line('waiting too'));
    // A direct click runs synchronously, while the two later lines are still held by the batcher;
    // a slower simulated click could let the batch time pass first.
    (container.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(lines).toEqual([]);
    // Waits past the batch time, so a timer that survived the clear would have brought the waiting
    // lines back by now.
    await pause(PANEL_BATCH_MS * 2);
    expect(lines()).toEqual([]);
    append(line('after'));
    await expect.poll(lines).toEqual(['after']);
  });
});

/** The list's scrolling box and the rows the page holds now. */
function view(container: HTMLElement) {
  const scroller = container.querySelector<HTMLElement>('.list-scroll')!;
  const texts = (): string[] => [...scroller.querySelectorAll('li .log-text')].map((line) => line.textContent ?? '');
  /** The line at the top edge of the box: the one being read. */
  const topLine = (): string | undefined => {
    const top = scroller.getBoundingClientRect().top;
    // Rows rendered above the box are in the page too, so the first row is not the answer: it is
    // the first whose bottom lies below the box's top edge, with a pixel of slack for fractional
    // heights.
    const line = [...scroller.querySelectorAll('li')].find((li) => li.getBoundingClientRect().bottom > top + 1);
    return line?.querySelector('.log-text')?.textContent ?? undefined;
  };
  // The 8 pixels match the list's own END_SLACK_PX, which is not exported; change both together.
  const atEnd = (): boolean => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 8;
  /** Scrolls as a reader does and waits until the list has seen it and measured the lines it came to. */
  const scrollTo = async (top: number): Promise<void> => {
    // The listener is added before the position changes. The position must really change: without
    // a scroll event this promise never resolves.
    await new Promise<void>((resolve) => {
      scroller.addEventListener('scroll', () => resolve(), { once: true });
      scroller.scrollTop = top;
    });
    await pause(100);
  };
  return { scroller, texts, topLine, atEnd, scrollTo };
}

const count = (container: HTMLElement) => container.querySelector('.list-count')?.textContent;

function fill(append: Append, from: number, to: number): void {
  for (let n = from; n < to; n += 1) append(line(`line ${n}`));
}

describe('a full log list', () => {
  it('holds only the lines in view in the page, counts all it keeps, and its search finds any of them', async () => {
    const { append, container } = await mount(500);
    fill(append, 0, 520);
    await expect.poll(() => count(container)).toBe('500 lines');
    const list = view(container);
    await expect.poll(() => list.texts().at(-1)).toBe('line 519');
    expect(list.texts().length).toBeLessThan(60);
    expect(container.querySelector('.log-dropped')?.textContent).toBe('20 older lines dropped');

    const search = container.querySelector<HTMLInputElement>('input[type="search"]')!;
    await userEvent.fill(search, 'LINE 123 ');
    await expect.poll(list.texts).toEqual(['line 123']);
    expect(count(container)).toBe('1 of 500 lines');
    await userEvent.fill(search, 'line 5');
    // "line 5" itself was dropped with the oldest.
    await expect.poll(() => count(container)).toBe('30 of 500 lines');
  });

  // Each row gives a name, where to scroll before new lines come, and whether the list should then
  // follow them.
  it.each<[string, (list: ReturnType<typeof view>) => Promise<void>, boolean]>([
    ['read at the bottom: new lines come into view', () => Promise.resolve(), true],
    ['scrolled up: the line being read stays put', (list) => list.scrollTo(list.scroller.scrollHeight / 2), false],
  ])('%s, also while old lines fall off the front', async (_name, place, follows) => {
    const { append, container } = await mount(300);
    // Fills the list exactly to its limit, so each of the 40 lines added later pushes one old line
    // off the front.
    fill(append, 0, 300);
    const list = view(container);
    await expect.poll(() => list.texts().at(-1)).toBe('line 299');
    // The list must have settled at the end first, or its own scrolling could disturb the position
    // chosen next.
    await expect.poll(list.atEnd).toBe(true);
    await place(list);
    const reading = list.topLine();
    fill(append, 300, 340);
    // The marker reaches 40 only when the last batch is in, so the checks below see the full
    // change.
    await expect.poll(() => container.querySelector('.log-dropped')?.textContent).toBe('40 older lines dropped');
    if (follows) {
      await expect.poll(() => list.texts().at(-1)).toBe('line 339');
      await expect.poll(list.atEnd).toBe(true);
    } else {
      // A line that stays put gives nothing to poll for, so late scroll corrections get time to
      // show themselves.
      await pause(PANEL_BATCH_MS * 2);
      expect(list.topLine()).toBe(reading);
      expect(list.atEnd()).toBe(false);
      // Back at the bottom, it follows again.
      await list.scrollTo(list.scroller.scrollHeight);
      fill(append, 340, 345);
      await expect.poll(() => list.texts().at(-1)).toBe('line 344');
      await expect.poll(list.atEnd).toBe(true);
    }
  });
});
