import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** The query member of the printed desk address that carries the secret. */
export const SECRET_PARAM = 'secret';

/**
 * The cookie that says a browser holds the operator secret. Named after the port, as browsers send a
 * loopback name's cookies to every port: two hosts on one machine must not read each other's.
 */
export const operatorCookieName = (port: number): string => `reference-host-${port}`;

/** What the cookie holds: derived from the secret, so a browser's cookie store never keeps the secret itself. */
export const operatorCookieValue = (secret: string): string =>
  createHmac('sha256', secret).update('reference host operator').digest('base64url');

/** A fresh secret for a host given none: 32 random bytes, as an address-safe text. */
export const randomSecret = (): string => randomBytes(32).toString('base64url');

/** The cookie header a client that knows the secret sends (tests, benches, scripts). */
export const operatorCookieHeader = (secret: string, port: number): string =>
  `${operatorCookieName(port)}=${operatorCookieValue(secret)}`;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Cookies of a request by name; a malformed pair is skipped. */
export function requestCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  return cookies;
}

/**
 * Who acts for the meeting: a request is the operator's when it carries the cookie the printed address
 * was traded for (or the host runs an open desk). Pages and participants never are.
 */
export class OperatorAccess {
  private readonly cookieValue: string | undefined;

  constructor(
    readonly secret: string | undefined,
    readonly port: number,
  ) {
    this.cookieValue = secret === undefined ? undefined : operatorCookieValue(secret);
  }

  get open(): boolean {
    return this.secret === undefined;
  }

  isOperator(request: Pick<IncomingMessage, 'headers'>): boolean {
    if (this.cookieValue === undefined) return true;
    const presented = requestCookies(request.headers.cookie).get(operatorCookieName(this.port));
    return presented !== undefined && sameText(presented, this.cookieValue);
  }

  matches(secret: unknown): boolean {
    return typeof secret === 'string' && this.secret !== undefined && sameText(secret, this.secret);
  }

  /** The Set-Cookie value of a browser that showed the secret: script-proof, never sent from another site. */
  setCookie(): string {
    return `${operatorCookieName(this.port)}=${this.cookieValue ?? ''}; Path=/; HttpOnly; SameSite=Strict`;
  }

  /** The address to print: the shell's, with the secret when there is one. */
  deskUrl(baseUrl: string): string {
    return this.secret === undefined ? baseUrl : `${baseUrl}?${SECRET_PARAM}=${encodeURIComponent(this.secret)}`;
  }
}
