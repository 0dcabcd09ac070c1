import { operatorCookieName, operatorCookieValue } from '../../../host/server/http/operator-access';

/**
 * The browser cookie of the operator of a host on `port` that was started with the run's secret
 * (`playwright.config.ts` makes one per run and hands it to every host through HOST_SECRET). Every test's
 * browser has it for the configured host already; a test that starts a host of its own on another port adds
 * it: `await context.addCookies([operatorCookie(port)])`.
 */
export function operatorCookie(port: number, secret = process.env.HOST_SECRET ?? '') {
  return {
    name: operatorCookieName(port),
    value: operatorCookieValue(secret),
    domain: '127.0.0.1',
    path: '/',
    expires: -1,
    httpOnly: true,
    secure: false,
    sameSite: 'Strict' as const,
  };
}
