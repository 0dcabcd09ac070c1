// The rich-text engine's own controls in the shipped editor page on a phone, opened from its file: the
// table's context toolbar, its long-press menu with the submenus, and the table dialog, each with its icon
// and its Chinese text. The page ships only the icons and texts its code can ask for, so a control the
// code can show must still find both.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parse, type Node } from 'acorn';
import { full } from 'acorn-walk';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tableEntries } from '../../editor/engine-parts';
import { DIST, fileUrl, hostCallNames, installStandInBridge } from './helpers/shipped-pages';

const require = createRequire(import.meta.url);
/** Every icon the engine has, and every Chinese text we take the engine's from. */
const ALL_ICONS = tableEntries(readFileSync(require.resolve('hugerte/icons/default/icons.js'), 'utf8'));
const ALL_TEXTS = tableEntries(readFileSync(require.resolve('tinymce-i18n/langs6/zh-Hans.js'), 'utf8'));
/** What the engine's theme shows for an icon it does not have. */
const PLACEHOLDER = ALL_ICONS['temporary-placeholder']!;

const ANDROID =
  'Mozilla/5.0 (Linux; Android 10; SM-G960F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/90.0.4430.91 Mobile Safari/537.36';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 }, userAgent: ANDROID });

const TABLE = '<table style="width:100%"><tbody><tr><td>a1</td><td>b1</td></tr><tr><td>a2</td><td>b2</td></tr></tbody></table>';

/** The page from its file, in Chinese, with a new note whose body holds a table; resolves with the body. */
async function openNoteWithTable(page: Page): Promise<Locator> {
  await installStandInBridge(page, undefined, {
    'wiki.onGetLang': { code: 0, data: 'zh' },
    'wiki.onInit': { code: 0, data: { type: 'create', title: '周会', template: `<div>议程</div>${TABLE}<div>结论</div>` } },
  });
  await page.goto(fileUrl('editor/mobile.html'));
  await expect.poll(() => hostCallNames(page)).toContain('wiki.onEditorReady');
  return page.frameLocator('iframe.tox-edit-area__iframe').locator('body');
}

/** A finger resting on the element until the engine takes it for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const session = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Where the engine's controls draw an icon (a chevron, a caret and a check mark are icons too). */
const ICON_PLACES = ['.tox-icon', '.tox-collection__item-icon', '.tox-collection__item-caret', '.tox-collection__item-checkmark', '.tox-listbox__select-chevron'];

/** The icons the engine's controls show now: how many, how many are its placeholder, how many hold no picture. */
function shownIcons(page: Page): Promise<{ shown: number; placeholders: number; empty: number }> {
  return page.evaluate(
    ({ placeholder, places }) => {
      // Its drawing: the engine marks every icon it shows as not focusable.
      const probe = document.createElement('div');
      probe.innerHTML = placeholder;
      const drawing = probe.querySelector('svg')?.innerHTML;
      const sink = document.querySelector('.tox-silver-sink');
      const icons = new Set([...(sink?.querySelectorAll(places.join(',')) ?? [])]);
      for (const svg of sink?.querySelectorAll('svg') ?? []) if (svg.parentElement) icons.add(svg.parentElement);
      return {
        shown: icons.size,
        placeholders: [...icons].filter((icon) => icon.querySelector('svg')?.innerHTML === drawing).length,
        empty: [...icons].filter((icon) => !icon.querySelector('svg')).length,
      };
    },
    { placeholder: PLACEHOLDER, places: ICON_PLACES },
  );
}

async function expectIconsDrawn(page: Page, what: string): Promise<void> {
  const icons = await shownIcons(page);
  expect(icons.shown, what).toBeGreaterThan(0);
  expect({ placeholders: icons.placeholders, empty: icons.empty }, what).toEqual({ placeholders: 0, empty: 0 });
}

const menuItems = (page: Page): Locator => page.getByRole('menu').last().getByRole('menuitem');

test('the table toolbar, the long-press menu, its submenus and the table dialog show their icons and Chinese texts', async ({
  page,
}) => {
  const body = await openNoteWithTable(page);

  await body.locator('td', { hasText: 'b1' }).tap();
  const toolbar = page.locator('.tox-pop .tox-toolbar button');
  await expect(toolbar).toHaveCount(7);
  expect(await toolbar.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
    '删除表格',
    '在上方插入行',
    '在下方插入行',
    '删除行',
    '在左侧插入列',
    '在右侧插入列',
    '删除列',
  ]);
  await expectIconsDrawn(page, 'the table toolbar');

  await longPress(page, body.locator('td', { hasText: 'a2' }));
  await expect(menuItems(page)).toHaveText(['单元格', '行', '列', '表格属性', '删除表格']);
  await expectIconsDrawn(page, 'the long-press menu');
  for (const [item, first] of [
    ['单元格', '单元格属性'],
    ['行', '在上方插入行'],
    ['列', '在左侧插入列'],
  ] as const) {
    await page.getByRole('menuitem', { name: item, exact: true }).tap();
    await expect(menuItems(page).first()).toHaveAccessibleName(first);
    await expectIconsDrawn(page, `the submenu ${item}`);
  }

  await page.getByRole('menuitem', { name: '表格属性', exact: true }).tap();
  const dialog = page.locator('.tox-dialog');
  await expect(dialog.locator('.tox-dialog__title')).toHaveText('表格属性');
  await expect(dialog.locator('label').first()).toHaveText('宽度');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  await expectIconsDrawn(page, 'the table dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
});

/** The string literals and member names of a script; the bundler writes many strings as templates. */
function literalsOf(code: string): Set<string> {
  const names = new Set<string>();
  full(parse(code, { ecmaVersion: 'latest', sourceType: 'script' }), (node: Node) => {
    const value = (node as { value?: unknown }).value;
    if (node.type === 'Literal' && typeof value === 'string') names.add(value.toLowerCase());
    if (node.type === 'TemplateLiteral') {
      const { expressions, quasis } = node as unknown as { expressions: unknown[]; quasis: { value: { cooked?: string | null } }[] };
      const cooked = quasis[0]?.value.cooked;
      if (expressions.length === 0 && typeof cooked === 'string') names.add(cooked.toLowerCase());
    }
    if (node.type === 'Property') {
      const key = (node as unknown as { key: { name?: string; value?: unknown } }).key;
      const name = key.name ?? key.value;
      if (typeof name === 'string') names.add(name.toLowerCase());
    }
  });
  return names;
}

test('every icon and Chinese text the shipped scripts name is shipped', async ({ page }) => {
  await openNoteWithTable(page);
  const shipped = await page.evaluate(() => {
    const engine = (window as unknown as { hugerte: { IconManager: { get: (name: string) => { icons: object } }; util: { I18n: { getData: () => Record<string, object> } } } }).hugerte;
    return { icons: Object.keys(engine.IconManager.get('default').icons), texts: Object.keys(engine.util.I18n.getData()['zh_CN'] ?? {}) };
  });
  const html = readFileSync(join(DIST, 'editor/mobile.html'), 'utf8');
  const engineScript = /href="\.\.\/(assets\/editor\/engine-[^"]+\.js)"/.exec(html)?.[1];
  expect(engineScript).toBeDefined();
  // The engine's script and the page's own (our plug-ins hand the engine names too).
  const scripts = [engineScript!, ...readdirSync(join(DIST, 'assets/editor')).filter((file) => /^mobile-.*\.js$/.test(file)).map((file) => `assets/editor/${file}`)];
  const named = new Set(scripts.flatMap((file) => [...literalsOf(readFileSync(join(DIST, file), 'utf8'))]));

  const icons = new Set(shipped.icons.map((name) => name.toLowerCase()));
  const namedIcons = Object.keys(ALL_ICONS).filter((name) => named.has(name));
  expect(namedIcons.length).toBeGreaterThan(50);
  expect(namedIcons.filter((name) => !icons.has(name))).toEqual([]);
  expect(icons.has('temporary-placeholder')).toBe(true);

  // The engine keeps its texts by their lower-case English.
  const texts = new Set(shipped.texts.map((key) => key.toLowerCase()));
  const namedTexts = Object.keys(ALL_TEXTS).filter((key) => named.has(key.toLowerCase()));
  expect(namedTexts.length).toBeGreaterThan(100);
  expect(namedTexts.filter((key) => !texts.has(key.toLowerCase()))).toEqual([]);
});
