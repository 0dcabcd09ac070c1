/*
 * Runs the shipped-syntax check as a real command over small throwaway folders and judges it by
 * exit status and printed output. Each case writes its files, starts the script in a new Node
 * process and removes the folder again. The cases cover the language level, built-ins by name, the
 * exception for the rich-text engine, the left-out host files, inline page scripts and web
 * built-ins that a page's start has to install.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, 'check-shipped-syntax.mjs');

/** Runs the check over a throwaway folder holding the files; answers its exit status and output. */
function check(files: Record<string, string>): { status: number | null; output: string } {
  const folder = mkdtempSync(join(tmpdir(), 'syntax-case-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // Names such as p/a.html hold folders that do not exist yet; recursive also keeps a folder
      // made for an earlier file from being an error.
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), text);
    }
    // A process of its own is needed because the script ends in process.exit and does its work
    // only when it is the file Node was started with.
    const result = spawnSync(process.execPath, [SCRIPT, folder], { encoding: 'utf8' });
    // Both streams are joined: the script prints its own findings to stderr, while es-check writes
    // through the streams it inherits.
    return { status: result.status, output: result.stdout + result.stderr };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const checkOne = (name: string, text: string) => check({ [name]: text });

/**
 * Single quotes keep the ${...} parts as literal text, so the checked file holds a real template
 * string. The call of includes is newer than ES2015 and passes through ALLOWED_FEATURES.
 */
const ES2015 = [
  'class Board { constructor(size) { this.size = size; } get area() { return this.size * this.size; } }',
  'const [first, ...rest] = [1, 2, 3]; let { a = 1 } = {};',
  'function* ids() { let n = 0; while (true) yield n++; }',
  'const line = `${first} ${rest.length}`; const f = (x) => x + 1;',
  'new Map([[1, 2]]).forEach((v) => new Set([v])); Symbol.for("x"); [1].includes(1);',
].join('\n');

describe('the shipped syntax check', () => {
  it('passes ES2015 and the built-ins the old web views have or the pages install', () => {
    expect(checkOne('ok.js', ES2015 + '\nObject.values({}); Object.entries({}); globalThis.x = 1;').status).toBe(0);
  });

  it.each([
    ['optional chaining', 'var a = {}; a?.b;'],
    ['nullish coalescing', 'var a = null ?? 1;'],
    ['exponent operator', 'var a = 2 ** 3;'],
    ['an async function', 'async function load() { await 1; }'],
    ['object spread', 'var a = { ...{ b: 1 } };'],
    ['optional catch binding', 'try { f(); } catch { }'],
    ['a class field', 'class A { x = 1; }'],
    ['a built-in the old web views lack', 'Object.fromEntries([["a", 1]]);'],
    ['padStart, which web views before Chromium 57 lack', '"1".padStart(2, "0");'],
  ])('fails on %s and names the file', (_name, text) => {
    const { status, output } = checkOne('throwaway.js', text);
    expect(status).not.toBe(0);
    // The name shows that the file itself was reported; a run that found no scripts would also
    // exit with 1, but without naming it.
    expect(output).toContain('throwaway.js');
  });

  it.each([
    ['in the rich-text engine, its own formatter method', '/* HugeRTE */ editor.formatter.matchAll(names, vars);', 0],
    ['anywhere else', 'editor.formatter.matchAll(names, vars);', 1],
  ])('reads a call named matchAll %s', (_name, text, failures) => {
    // The HugeRTE mark in the first text puts the file in the group where StringMatchAll is
    // ignored too; the second text makes the same call without the mark and fails. The number is
    // only compared with 0, not with a count of findings.
    expect(checkOne('engine.js', text).status === 0).toBe(failures === 0);
  });

  it('leaves out the reference host, a desktop tool the app does not ship', () => {
    const modern = 'var a = {}; a?.b; Object.fromEntries([]);';
    // The page script has to be there: with the host files left out, the folder would otherwise
    // hold no scripts and the check would answer 1.
    expect(check({ 'assets/page.js': ES2015, 'host/index.js': modern, 'assets/host/index-1.js': modern }).status).toBe(0);
    // A name that merely starts with host is still checked, since the pattern wants a path
    // separator right after the word.
    expect(check({ 'assets/page.js': ES2015, 'assets/hosted.js': modern }).status).not.toBe(0);
  });

  it.each([
    ['a classic inline script', '<script>var a = {}; a?.b;</script>', false],
    ['a module-less page with a plain inline script', '<script>var a = 1;</script>', true],
    ['a script that is no code (a template) beside a plain one', '<script type="text/template">{{ a?.b }}</script><script>var a = 1;</script>', true],
  ])('reads the inline scripts of pages: %s', (_name, body, passes) => {
    // The page is the only file, so the inline scripts extracted from it are all there is to
    // check. The template case needs its plain script beside it for the same reason.
    const { status } = checkOne('page.html', `<!doctype html><html><head>${body}</head><body></body></html>`);
    expect(status === 0).toBe(passes);
  });

  // The src attribute is what makes this a page that must install what the scripts need. The check
  // does not follow the address; it takes the scripts from the folder.
  const page = (start: string) =>
    `<!doctype html><html><head><script>${start}</script></head><body><script src="../assets/page.js"></script></body></html>`;
  // Parsed but never run, so q needs no definition. The check looks for the built-in's name in the
  // start's text.
  const INSTALLS = 'window.queueMicrotask || Object.defineProperty(window, "queueMicrotask", { value: q });';

  // The last column is the text expected in the output; an empty one means the run has to pass. In
  // the second case p/a.html installs queueMicrotask and p/b.html does not, so the finding names
  // p/b.html.
  it.each([
    ['a built-in every page installs', { 'p/a.html': page(INSTALLS), 'assets/page.js': 'queueMicrotask(run);' }, ''],
    ['one a page does not install', { 'p/a.html': page(INSTALLS), 'p/b.html': page('var a = 1;'), 'assets/page.js': 'queueMicrotask(run);' }, 'p/b.html'],
    ['an untested newer built-in', { 'assets/page.js': 'var copy = structuredClone(figure);' }, 'structuredClone'],
    ['the same behind a test for it', { 'assets/page.js': 'var copy = typeof structuredClone == "function" ? structuredClone(a) : a;' }, ''],
    ['one that may stay, with its reason', { 'assets/page.js': 'fetch(address);' }, ''],
  ])('reads the web built-ins the scripts use: %s', (_name, files: Record<string, string>, finding) => {
    const { status, output } = check(files);
    expect(status === 0).toBe(finding === '');
    if (finding) expect(output).toContain(finding);
  });
});
