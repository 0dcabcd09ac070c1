/*
 * Drives the interaction pages in a browser, first inside the phone iframe of the host desk and
 * then opened directly. In most host tests openDesk starts the page from a chosen stored language
 * and empties the page log, so that later counts cover only what the test itself caused. Input
 * goes into the iframe through phone, while the results are read on the desk, from its lists of
 * log records, console lines and host messages. The tests outside the host load addresses under
 * /wenjuan/ and check that console output stays local and that old browsers end on the notice
 * page.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { allShownRows, countRows, deskList, shownRows, withFilter } from './helpers';

const DESK = '/host/index.html#/interaction';
const LANGUAGE_KEY = 'CURRENT_LANGUAGE';

function phone(page: Page) {
  return page.frameLocator('iframe[data-phone="wenjuan"]');
}

async function phoneFrame(page: Page): Promise<Frame> {
  // page.frames() is a snapshot, so the iframe may not be there yet or may still have another
  // address. The non-null assertion in the return line holds only because this poll has passed.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/embed/wenjuan/'))).toBe(true);
  return page.frames().find((f) => f.url().includes('/embed/wenjuan/'))!;
}

/**
 * The locator is evaluated anew at each assertion, so a test can create it once and keep asking
 * for last() as messages arrive.
 */
function logList(page: Page, title: string): Locator {
  return page.locator(`section[aria-label="${title}"] li`);
}

/** Opens the desk with the page started from the given stored language (null: no key). */
async function openDesk(page: Page, start: 'None' | 'zh_CN' | 'en_US') {
  await page.goto(DESK);
  await page.getByRole('button', { name: `Start with ${start}` }).click();
  // Clearing has to wait for the rendered page. Records written during the start would otherwise
  // arrive after the click and spoil exact counts such as the 4 rows of the console test.
  await expect(phone(page).getByTestId('location')).toBeVisible();
  await page.locator('section[aria-label="Page log"]').getByRole('button', { name: 'Clear' }).click();
}

test.describe('interaction pages in the host', () => {
  test('start in Chinese with no stored language, keep the key absent, and start in English after switching', async ({ page }) => {
    await openDesk(page, 'None');
    await expect(phone(page).getByText('互动工具').first()).toBeVisible();
    await expect(phone(page).getByText('投票', { exact: true })).toBeVisible();
    // getItem gives null only for an absent key, so this fails if the page stores its default
    // language. The read runs in the desk's document and speaks for the iframe as long as both
    // share an origin.
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBeNull();

    await phone(page).getByText('English', { exact: true }).click();
    await expect(phone(page).getByText('Interactive tools').first()).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBe('en_US');
    // The desk follows the page at once, not at the next load.
    await expect(page.locator('output[name="stored-language"]')).toHaveText('en_US');
    // The start wrote its own locale line, but openDesk cleared it, so the one row comes from the
    // switch.
    await expect.poll(() => countRows(deskList(page, 'Page log'), 'App locale: en, language: en_US')).toBe(1);

    // A fresh load drops the page's state in memory, so English texts after it must come from the
    // stored key.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(phone(page).getByText('Interactive tools').first()).toBeVisible();
    await expect(phone(page).getByText('Check-in', { exact: true })).toBeVisible();
    await expect(page.locator('output[name="stored-language"]')).toHaveText('en_US');

    await phone(page).getByTestId('open-vote').click();
    await expect(phone(page).getByText('Option 3', { exact: true })).toBeVisible();
    // No option has been picked yet, and submitting has to stay blocked until one is.
    await expect(phone(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(phone(page).getByText('Back', { exact: true })).toBeVisible();
  });

  test('forwards console output as "log" records with levels 4, 4, 5, 6 and joined messages', async ({ page }) => {
    await openDesk(page, 'zh_CN');
    const frame = await phoneFrame(page);
    await frame.evaluate(() => {
      const cycle: Record<string, unknown> = { name: 'loop' };
      // The self-reference makes JSON.stringify throw. Only that argument turns into "parse object
      // error!"; the texts before and after it must survive.
      cycle.self = cycle;
      // Arguments are joined without a separator, so the space has to be part of the first one:
      // 'plain ', 1 and the object give plain 1{"a":[1,2]}.
      console.log('plain ', 1, { a: [1, 2] });
      console.info('info ', null);
      console.warn('careful ', cycle, ' end');
      console.error('failed: ', 'x');
    });
    await expect.poll(() => shownRows(deskList(page, 'Page log'))).toBe(4);
    // evaluateAll reads what is there at that moment and does not wait, so the poll for 4 rows has
    // to come first.
    const rows = await (await allShownRows(deskList(page, 'Page log'))).evaluateAll((items) =>
      items.map((li) => [li.getAttribute('data-label'), li.querySelector('.log-text')?.textContent]),
    );
    expect(rows).toEqual([
      ['level 4', 'plain 1{"a":[1,2]}'],
      ['level 4', 'info null'],
      ['level 5', 'careful parse object error! end'],
      ['level 6', 'failed: x'],
    ]);
    // Forwarded output is not written locally as well.
    expect(await countRows(deskList(page, 'Page console'), 'plain')).toBe(0);
  });

  test('logs the language at level 4 on start', async ({ page }) => {
    // openDesk is not used here because it clears the page log, and with it the start line this
    // test looks for.
    await page.goto(DESK);
    await page.getByRole('button', { name: 'Start with zh_CN' }).click();
    const pageLog = deskList(page, 'Page log');
    await expect.poll(() => countRows(pageLog, 'App locale: zh, language: zh_CN')).toBeGreaterThan(0);
    await withFilter(pageLog, 'App locale: zh, language: zh_CN', (lines) => expect(lines.last()).toHaveAttribute('data-label', 'level 4'));
  });

  test('passes the messages of the screens to the host', async ({ page }) => {
    await openDesk(page, 'zh_CN');
    const screen = phone(page);
    const messages = logList(page, 'Host messages');

    await screen.getByTestId('open-vote').click();
    await expect(screen.getByTestId('location')).toHaveText('#/vote');
    // The number in the label is the number sent: the second option arrives as "option":2, not as
    // an index of 1.
    await screen.getByText('选项2').click();
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(screen.getByTestId('vote-submitted')).toHaveText('投票已提交');
    await expect(messages.last()).toHaveAttribute('data-label', 'sendMessage');
    await expect(messages.last().locator('.log-text')).toHaveText('{"type":"vote","option":2}');

    await screen.getByText('返回').click();
    await screen.getByTestId('open-sign').click();
    await screen.getByRole('button', { name: '开始签到' }).click();
    await expect(screen.getByTestId('signed')).toContainText('已签到');
    await expect(messages.last()).toHaveAttribute('data-label', 'sendCustomMessage');
    await expect(messages.last().locator('.log-text')).toContainText('"type":"sign"');

    await screen.getByTestId('close').click();
    await expect(screen.getByText('关闭该页面后，填写的内容将被清空，你确定要关闭吗？')).toBeVisible();
    // The text can match more than one element, and a click on several matches is an error in
    // Playwright, hence last().
    await screen.getByText('仍要关闭', { exact: true }).last().click();
    await expect(messages.last()).toHaveAttribute('data-label', 'close');
    // The three are sendMessage, sendCustomMessage and close. openDesk does not clear this list,
    // so the count also proves that starting the page and opening the confirmation sent nothing.
    await expect.poll(() => shownRows(deskList(page, 'Host messages'))).toBe(3);
  });
});

test.describe('interaction pages outside the host', () => {
  test('keep their console output local and send nothing', async ({ page }) => {
    const lines: [string, string][] = [];
    // The listener has to be attached before goto, because the locale line is written while the
    // page starts.
    page.on('console', (message) => lines.push([message.type(), message.text()]));
    await page.goto('/wenjuan/index.html');
    await expect(page.getByText('互动工具').first()).toBeVisible();
    await page.evaluate(() => console.warn('still local'));
    expect(lines).toContainEqual(['info', 'App locale: zh, language: zh_CN']);
    expect(lines).toContainEqual(['warning', 'still local']);
    expect(lines.filter(([, text]) => text.startsWith('__JS_'))).toEqual([]);
    // The optional call gives undefined when the object is missing, so false proves that
    // nativeMessageUtil exists and reports that nothing was sent.
    expect(await page.evaluate(() => window.nativeMessageUtil?.fire('close', {}))).toBe(false);
  });

  test('show the notice page for old browsers', async ({ page }) => {
    await page.goto('/wenjuan/upgradeBrowser.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('对不起！此网站不支持IE浏览器，请立即升级！');
    await expect(page.getByRole('heading', { name: '是时候升级你的浏览器了！' })).toBeVisible();
    await expect(page.locator('.domestic a')).toHaveCount(8);
    const recommended = page.locator('.recommended a');
    await expect(recommended).toHaveCount(5);
    // naturalWidth is 0 for an image that did not load, so each true stands for a picture that
    // arrived and a link to an https address.
    const shown = await recommended.evaluateAll((links) =>
      links.map((a) => (a.querySelector('img') as HTMLImageElement).naturalWidth > 0 && (a as HTMLAnchorElement).href.startsWith('https://')),
    );
    expect(shown).toEqual([true, true, true, true, true]);
    // Internet Explorer 7 and older show no data: pictures: the icons are files of their own.
    const icons = await recommended.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));
    // The filter keeps the offenders: ../assets/name-hash.png passes, while a data: address or a
    // missing src, read as an empty string, stays in the list and fails the test.
    expect(icons.filter((src) => !/^\.\.\/assets\/\w+-[\w-]+\.png$/.test(src))).toEqual([]);
  });

  test('send Internet Explorer 10 and older from the page to the notice page', async ({ page }) => {
    await page.goto('/wenjuan/index.html');
    await expect(page.getByText('互动工具').first()).toBeVisible();
    // Chromium reads the conditional-compilation comment as a comment; run the test as Internet Explorer 10 would.
    const inline = await page.locator('head script:not([src])').allTextContents();
    const test = inline.find((text) => text.includes('@cc_on'));
    expect(test).toBeTruthy();
    // Removing the comment marks leaves the enclosed code as live script, which is what a browser
    // with conditional compilation would run.
    await page.evaluate(test!.replace(/\/\*@cc_on([\s\S]*?)@\*\//g, '$1'));
    await expect(page).toHaveURL(/\/wenjuan\/upgradeBrowser\.html$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('对不起！此网站不支持IE浏览器，请立即升级！');
  });

  test('send Internet Explorer 11, which has a document mode, to the notice page', async ({ page }) => {
    // Internet Explorer 11 no longer has conditional compilation, so the page must recognise it by
    // documentMode. The getter is installed before the page's scripts run, in time for that check.
    await page.addInitScript(() => Object.defineProperty(Document.prototype, 'documentMode', { get: () => 11 }));
    await page.goto('/wenjuan/index.html');
    await expect(page).toHaveURL(/\/wenjuan\/upgradeBrowser\.html$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('对不起！此网站不支持IE浏览器，请立即升级！');
  });
});
