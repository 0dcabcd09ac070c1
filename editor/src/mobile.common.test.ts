import { afterEach, describe, expect, it, vi } from 'vitest';
import { E_ENV } from './interface';
import { chooseEnvironment, PreInit } from './mobile.common';
import { getResource } from './utils/resource';

afterEach(() => vi.restoreAllMocks());

describe('chooseEnvironment', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', E_ENV.IOS],
    ['mozilla/5.0 (IPHONE)', E_ENV.IOS],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', E_ENV.Android],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', E_ENV.Android],
    ['', E_ENV.Android],
  ])('%j runs as %s', (ua, env) => expect(chooseEnvironment(ua)).toBe(env));
});

describe('PreInit', () => {
  it('marks the page as a phone and sets the resource base once; a second call only warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const win = { document: document.implementation.createHTMLDocument('x') } as unknown as Window;
    PreInit(E_ENV.IOS, './base', win);
    expect([win.document.body.className, win.document.documentElement.className]).toEqual(['mobile', 'mobile']);
    expect(getResource('a.png')).toBe('./base/a.png');
    // Environment and base both differ from the first call, so a repeat that got through would
    // show as './a.png'.
    PreInit(E_ENV.PC, '.', win);
    expect(warn).toHaveBeenCalledWith('WikiEditor init again');
    expect(getResource('a.png')).toBe('./base/a.png');
    expect(win.document.body.className).toBe('mobile');
    // A new window carries no flag, so preparation runs again and replaces the shared base.
    PreInit(E_ENV.Android, '.', { document: document.implementation.createHTMLDocument('y') } as unknown as Window);
    expect(getResource('a.png')).toBe('./a.png');
  });
});
