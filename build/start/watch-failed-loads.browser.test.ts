/*
 * Runs the failed-load watcher in a real page: `watching` registers it on the window and collects
 * what it reports, while `load` adds an element and tells whether that element heard the failure
 * itself. Comparing the two shows both what is reported and what is held back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeFailedLoad, watchFailedLoads, type FailedLoad } from './watch-failed-loads';

const disposers: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no disposer runs again after a later test.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  document.querySelectorAll('[data-probe]').forEach((element) => element.remove());
});

/** Adds an element that loads `address` and waits until it has failed or loaded; answers whether its own listener heard a failure. */
function load(tag: 'script' | 'link' | 'img', address: string): Promise<boolean> {
  const element = document.createElement(tag);
  element.dataset.probe = '';
  return new Promise((settle) => {
    element.addEventListener('error', () => settle(true));
    element.addEventListener('load', () => settle(false));
    // A failure stopped before the element is never heard there.
    setTimeout(() => settle(false), 1500);
    if (element instanceof HTMLLinkElement) {
      element.rel = 'stylesheet';
      element.href = address;
    } else if (element instanceof HTMLScriptElement || element instanceof HTMLImageElement) {
      element.src = address;
    }
    // Appended last, because insertion starts the load and the listeners and address must be in
    // place by then.
    document.head.append(element);
  });
}

function watching(answer: boolean | void): FailedLoad[] {
  const reported: FailedLoad[] = [];
  disposers.push(
    watchFailedLoads(window, (failure) => {
      reported.push(failure);
      return answer;
    }),
  );
  return reported;
}

describe('watchFailedLoads', () => {
  it.each<['script' | 'link', FailedLoad['kind']]>([
    ['script', 'script'],
    ['link', 'style sheet'],
  ])('reports a %s that fails, as the page wrote its address', async (tag, kind) => {
    const reported = watching(undefined);
    const heardByElement = await load(tag, `/missing/${tag}-${Date.now()}.x`);
    // The anchored pattern accepts only the attribute as written; the element's resolved `src` or
    // `href` would begin with the origin.
    expect(reported).toEqual([{ kind, url: expect.stringMatching(new RegExp(`^/missing/${tag}-\\d+\\.x$`)) as string }]);
    expect(heardByElement).toBe(true);
  });

  it('keeps a failure it has reported for good from the element', async () => {
    const reported = watching(true);
    // The capture listener stops the event at the window, so this `false` comes from the 1500 ms
    // timeout.
    expect(await load('script', '/missing/stopped.js')).toBe(false);
    expect(reported).toHaveLength(1);
  });

  it('leaves pictures and files that load alone', async () => {
    const reported = watching(undefined);
    await load('img', '/missing/picture.png');
    await load('script', 'data:text/javascript,void 0');
    expect(reported).toEqual([]);
  });

  it('stops listening once disposed', async () => {
    const reported = watching(undefined);
    // The last disposer is the one `watching` has just pushed.
    disposers.pop()?.();
    await load('script', '/missing/late.js');
    expect(reported).toEqual([]);
  });

  it('describes a failure for the log', () => {
    expect(describeFailedLoad({ kind: 'style sheet', url: '../assets/a.css' })).toBe('failed to load style sheet ../assets/a.css');
  });
});
