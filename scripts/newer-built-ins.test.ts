/*
 * Feeds short classic scripts to the finder of newer web built-ins and compares what it reports.
 * One table holds scripts whose uses must be named, the other holds scripts that must yield
 * nothing, and a last case checks line and column.
 */
import { describe, expect, it } from 'vitest';
import { findNewerBuiltIns } from './newer-built-ins.mjs';

/**
 * Keeps only the names, in the order found. Repeats stay, so two uses of one built-in give two
 * entries.
 */
const names = (code: string) => findNewerBuiltIns(code).map((use) => use.name);

describe('findNewerBuiltIns', () => {
  // A test covers only the branch behind it and only its own name: structuredClone called inside
  // the if condition is still reported, and so is queueMicrotask behind a typeof of reportError.
  it.each([
    ['a call', 'queueMicrotask(run);', ['queueMicrotask']],
    ['a construction through the page global', 'new window.ResizeObserver(run);', ['ResizeObserver']],
    ['a value handed on', 'var schedule = self.queueMicrotask; schedule(run);', ['queueMicrotask']],
    ['a use in the test itself', 'if (structuredClone(a)) run();', ['structuredClone']],
    ['a use tested for another built-in', 'typeof reportError == "function" && queueMicrotask(run);', ['queueMicrotask']],
    ['each use, with its place', 'a();\nstructuredClone(b); structuredClone(c);', ['structuredClone', 'structuredClone']],
  ])('finds %s', (_name, code, found) => {
    expect(names(code)).toEqual(found);
  });

  it.each([
    ['a typeof test', 'var has = typeof queueMicrotask === "function";'],
    ['a use behind a typeof test', 'var q = typeof queueMicrotask == "function" ? queueMicrotask : setTimeout;'],
    ['a use behind a test of the member', 'window.reportError && window.reportError(error);'],
    ['a use behind an in test', 'if ("ResizeObserver" in window) { new ResizeObserver(run).observe(node); }'],
    ['a use inside a function made behind a test', 'var later = typeof queueMicrotask < "u" ? function (f) { queueMicrotask(f); } : null;'],
    ['a member of another object', 'editor.queueMicrotask(run); var o = { structuredClone: 1 }; o.structuredClone;'],
    ['an install', 'window.queueMicrotask = function (f) { Promise.resolve().then(f); };'],
    ['older built-ins', 'requestAnimationFrame(run); new MutationObserver(run); new Map();'],
  ])('passes %s', (_name, code) => {
    expect(names(code)).toEqual([]);
  });

  it('answers where each use is', () => {
    expect(findNewerBuiltIns('a();\n  structuredClone(b);')).toEqual([{ name: 'structuredClone', line: 2, column: 2 }]);
  });
});
