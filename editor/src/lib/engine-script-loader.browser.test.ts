/*
 * Drives the loader in the test page's own document with inline scripts and a missing address,
 * covering its early answer, load event and error event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadEngineScript } from './engine-script-loader';

type PageWithEngine = Window & { hugerte?: unknown };
const page = window as PageWithEngine;
const script = (code: string) => `data:text/javascript,${encodeURIComponent(code)}`;

afterEach(() => {
  // The loader returns a global it finds before adding a script, so one left here would decide the
  // next test.
  delete page.hugerte;
});

describe('loadEngineScript', () => {
  it('answers the engine that its script sets up', async () => {
    await expect(loadEngineScript(document, script('window.hugerte = { fromScript: true };'))).resolves.toEqual({ fromScript: true });
  });

  it('answers the engine already on the page without loading the script', async () => {
    page.hugerte = { already: true };
    // The refusal case below rejects this same address, so resolving here shows that no script was
    // requested.
    await expect(loadEngineScript(document, '/missing/engine.js')).resolves.toEqual({ already: true });
  });

  it.each([
    ['a script that does not load', '/missing/engine.js', /did not load/],
    ['a script that sets up no engine', script('void 0;'), /without setting up the engine/],
  ])('refuses %s', async (_name, address, reason) => {
    await expect(loadEngineScript(document, address)).rejects.toThrow(reason);
  });
});
