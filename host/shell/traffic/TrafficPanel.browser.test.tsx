/*
 * Mounts the traffic panel in a real browser with made-up rows and checks that an opened row is
 * remembered while the list has it off the page. Helpers build the log and scroll the list; the
 * single test opens the last row, scrolls to the top until that row is gone, then returns.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TrafficPanel } from './TrafficPanel';
import type { TrafficRow } from './traffic-log';
import type { TrafficLog } from './useTraffic';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ids start at 1 while handler names start at 0, so with 300 rows `handler299` has id 300 and
 * `nextId` is 301.
 */
function traffic(count: number): TrafficLog {
  const rows: TrafficRow[] = Array.from({ length: count }, (_, index) => {
    const message = { handlerName: `handler${index}`, data: JSON.stringify({ n: index }) };
    return { id: index + 1, at: 0, direction: 'host-to-page', handlerName: message.handlerName, status: 'sent', raw: JSON.stringify(message), message };
  });
  return { rows, dropped: 0, nextId: count + 1, violations: 0, clear: () => undefined };
}

/**
 * The listener goes on before the position changes. `top` must differ from the current position,
 * since otherwise no scroll event comes and the promise stays pending.
 */
async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  await new Promise<void>((resolve) => {
    scroller.addEventListener('scroll', () => resolve(), { once: true });
    scroller.scrollTop = top;
  });
  await pause(100);
}

describe('TrafficPanel', () => {
  it('keeps an open row open, in the view it was left in, when it leaves the page and comes back', async () => {
    const screen = await render(<TrafficPanel title="Traffic" traffic={traffic(300)} frameName="test" onReplayCall={() => undefined} />);
    const row = (name: string) => screen.container.querySelector<HTMLElement>(`li[data-handler="${name}"]`);
    await expect.poll(() => row('handler299')).not.toBeNull();
    expect(screen.container.querySelectorAll('li').length).toBeLessThan(60);

    await userEvent.click(row('handler299')!.querySelector('button[aria-label="Expand"]')!);
    // A row opens as a tree; this click turns it to text. `.traffic-payload` exists only in the
    // text view, so finding it after the scroll proves the view was kept too.
    await userEvent.click(row('handler299')!.querySelector('button[name="payload-view"]')!);
    await expect.poll(() => row('handler299')?.querySelector('.traffic-payload')?.textContent).toContain('"n": 299');

    const scroller = screen.container.querySelector<HTMLElement>('.list-scroll')!;
    await scrollTo(scroller, 0);
    await expect.poll(() => row('handler0')).not.toBeNull();
    expect(row('handler299')).toBeNull();

    await scrollTo(scroller, scroller.scrollHeight);
    await expect.poll(() => row('handler299')?.querySelector('.traffic-payload')?.textContent).toContain('"n": 299');
    expect(row('handler299')!.querySelector('button[name="replay-call"]')).not.toBeNull();
    // Open and taller than one line, it is still the last thing in view.
    expect(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop).toBeLessThanOrEqual(8);
  });
});
