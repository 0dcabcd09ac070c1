// Checks that every script of the built pages parses as ES2015 and uses no newer built-in that the old web
// views (Android from 49, iOS 10) lack, unless the tables below say why it may stay: the language's own
// (es-check) and the browser's (newer-built-ins.mjs). Inline page scripts count too.
// Usage: node scripts/check-shipped-syntax.mjs [folder, default dist]. Exits non-zero on a finding.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findNewerBuiltIns, NEWER_WEB_BUILT_INS } from './newer-built-ins.mjs';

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

/**
 * Newer web built-ins that every page's inline start installs where missing, and who needs them. The check
 * holds each page that loads scripts to it: a start that no longer installs one fails the run.
 */
export const INSTALLED_WEB_BUILT_INS = {
  queueMicrotask: 'the UI runtime (preact) schedules every render with it (build/start/queue-microtask.ts)',
};

/** Newer web built-ins that may be used untested, and why each is safe there. */
export const ALLOWED_WEB_BUILT_INS = {
  fetch: 'the rich-text engine reads back pictures held as blob: addresses with it, which the body editor never makes (no pasted picture data, inserts come from the host)',
  IntersectionObserver: "react-router's links with viewport prefetching and antd-mobile's lazy pictures, neither of which the interaction page uses",
  URLSearchParams:
    "react-router's form actions, which the interaction page has none of; the Whiteboard's reload rule, only when session storage fails (Android web views, which have it from Chromium 49)",
};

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

/** The pages' inline scripts, by page, for the pages that load scripts of their own. */
function startScriptsOfPages(htmlFiles) {
  const pages = new Map();
  for (const page of htmlFiles) {
    const html = readFileSync(page, 'utf8');
    if (!/<script\b[^>]*\b(?:src|data-src)=/.test(html)) continue;
    const inline = [...html.matchAll(INLINE_SCRIPT)].filter(([, attributes]) => isClassicScript(attributes)).map(([, , body]) => body);
    pages.set(page, inline.join('\n'));
  }
  return pages;
}

/** The findings of newer web built-ins in `scripts`: untested uses not allowed, and pages that do not install what the scripts need. */
export function webBuiltInFindings(folder, scripts, htmlFiles) {
  const findings = [];
  const needed = new Set();
  for (const file of scripts) {
    for (const use of findNewerBuiltIns(readFileSync(file, 'utf8'))) {
      if (use.name in ALLOWED_WEB_BUILT_INS) continue;
      if (use.name in INSTALLED_WEB_BUILT_INS) {
        needed.add(use.name);
        continue;
      }
      findings.push(`${relative(folder, file)}:${use.line}:${use.column}: ${use.name} (${NEWER_WEB_BUILT_INS[use.name]}) used without a test for it`);
    }
  }
  for (const [page, start] of startScriptsOfPages(htmlFiles)) {
    for (const name of needed) {
      if (!start.includes(name)) findings.push(`${relative(folder, page)}: its start does not install ${name}, which its scripts use`);
    }
  }
  return findings;
}

// The reference host's own pages and entries are a desktop tool, not part of what the app ships.
const isHostFile = (folder, file) => /^(assets[\\/])?host[\\/]/.test(relative(folder, file));

/** Runs the check over `folder`; answers the exit status (0 when every script passes). */
export function checkShippedSyntax(folder) {
  const all = filesUnder(folder).filter((file) => !isHostFile(folder, file));
  const scratch = mkdtempSync(join(tmpdir(), 'shipped-syntax-'));
  try {
    const htmlFiles = all.filter((file) => file.endsWith('.html'));
    const scripts = [...all.filter((file) => file.endsWith('.js')), ...extractInlineScripts(folder, htmlFiles, scratch)];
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
    const findings = webBuiltInFindings(folder, scripts, htmlFiles);
    for (const finding of findings) console.error(finding);
    return findings.length > 0 ? Math.max(status, 1) : status;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(checkShippedSyntax(process.argv[2] ?? 'dist'));
}
