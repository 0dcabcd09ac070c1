// The bridge desk of the reference host: its demo page and the host talk through the real transport.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { countRows, deskList, openDesk, phoneFrame } from './helpers';

/**
 * Each test works on two sides: the Page drives the desk's forms and lists, the returned Frame the
 * demo page inside it.
 */
async function openBridgeDesk(page: Page): Promise<Frame> {
  await openDesk(page, 'bridge');
  return phoneFrame(page, 'bridge');
}

/**
 * A locator, so a check can retry on a row and read its attributes. Totals go through count
 * instead.
 */
const log = (page: Page, title: string) => deskList(page, title).locator('li');
/** How many kept lines of a desk list hold the text, as the list counts them. */
const count = (page: Page, title: string, text: string) => countRows(deskList(page, title), text);

// Both calls wait as a form on the desk until someone replies there. The first reply carries a
// value only, the second a value and a chosen outcome.
test('the host answers page calls from the desk, with an outcome for invoke calls', async ({ page }) => {
  const frame = await openBridgeDesk(page);
  await frame.locator('#call-host').click();
  const greeting = page.locator('form.pending-call[data-handler="getGreeting"]');
  await expect(greeting).toContainText('{"from":"bridge demo"}');
  await greeting.locator('input[name=value]').fill('{"greeting":"hello"}');
  await greeting.getByRole('button', { name: 'Reply' }).click();
  await expect(frame.locator('#received')).toContainText('getGreeting replied {"greeting":"hello"}');
  // An answered call must leave the desk, so its form cannot be sent a second time.
  await expect(greeting).toHaveCount(0);

  await frame.locator('#invoke-host').click();
  const pick = page.locator('form.pending-call[data-handler="demo.pick"]');
  await pick.locator('input[name=value]').fill('{"picked":"b"}');
  await pick.locator('select[name=outcome]').selectOption('success');
  await pick.getByRole('button', { name: 'Reply' }).click();
  await expect(frame.locator('#received')).toContainText('demo.pick success {"picked":"b"}');
  // The outcome travels as the handler name of the reply: choosing success puts
  // "handlerName":"success" in the traffic. The list is polled because count reads it just once
  // per call.
  await expect.poll(() => count(page, 'Bridge traffic', '"handlerName":"success"')).toBe(1);
});

test('the host calls page handlers and gets their replies', async ({ page }) => {
  const frame = await openBridgeDesk(page);
  const form = page.locator('form[name=call-page]');
  // The first data is JSON and comes back as an object inside echo. The second is no JSON and must
  // reach the page as the plain text it is. Replies are matched in JSON form, hence the quotes
  // around pong.
  for (const [handlerName, data, reply] of [
    ['echo', '{"n":1}', '{"echo":{"n":1}}'],
    ['demo.ping', 'plain text', '"pong"'],
  ] as const) {
    await form.locator('input[name=handlerName]').fill(handlerName);
    await form.locator('textarea[name=data]').fill(data);
    await form.getByRole('button', { name: 'Call' }).click();
    // The filter has to leave exactly one row, since an attribute check on several rows fails. The
    // row's label ties the reply to the handler that was called.
    await expect(log(page, 'Page replies').filter({ hasText: reply })).toHaveAttribute('data-label', handlerName);
  }
  await expect(frame.locator('#received')).toContainText('echo called with {"n":1}');
  await expect(frame.locator('#received')).toContainText('demo.ping called with plain text');
});

// Four lines cover the cases: plain output, the prefix in mid-line, a prefix before cut-off JSON,
// and a prefix before valid JSON of the wrong shape.
test('lines without a prefix are console output; prefixed lines that do not decode are logged and skipped', async ({ page }) => {
  const frame = await openBridgeDesk(page);
  await frame.evaluate(() => {
    console.log('just a line', { n: 1 });
    console.warn('a line where __JS_CALL_NATIVE_MESSAGE_PREFIX__ is mentioned, not at the start');
    // The JSON ends after the colon, so parsing fails and the traffic list must say "not JSON".
    console.log('__JS_CALL_NATIVE_MESSAGE_PREFIX__{"handlerName":');
    // This one parses, but to an array, so it must be turned down as no message record.
    console.log('__JS_RETURN_DATA_PREFIX__[1]');
  });
  await frame.locator('#call-host').click();
  // Reading went on: the call after the bad lines is there to answer.
  await expect(page.locator('form.pending-call[data-handler="getGreeting"]')).toHaveCount(1);

  // Two console arguments become one line, joined by a space and with the object written as JSON.
  await expect.poll(() => count(page, 'Page console', 'just a line {"n":1}')).toBe(1);
  await expect(log(page, 'Page console').filter({ hasText: 'is mentioned, not at the start' })).toHaveAttribute('data-label', 'warn');
  // One line for each of the two bad messages. The traffic list then tells them apart by reason,
  // one row each.
  await expect.poll(() => count(page, 'Page console', 'skipped a bridge line')).toBe(2);
  await expect.poll(() => count(page, 'Bridge traffic', 'skipped: not JSON')).toBe(1);
  await expect.poll(() => count(page, 'Bridge traffic', 'skipped: not a message record')).toBe(1);
  // Read once without polling, because the waits above have already seen later lines of the same
  // batch arrive.
  expect(await count(page, 'Bridge traffic', 'just a line')).toBe(0);
});

test('a raw text that is not JSON fails only its own task in the page', async ({ page }) => {
  const frame = await openBridgeDesk(page);
  const raw = page.locator('form[name=deliver-raw]');
  // The closing brace is left out on purpose, so the page's parse throws. The second delivery is
  // complete and must still reach the echo handler.
  await raw.locator('textarea[name=raw]').fill('{"handlerName":"echo","data":"raw"');
  await raw.getByRole('button', { name: 'Deliver' }).click();
  await expect.poll(() => count(page, 'Page console', 'Uncaught SyntaxError')).toBe(1);

  await raw.locator('textarea[name=raw]').fill('{"handlerName":"echo","data":"fine"}');
  await raw.getByRole('button', { name: 'Deliver' }).click();
  await expect(frame.locator('#received')).toContainText('echo called with fine');
});

test('the raw text the desk offers at first is a message the page takes as it stands', async ({ page }) => {
  const frame = await openBridgeDesk(page);
  const raw = page.locator('form[name=deliver-raw]');
  // Parsing is the check here: text that is not JSON throws and ends the test before anything is
  // delivered.
  JSON.parse(await raw.locator('textarea[name=raw]').inputValue());
  await raw.getByRole('button', { name: 'Deliver' }).click();
  await expect(frame.locator('#received')).toContainText('echo called with raw');
  // Checked after the echo has shown up, so the message has been handled by the time the errors
  // are counted.
  expect(await count(page, 'Page console', 'SyntaxError')).toBe(0);
});

test('a reloaded page gets a fresh bridge and the desk keeps talking to it', async ({ page }) => {
  let frame = await openBridgeDesk(page);
  await frame.locator('#call-host').click();
  // Makes sure the call is waiting on the desk before the reload. Otherwise the count of zero
  // below could pass without anything having been cleared.
  await expect(page.locator('form.pending-call')).toHaveCount(1);
  await frame.evaluate(() => location.reload());
  frame = await phoneFrame(page, 'bridge');
  // Calls of the page that is gone cannot be answered any more.
  await expect(page.locator('form.pending-call')).toHaveCount(0);
  // The form goes out with the values it already holds, and the answer has to come from the page
  // loaded after the reload.
  await page.locator('form[name=call-page]').getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => count(page, 'Page replies', 'hello from the host')).toBe(1);
});

test('an iOS page gets the bridge when it loads the signal address, through WVJBCallbacks', async ({ page }) => {
  await openDesk(page, 'bridge');
  const form = page.locator('form[name=page-address]');
  // The platform is set twice: in the address, where the page can read it, and in the select,
  // which the desk uses to load it.
  await form.locator('input[name=address]').fill('host/demo/bridge-demo.html?platform=ios');
  await form.locator('select[name=platform]').selectOption('ios');
  await form.getByRole('button', { name: 'Load' }).click();
  const frame = await phoneFrame(page, 'bridge');
  expect(frame.url()).toContain('/embed-ios/host/demo/bridge-demo.html?platform=ios');
  // Tested with "in" because the property itself must be gone from window. One that was merely set
  // to undefined would still count as present.
  expect(await frame.evaluate(() => 'WVJBCallbacks' in window)).toBe(false);

  await frame.locator('#call-host').click();
  const greeting = page.locator('form.pending-call[data-handler="getGreeting"]');
  // The value is JSON, so the quotes belong to the input. The page shows the string without them.
  await greeting.locator('input[name=value]').fill('"hi from iOS"');
  await greeting.getByRole('button', { name: 'Reply' }).click();
  await expect(frame.locator('#received')).toContainText('getGreeting replied hi from iOS');
  await page.locator('form[name=call-page]').getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => count(page, 'Page replies', 'hello from the host')).toBe(1);
});
