/*
 * Renders `LogList` on top of `useLogEntries` in a real browser and reads the lines back from the
 * page. The harness hands the hook's `append` out to the test, which then plays the part of a busy
 * page. Batching runs on real time here, so expectations poll until the list settles.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useEffect } from 'react';
import { LogList, useLogEntries } from './LogList';
import { PANEL_BATCH_MS } from './batcher';

type Append = ReturnType<typeof useLogEntries>['append'];

function Harness({ limit, onAppend }: { limit: number; onAppend: (append: Append) => void }) {
  const log = useLogEntries(limit);
  const { append } = log;
  useEffect(() => onAppend(append), [append, onAppend]);
  return <LogList title="Lines" entries={log.entries} dropped={log.dropped} onClear={log.clear} />;
}

async function mount(limit: number): Promise<{ append: Append; lines: () => string[]; container: HTMLElement }> {
  let append: Append | undefined;
  const screen = await render(<Harness limit={limit} onAppend={(given) => (append = given)} />);
  // `append` is handed out from an effect, so wait for it before any test uses it.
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
    // Five lines against a limit of 3 leave the last three and a dropped count of 2, however the
    // batches split.
    for (const text of ['two', 'three', 'four', 'five']) append(line(text));
    await expect.poll(lines).toEqual(['three', 'four', 'five']);
    expect(container.querySelector('.log-dropped')?.textContent).toBe('2 older lines dropped');
  });

  it('clears the lines still waiting to be shown with the rest', async () => {
    const { append, lines, container } = await mount(10);
    append(line('shown'));
    append(line('waiting'));
    append(line('waiting too'));
    // Clicked while the later two lines still wait in the batcher; clearing flushes them first,
    // then empties the list.
    (container.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(lines).toEqual([]);
    // An empty list could pass the poll before a late batch arrives, so two full waits go by
    // before looking again.
    await pause(PANEL_BATCH_MS * 2);
    expect(lines()).toEqual([]);
    append(line('after'));
    await expect.poll(lines).toEqual(['after']);
  });
});
