// A desk's lists (log lists and traffic panels) hold only the rows in view in the page, so a test finds
// rows as a person does: through the list's own search and filters, counted by the number the list shows.
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';

/** A desk list by its title, within a desk or a participant's column. */
export const deskList = (scope: Page | Locator, title: string): Locator => scope.locator(`section[aria-label="${title}"]`);

/** What to narrow a list to: a search text, or for a traffic panel also a handler and a direction. */
export type RowFilter = string | { search?: string; handler?: string; direction?: 'page-to-host' | 'host-to-page' };

/** The number of rows the list says it shows: "3 of 40 lines" is 3, "40 rows" is 40. */
export async function shownRows(list: Locator): Promise<number> {
  const text = (await list.locator('.list-count').textContent()) ?? '';
  const shown = /^(\d+)/.exec(text);
  if (!shown) throw new Error(`no row count in "${text}"`);
  return Number(shown[1]);
}

/**
 * Sets a filter field as typing or choosing would, but without moving the focus: a test that reads the
 * desk's lists while a phone's page is being typed into must leave that page its caret.
 */
function setField(field: Locator, value: string): Promise<void> {
  return field.evaluate((element: HTMLInputElement | HTMLSelectElement, given) => {
    const prototype = element instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(element, given);
    // A choice the list does not offer (a handler it has not seen) would let everything through.
    if (element.value !== given) throw new Error(`${element.getAttribute('aria-label')} offers no "${given}"`);
    element.dispatchEvent(new Event(element instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
  }, value);
}

/** Runs `check` while the list is narrowed to `filter`, and lets everything through again after it. */
export async function withFilter<T>(list: Locator, filter: RowFilter, check: (rows: Locator) => Promise<T>): Promise<T> {
  const { search = '', handler = '', direction = '' } = typeof filter === 'string' ? { search: filter } : filter;
  const fields = {
    search: list.getByRole('searchbox', { name: 'Search' }),
    handler: list.getByLabel('Handler'),
    direction: list.getByLabel('Direction'),
  };
  if (handler) await setField(fields.handler, handler);
  if (direction) await setField(fields.direction, direction);
  await setField(fields.search, search);
  try {
    return await check(list.locator('li'));
  } finally {
    await setField(fields.search, '');
    if (handler) await setField(fields.handler, '');
    if (direction) await setField(fields.direction, '');
  }
}

/** How many of the rows the list keeps pass the filter (a search ignores case), as the list counts them. */
export async function countRows(list: Locator, filter: RowFilter): Promise<number> {
  // A handler the list has not seen yet is not offered to choose: none of its rows are there.
  if (typeof filter !== 'string' && filter.handler) {
    const offered = await list
      .getByLabel('Handler')
      .evaluate((select: HTMLSelectElement, handler) => [...select.options].some((option) => option.value === handler), filter.handler);
    if (!offered) return 0;
  }
  return withFilter(list, filter, () => shownRows(list));
}

/** Whether the list keeps a row that passes the filter: what `toContainText` on a list no longer tells. */
export async function hasRow(list: Locator, filter: RowFilter): Promise<boolean> {
  return (await countRows(list, filter)) > 0;
}

/**
 * Every row the list shows now, once the page holds all of them: for a narrowed list short enough to be in
 * view whole. Fails when it is not, rather than reading only some.
 */
export async function allShownRows(list: Locator): Promise<Locator> {
  const rows = list.locator('li');
  await expect.poll(async () => (await rows.count()) === (await shownRows(list)), { message: 'every shown row is in view' }).toBe(true);
  return rows;
}

/** The texts of the rows that pass the filter, oldest first, all of them (they must fit the list's view). */
export function rowTexts(list: Locator, filter: RowFilter, part = '.log-text'): Promise<string[]> {
  return withFilter(list, filter, async () => (await allShownRows(list)).locator(part).allTextContents());
}

/** The texts of a page's calls of one handler in a traffic panel, oldest first, all of them. */
export function pageCallTexts(panel: Locator, handlerName: string): Promise<string[]> {
  return rowTexts(panel, { search: `"handlerName":"${handlerName}"`, direction: 'page-to-host' });
}

/** One message of a traffic panel's export. */
export interface ExportedMessage {
  direction: 'page-to-host' | 'host-to-page';
  raw: string;
  handlerName?: string;
  status: string;
}

/** Every row a traffic panel keeps, oldest first, as its Export button writes them. */
export async function exportedTraffic(page: Page, panel: Locator): Promise<ExportedMessage[]> {
  const download = page.waitForEvent('download');
  await panel.getByRole('button', { name: 'Export' }).click();
  const file = await (await download).path();
  return (JSON.parse(await readFile(file, 'utf8')) as { messages: ExportedMessage[] }).messages;
}
