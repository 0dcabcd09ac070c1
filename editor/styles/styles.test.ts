/*
 * Checks the body style sheets against the files on disk: the pictures they refer to must exist,
 * and the attachment icons must match the list of extensions. The sheets are read as text and
 * searched with patterns, so a rule written in another form is not found.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EXTRA_CSS_PATHS } from '../src/config';

const EDITOR = resolve(import.meta.dirname, '..');
const sheet = (path: string): string => readFileSync(resolve(EDITOR, path), 'utf8');

// Extensions an attachment block is matched to ("c++" and "cc" are matched to "cpp").
const RESULTS = Object.freeze([
  'aac', 'ai', 'aspx', 'avi', 'bmp', 'cad', 'cfm', 'cgi', 'csh', 'css', 'csv', 'dmg', 'doc', 'docx', 'eps', 'epub',
  'exe', 'flash', 'flv', 'font', 'gif', 'gpx', 'gzip', 'html', 'ics', 'iso', 'jar', 'java', 'jpg', 'js', 'jsp', 'log',
  'max', 'md', 'mkv', 'mov', 'mp3', 'mp4', 'mpg', 'obj', 'otf', 'pdf', 'php', 'png', 'ppt', 'pptx', 'psd', 'raw', 'rb',
  'rss', 'rtf', 'sketh', 'sql', 'srt', 'svg', 'tif', 'tiff', 'ttf', 'txt', 'wav', 'xls', 'xlsx', 'zip', 'cpp', 'unknown',
]);

describe('body style sheets', () => {
  it.each(EXTRA_CSS_PATHS)('%s refers only to pictures that exist', (path) => {
    // Addresses are taken from the double-quoted form of url() and resolved against the styles
    // folder, as a browser resolves them against the sheet.
    const urls = [...sheet(path).matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]!);
    for (const url of urls) expect(existsSync(resolve(EDITOR, 'styles', url)), url).toBe(true);
  });

  it('gives every matched extension its icon, and cpp the c++ icon', () => {
    const css = sheet('styles/attchment.css');
    const icons = new Map([...css.matchAll(/\.ext-([a-z0-9]+) \{ background-image: url\("\.\.\/image\/ext\/([^"]+)\.png"\)/g)].map((m) => [m[1], m[2]]));
    // Sorting both sides makes a missing or an extra extension fail whatever the order; the frozen
    // list is copied because sort works in place.
    expect([...icons.keys()].sort()).toEqual([...RESULTS].sort());
    for (const [result, icon] of icons) expect(icon).toBe(result === 'cpp' ? 'c++' : result);
  });
});
