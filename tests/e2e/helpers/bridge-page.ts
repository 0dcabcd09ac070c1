import { expect, type Page } from '@playwright/test';

/** An address no server answers: the test serves the page and the script itself. */
const ORIGIN = 'http://bridge.test';

export interface BridgePageOptions {
  /** Page script that runs before the bridge script (classic, inline). */
  before?: string;
  /** Page script that runs right after it. */
  after?: string;
  /** How many times the page loads the script. */
  injections?: number;
}

/** Loads a blank page that includes the built bridge script as a classic `<script src>`, as the app injects it. */
export async function openBridgePage(page: Page, bridgeScript: string, options: BridgePageOptions = {}): Promise<void> {
  const { before = '', after = '', injections = 1 } = options;
  const html = [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<script>${before}</script>`,
    ...Array.from({ length: injections }, () => '<script src="/bridge.js"></script>'),
    `<script>${after}</script>`,
    '</head><body></body></html>',
  ].join('');
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/bridge.js') return route.fulfill({ contentType: 'text/javascript', body: bridgeScript });
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: html });
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/`);
}

/**
 * Plays the app against a page: it reads the page's console lines and hands texts to
 * `WebViewJavascriptBridge._handleMessageFromNative`, recording alerts and uncaught errors on the way.
 */
export class HostDouble {
  readonly lines: string[] = [];
  readonly alerts: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('dialog', (dialog) => {
      this.alerts.push(dialog.message());
      void dialog.accept();
    });
  }

  /** Lines that start with a prefix, without it. */
  linesAfter(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
  }

  /** Delivers texts in one go, as one evaluation, in order. */
  async deliver(...texts: string[]): Promise<void> {
    await this.page.evaluate((all) => {
      const bridge = (globalThis as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(text: string): void } })
        .WebViewJavascriptBridge;
      for (const text of all) bridge._handleMessageFromNative(text);
    }, texts);
  }

  /** Waits until the page's tasks queued so far have run (a timer queued now runs after them). */
  async settle(): Promise<void> {
    await this.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }

  async waitForLines(prefix: string, count: number): Promise<string[]> {
    await expect.poll(() => this.linesAfter(prefix).length).toBeGreaterThanOrEqual(count);
    return this.linesAfter(prefix);
  }
}
