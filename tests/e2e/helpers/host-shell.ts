import type { Frame, Page } from '@playwright/test';

/** Opens a desk of the reference host's shell (`#/<id>`) and waits until it shows. */
export async function openDesk(page: Page, deskId: string): Promise<void> {
  await page.goto(`/host/index.html#/${deskId}`);
  await page.locator(`main.desk[data-desk="${deskId}"]`).waitFor();
}

/** The page inside a desk's phone frame (`<PhoneFrame name>`), once it has loaded with its bridge. */
export async function phoneFrame(page: Page, name: string): Promise<Frame> {
  const element = await page.locator(`iframe[data-phone="${name}"]`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`No phone frame named ${name}`);
  await frame.waitForLoadState('load');
  await frame.waitForFunction(() => 'WebViewJavascriptBridge' in window);
  return frame;
}
