import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';

/** The built pages, as the native app carries them in its package. */
export const DIST = resolve(process.env.E2E_DIST ?? 'dist');

/** The file address of a built page inside `folder`. */
export const fileUrl = (page: string, folder = DIST): string => pathToFileURL(join(folder, page)).href;

/** A copy of the built pages to break (remove files from); the disposer deletes it. */
export function copyOfDist(): { folder: string; dispose: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'shipped-pages-'));
  cpSync(DIST, folder, { recursive: true });
  return { folder, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The start-up answer a phone page gets from the stand-in bridge: a 1920 × 1080 page in a 360 × 640 area. */
export const INIT_PARAMS = Object.freeze({
  deviceType: 2,
  deviceDpi: 320,
  isWhiteboard: true,
  pageWidth: 1920,
  pageHeight: 1080,
  containerWidth: 360,
  containerHeight: 640,
  mySelf: { id: 2, userName: 'phone', isHost: true, isSpeaker: false },
});

export interface StandInCall {
  name: string;
  data: unknown;
}

interface StandInWindow {
  hostCalls: StandInCall[];
  hostHandlers: Record<string, (data: unknown) => void>;
}

/**
 * Installs, before any page script, a stand-in for the native app's bridge object: it records every call,
 * answers `getInitParams` and `getFigureId` (ids from 100 on) and the calls named in `replies` a task later,
 * and keeps the handlers registered.
 */
export async function installStandInBridge(
  page: Page,
  initParams: object = INIT_PARAMS,
  replies: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  await page.addInitScript(
    ({ params, answers }) => {
      const standIn = window as unknown as StandInWindow & Window;
      const calls: StandInCall[] = [];
      const handlers: Record<string, (data: unknown) => void> = {};
      let nextFigureId = 100;
      standIn.hostCalls = calls;
      standIn.hostHandlers = handlers;
      (standIn as unknown as { WebViewJavascriptBridge: unknown }).WebViewJavascriptBridge = {
        callHandler(name: string, data: unknown, reply?: (value: unknown) => void) {
          calls.push({ name, data });
          if (!reply) return;
          if (name === 'getInitParams') setTimeout(() => reply(JSON.stringify(params)), 0);
          if (name === 'getFigureId') setTimeout(() => reply(nextFigureId++), 0);
          if (name in answers) setTimeout(() => reply(answers[name]), 0);
        },
        registerHandler(name: string, handler: (data: unknown) => void) {
          handlers[name] = handler;
        },
      };
    },
    { params: initParams, answers: replies },
  );
}

/** What the stand-in answers the editor: Chinese, and a new note with a body. */
export const EDITOR_REPLIES = Object.freeze({
  'wiki.onGetLang': { code: 0, data: 'zh' },
  'wiki.onInit': { code: 0, data: { type: 'create', title: '周会', template: '<p>会议纪要正文</p>' } },
});

/** The names of the calls the page made to the stand-in bridge, in order. */
export function hostCallNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as StandInWindow).hostCalls.map((call) => call.name));
}

/** The arguments of the calls of one name. */
export function hostCallsOf(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as StandInWindow).hostCalls.filter((call) => call.name === wanted).map((call) => call.data),
    name,
  );
}

/** Calls a handler the page registered, as the native app would. */
export async function callHandler(page: Page, name: string, data: unknown): Promise<void> {
  await page.evaluate(({ handler, argument }) => (window as unknown as StandInWindow).hostHandlers[handler]?.(argument), {
    handler: name,
    argument: data,
  });
}
