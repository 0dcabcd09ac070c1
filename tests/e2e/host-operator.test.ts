// The desk acts for the meeting only with the operator secret the host printed, traded for a cookie.
import { expect, test } from '@playwright/test';
import { deskList, hasRow } from './helpers';

const SECRET = process.env.HOST_SECRET ?? '';

test.describe('a browser without the operator cookie', () => {
  // Replaces the signed-in state for this group alone, so both tests start with no cookie.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the printed address signs the desk in, drops the secret from the address and keeps the desk asked for', async ({ page, baseURL }) => {
    // The secret is encoded because a character such as "&" or "#" would otherwise cut the query
    // short. The desk's name comes after the "#", which the browser does not send to the server.
    await page.goto(`${baseURL}/?secret=${encodeURIComponent(SECRET)}#/editor`);
    await page.locator('main.desk[data-desk="editor"]').waitFor();
    expect(page.url()).toBe(`${baseURL}/host/index.html#/editor`);
    // The cookie is out of reach of every script of the page, and of the frames.
    expect(await page.evaluate(() => document.cookie)).toBe('');
    // The browser attaches the cookie to the page's own request, so the server answers 200
    // although script cannot read it.
    expect(await page.evaluate(() => fetch('/api/operator').then((response) => response.status))).toBe(200);
    await expect(page.getByRole('alert', { name: 'Operator secret' })).toHaveCount(0);
  });

  test('the desk says it may not act yet, joins nobody, and takes the pasted secret', async ({ page }) => {
    await page.goto('/host/index.html#/whiteboard');
    const notice = page.getByRole('alert', { name: 'Operator secret' });
    await expect(notice).toContainText('This desk may not act for the meeting yet');
    const bobNotes = deskList(page.locator('[data-participant="3"]'), 'Host notes');
    await expect.poll(() => hasRow(bobNotes, 'joining the whiteboard failed')).toBe(true);
    // Asked from the same page, this shows that the server itself refuses, and not just the desk's
    // display.
    expect(await page.evaluate(() => fetch('/api/whiteboard/participants').then((response) => response.status))).toBe(401);

    await notice.getByLabel('Secret').fill('not the secret of this host');
    await notice.getByRole('button', { name: 'Use the secret' }).click();
    // A wrong secret leaves the notice and its form in place, so the right one can be entered
    // without a reload.
    await expect(notice).toContainText('that is not the secret this host printed');

    await notice.getByLabel('Secret').fill(SECRET);
    await notice.getByRole('button', { name: 'Use the secret' }).click();
    await expect(notice).toHaveCount(0);
    // Both participants, whose joining needed the cookie, must now connect in the same page, with
    // no reload in between.
    for (const id of [2, 3]) {
      await expect(page.locator(`[data-participant="${id}"]`).getByRole('status', { name: 'Server' })).toHaveAttribute('data-connection', 'connected');
    }
  });
});
