// Checks that every script of the built pages parses as ES2015 and uses no newer built-in that the old web
// views (Android from 49, iOS 10) lack, unless the table below says why it may stay. Inline page scripts
// count too. Usage: node scripts/check-shipped-syntax.mjs [folder, default dist]. Exits non-zero on a finding.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Newer built-ins that may appear in the shipped scripts, and why each is safe there. */
export const ALLOWED_FEATURES = {
  ArrayPrototypeIncludes: 'present from Chromium 47 and iOS 9',
  ObjectValues: "installed by each page's start (the Whiteboard's own compatibility rule on its phone pages)",
  ObjectEntries: "installed by each page's start (the Whiteboard's own compatibility rule on its phone pages)",
  globalThis: "installed by each page's inline start script",
  PromiseFinally: 'React uses it only on view transitions, which these web views lack',
  PromiseAllSettled: "installed by each page's inline start script (the rich-text engine loads its parts with it)",
  ArrayFlat: "react-router uses it only for lazily loaded route modules; the interaction page declares its routes",
  BigInt: 'tested for before use (DOMPurify), or reached only for bigint values (the number formatter)',
  IntlDurationFormat: 'the message formatter tests for it before use',
};

/** Further names a script holding the rich-text engine may use, and why (es-check reads any call of the name). */
export const ENGINE_ALLOWED_FEATURES = {
  StringMatchAll: "the engine's formatter has a method of that name (formatter.matchAll); the engine never calls String.prototype.matchAll",
};
const ENGINE_MARK = 'HugeRTE';

const ES_CHECK = fileURLToPath(new URL('../node_modules/es-check/lib/cli/index.js', import.meta.url));
// Classic scripts only: a JSON block or a template is no script.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g;

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function isClassicScript(attributes) {
  const type = /\btype="([^"]*)"/.exec(attributes)?.[1];
  return type === undefined || type === '' || /^(text|application)\/javascript$/.test(type);
}

/** Writes each page's inline scripts to files of their own, named after the page, and lists them. */
function extractInlineScripts(folder, htmlFiles, into) {
  const written = [];
  for (const page of htmlFiles) {
    let index = 0;
    for (const [, attributes, body] of readFileSync(page, 'utf8').matchAll(INLINE_SCRIPT)) {
      if (!isClassicScript(attributes) || body.trim() === '') continue;
      index += 1;
      const file = join(into, `${relative(folder, page).replace(/[\\/]/g, '__')}.inline-${index}.js`);
      writeFileSync(file, body);
      written.push(file);
    }
  }
  return written;
}

// The reference host's own pages and entries are a desktop tool, not part of what the app ships.
const isHostFile = (folder, file) => /^(assets[\\/])?host[\\/]/.test(relative(folder, file));

/** Runs the check over `folder`; answers the exit status (0 when every script passes). */
export function checkShippedSyntax(folder) {
  const all = filesUnder(folder).filter((file) => !isHostFile(folder, file));
  const scratch = mkdtempSync(join(tmpdir(), 'shipped-syntax-'));
  try {
    const scripts = [
      ...all.filter((file) => file.endsWith('.js')),
      ...extractInlineScripts(folder, all.filter((file) => file.endsWith('.html')), scratch),
    ];
    if (scripts.length === 0) {
      console.error(`no scripts under ${folder}`);
      return 1;
    }
    const holdsEngine = (file) => readFileSync(file, 'utf8').includes(ENGINE_MARK);
    const groups = [
      [scripts.filter((file) => !holdsEngine(file)), ALLOWED_FEATURES],
      [scripts.filter(holdsEngine), { ...ALLOWED_FEATURES, ...ENGINE_ALLOWED_FEATURES }],
    ];
    let status = 0;
    for (const [files, allowed] of groups) {
      if (files.length === 0) continue;
      const args = [ES_CHECK, 'es6', ...files, '--checkFeatures', `--ignore=${Object.keys(allowed).join(',')}`];
      status = Math.max(status, spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1);
    }
    return status;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(checkShippedSyntax(process.argv[2] ?? 'dist'));
}
