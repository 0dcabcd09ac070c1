// The bridge desk's settings that stay, the iOS choice, stale calls and saved automatic replies.
import { expect, test, type Page } from '@playwright/test';
import { openDesk, phoneFrame } from './helpers';

/**
 * Tests pick a row by a fragment of its JSON text and read the outcome of the call from its
 * data-status attribute.
 */
const traffic = (page: Page) => page.getByRole('region', { name: 'Bridge traffic' }).locator('li');

test('choosing ios loads the page with its platform query, and a reload of the desk keeps page, platform and handler form', async ({ page }) => {
  await openDesk(page, 'bridge');
  const form = page.locator('form[name=page-address]');
  await form.locator('input[name=address]').fill('host/demo/bridge-demo.html');
  await form.locator('select[name=platform]').selectOption('ios');
  await form.getByRole('button', { name: 'Load' }).click();
  // Held in a variable that can change, because reloading the desk builds the iframe anew and
  // leaves the old Frame object detached; it has to be fetched again before use.
  let frame = await phoneFrame(page, 'bridge');
  expect(frame.url()).toContain('/embed-ios/host/demo/bridge-demo.html?platform=ios');
  // A call from the page that reaches the desk as a pending form shows that the bridge works under
  // the ios choice, not just that the address is right.
  await frame.locator('#call-host').click();
  await expect(page.locator('form.pending-call[data-handler="getGreeting"]')).toHaveCount(1);

  const call = page.locator('form[name=call-page]');
  await call.locator('input[name=handlerName]').fill('demo.ping');
  // The field takes JSON, so the quotes belong to the input: the page later reports the bare word
  // kept.
  await call.locator('textarea[name=data]').fill('"kept"');
  await page.reload();
  frame = await phoneFrame(page, 'bridge');
  // Nothing was chosen or typed again since the reload, so address and platform can only come from
  // what the desk remembered.
  expect(frame.url()).toContain('/embed-ios/host/demo/bridge-demo.html?platform=ios');
  await expect(page.locator('select[name=platform]')).toHaveValue('ios');
  await expect(call.locator('input[name=handlerName]')).toHaveValue('demo.ping');
  await expect(call.locator('textarea[name=data]')).toHaveValue('"kept"');
  // Sends the restored form as it stands, which proves that the values are usable and not merely
  // displayed.
  await call.getByRole('button', { name: 'Call' }).click();
  await expect(frame.locator('#received')).toContainText('demo.ping called with kept');
});

test('a call waiting when the page reloads is marked stale, in the list and in the traffic', async ({ page }) => {
  await openDesk(page, 'bridge');
  let frame = await phoneFrame(page, 'bridge');
  await frame.locator('#call-host').click();
  // Wait until the desk has recorded the call. Reloading sooner could leave nothing to mark as
  // stale.
  await expect(traffic(page).filter({ hasText: '"handlerName":"getGreeting"' })).toHaveAttribute('data-status', 'waiting');
  // Reloads only the framed page; the desk around it keeps running, and with it the traffic list
  // that holds the old call.
  await frame.evaluate(() => location.reload());
  frame = await phoneFrame(page, 'bridge');
  await expect(page.getByText('1 call of the previous page load went unanswered')).toBeVisible();
  const stale = traffic(page).filter({ hasText: '"handlerName":"getGreeting"' });
  await expect(stale).toHaveAttribute('data-status', 'no reply');
  await expect(stale).toContainText('the page was reloaded');
  // A call of the new page still waits as it should.
  await frame.locator('#call-host').click();
  // Two getGreeting rows exist by now, the stale one first. Without last() the locator would match
  // both and Playwright would refuse it.
  await expect(traffic(page).filter({ hasText: '"handlerName":"getGreeting"' }).last()).toHaveAttribute('data-status', 'waiting');
});

test('a saved reply answers every later call of that handler at once, after a reload of the desk too, until stopped', async ({ page }) => {
  await openDesk(page, 'bridge');
  let frame = await phoneFrame(page, 'bridge');
  await frame.locator('#call-host').click();
  const greeting = page.locator('form.pending-call[data-handler="getGreeting"]');
  await greeting.locator('input[name=value]').fill('"auto hello"');
  await greeting.getByRole('checkbox', { name: /reply this way to every getGreeting call/ }).check();
  await greeting.getByRole('button', { name: 'Reply' }).click();

  // The second call gets no manual reply. The expected count of 2 is the reply given by hand plus
  // the automatic one.
  await frame.locator('#call-host').click();
  await expect(frame.locator('#received li', { hasText: 'getGreeting replied auto hello' })).toHaveCount(2);
  await expect(page.locator('form.pending-call')).toHaveCount(0);

  await page.reload();
  frame = await phoneFrame(page, 'bridge');
  await frame.locator('#call-host').click();
  // The reloaded page starts with an empty list, so one entry here is the automatic reply to the
  // single new click.
  await expect(frame.locator('#received li', { hasText: 'getGreeting replied auto hello' })).toHaveCount(1);
  const saved = page.getByRole('group', { name: 'Automatic replies' });
  await saved.getByRole('button', { name: 'Stop' }).click();
  await frame.locator('#call-host').click();
  // With the saved reply stopped, the same click leaves a form waiting for a manual answer again.
  await expect(page.locator('form.pending-call[data-handler="getGreeting"]')).toHaveCount(1);
});
