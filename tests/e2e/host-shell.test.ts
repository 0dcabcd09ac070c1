// The shell around the desks: its own requests and what it tells a developer about the machine.
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { openDesk } from './helpers';

/** Whether the system lists a font for Chinese (Chromium finds its fallback fonts the same way); undefined when it cannot be asked. */
function chineseFontInstalled(): boolean | undefined {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return undefined;
  }
}

test("the shell's health checks each end, none left pending or cancelled", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const checks = new Set<string>();
  const finished = new Set<string>();
  const failed: string[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === '/health') checks.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (checks.has(event.requestId)) finished.add(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => {
    if (checks.has(event.requestId)) failed.push(`${event.errorText}${event.canceled ? ' (cancelled)' : ''}`);
  });
  await openDesk(page, 'bridge');
  await expect.poll(() => finished.size, { timeout: 8000 }).toBeGreaterThanOrEqual(3);
  expect(failed).toEqual([]);
  // Only the check under way may still be open.
  expect(checks.size - finished.size).toBeLessThanOrEqual(1);
});

test('without a Chinese font the shell says so once, with the install hint, until dismissed', async ({ page }) => {
  const installed = chineseFontInstalled();
  test.skip(installed === undefined, 'the system cannot list its fonts here');
  const notice = page.getByRole('note', { name: 'Missing font' });
  await openDesk(page, 'interaction');
  if (installed) {
    await expect(notice).toHaveCount(0);
    return;
  }
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('apt-get install fonts-noto-cjk');
  // One notice for the shell, whichever desk is open.
  await page.getByRole('link', { name: 'Minutes editor' }).click();
  await page.locator('main.desk[data-desk="editor"]').waitFor();
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: 'Dismiss the font notice' }).click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await page.locator('main.desk[data-desk="editor"]').waitFor();
  await expect(notice).toHaveCount(0);
});
