/*
 * Checks which icons and interface texts of the editor engine are kept for given code, and how the
 * data scripts that hold them are cut down. Small code samples go through `namesInScript` or
 * `namesInSource` and then the two filters; the table functions run on made-up scripts and on the
 * installed icon pack and Chinese language file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { chineseEngineTexts } from './src/lib/engine-texts';
import { iconsAskedFor, keepTableEntries, namesInScript, namesInSource, tableEntries, textsAskedFor } from './engine-parts';

/**
 * An ES module has no `require` of its own. This one only resolves package paths; the scripts are
 * then read as text and not run.
 */
const require = createRequire(import.meta.url);
const ICON_PACK = readFileSync(require.resolve('hugerte/icons/default/icons.js'), 'utf8');
const CHINESE = readFileSync(require.resolve('tinymce-i18n/langs6/zh-Hans.js'), 'utf8');

/**
 * The name goes in as a one-element array because a bare string is itself an iterable of its
 * characters.
 */
const keptIcon = (name: string, code: string) => iconsAskedFor([name], [namesInScript(code)]).has(name);
const keptText = (key: string, code: string) => textsAskedFor([key], [namesInScript(code)]).has(key);

describe('iconsAskedFor', () => {
  // Whole words count, so `module.exports` yields "exports" and does not keep "export". Built
  // names become patterns: 'list-' + kind + '-' + style gives ^list-.*-.*$, which fits
  // "list-num-default". A literal end needs three characters, so 's' + size gives no pattern and
  // "sharpen" goes.
  it.each([
    ['a name in a literal', 'table-delete-table', "f({ icon: 'table-delete-table' });", true],
    ['a name the code writes in another case', 'bold', "get('Bold');", true],
    ['a name that is a word of the code', 'close', 'dialog.close();', true],
    ['a name only inside a longer word', 'export', 'module.exports = 1;', false],
    ['a name nowhere in the code', 'emoji', "f({ icon: 'bold' });", false],
    ['a name built from a literal start and computed parts', 'list-num-default', "f('list-' + kind + '-' + style);", true],
    ['a name built in a template', 'list-bull-square', 'f(`list-${kind}-${style}`);', true],
    ['a name built of template parts', 'list-num-default', 'f(`list-` + kind + `-` + style);', true],
    ['a name built by concat', 'list-num-default', 'f("list-".concat(kind, "-").concat(style));', true],
    ['a name built inside a template', 'table-cell', 'f(`${"table-" + part}`);', true],
    ['a name joined from literals', 'list-num-default', "f('list-' + 'num-' + 'default');", true],
    ['a name the built start does not fit', 'checklist', "f('list-' + kind);", false],
    ['a name built on a literal end', 'unlink', "f(name + 'link');", true],
    ['a start too short to tell a name', 'sharpen', "f('s' + size);", false],
  ])('%s: %s kept %s', (_case, name, code, kept) => expect(keptIcon(name, code)).toBe(kept));

  // "indent-rtl" appears nowhere in the code; it stays because "indent" does, while "outdent-rtl"
  // goes along with "outdent".
  it('keeps the right-to-left form of a kept icon, and only of a kept one', () => {
    const kept = iconsAskedFor(['indent', 'indent-rtl', 'outdent', 'outdent-rtl'], [namesInScript("f('indent');")]);
    expect([...kept].sort()).toEqual(['indent', 'indent-rtl']);
  });

  // "image" is kept because of the label 'Insert image': "kiv-image" counts as one word and would
  // not keep it.
  it('reads our sources as they stand', () => {
    expect(iconsAskedFor(['kiv-image', 'image'], [namesInSource("button('kiv-image', 'Insert image');")])).toEqual(new Set(['kiv-image', 'image']));
  });
});

describe('textsAskedFor', () => {
  // Three ways lead to a match: the text itself in any case, its words with other marks between
  // them ("lower-alpha" and "Lower Alpha" both become "lower alpha"), or a built pattern, where
  // the computed part stands for {0}.
  it.each([
    ['a text in a literal', 'Delete table', "translate('Delete table');", true],
    ['a text in another case', 'Delete table', "translate('delete table');", true],
    ['a text part of a longer one', 'Cell', "translate('Cell properties');", true],
    ['a text whose quote the code escapes', "Can't find", "translate('Can\\'t find');", true],
    ['a text whose mark the code escapes', 'Find…', "translate('Find\\u2026');", true],
    ['a text whose words the code joins otherwise', 'Lower Alpha', "style('lower-alpha');", true],
    ['a text built in a template', 'Failed to initialize plugin: {0}', 'fail(`Failed to initialize plugin: ${name}`);', true],
    ['a text nowhere in the code', 'Insert video', "translate('Insert image');", false],
  ])('%s: %s kept %s', (_case, key, code, kept) => expect(keptText(key, code)).toBe(kept));
});

describe('the tables of data scripts', () => {
  it.each([
    ['an icon pack', "engine.IconManager.add('default', { icons: { 'a-b': '<svg>1</svg>', c: '<svg>2</svg>' } });", { 'a-b': '<svg>1</svg>', c: '<svg>2</svg>' }],
    ['a language file', 'tinymce.addI18n("zh-Hans", {"Bold": "\\u7c97\\u4f53", "Cut": "\\u526a\\u5207"});', { Bold: '粗体', Cut: '剪切' }],
  ])('reads %s without running it', (_case, source, entries) => expect(tableEntries(source)).toEqual(entries));

  // Only the table is rewritten, one entry a line, so the test compares the entries and the
  // script's start and end rather than the whole text.
  it('keeps the entries asked for, the rest of the script as it was', () => {
    const source = "engine.IconManager.add('default', { icons: { a: '<svg>1</svg>', b: '<svg>2</svg>', c: '<svg>3</svg>' } });";
    const kept = keepTableEntries(source, (name) => name !== 'b');
    expect(tableEntries(kept)).toEqual({ a: '<svg>1</svg>', c: '<svg>3</svg>' });
    expect(kept.startsWith("engine.IconManager.add('default', { icons: {")).toBe(true);
    expect(kept.endsWith('} });')).toBe(true);
  });

  it('leaves the engine own files readable as the page reads them', () => {
    expect(tableEntries(keepTableEntries(ICON_PACK, () => true))).toEqual(tableEntries(ICON_PACK));
    // A low count would mean that some small object literal had been taken for the icon table.
    expect(Object.keys(tableEntries(ICON_PACK)).length).toBeGreaterThan(150);
    // The page reads the Chinese file's table as JSON (engine-texts.ts).
    expect(chineseEngineTexts(keepTableEntries(CHINESE, (key) => key === 'Bold' || key === 'Delete table'))).toEqual({
      Bold: '粗体',
      'Delete table': '删除表格',
    });
    // With nothing kept the table is an empty object, which still reads as JSON, though
    // `tableEntries` would not take it for a table.
    expect(chineseEngineTexts(keepTableEntries(CHINESE, () => false))).toEqual({});
  });

  // `keepTableEntries` finds its table through the same search, so it throws here too rather than
  // returning the script uncut.
  it('refuses a script without a table', () => expect(() => tableEntries('f(1);')).toThrow(/no table/));
});
