// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveDistPath } from './dist-path';
import { INJECTION, injectIntoHead } from './embed';
import { isRequestAllowed, reachableNames, type MachineNames } from './request-guard';

// Paths are decoded before they are split, so `..%2f..%2fsecret` yields real `..` segments and is
// refused. `/%E0%A4%A` ends in a cut-off escape, which makes `decodeURIComponent` throw. A
// trailing slash, as in `/host/`, selects that folder's `index.html`.
describe('resolveDistPath', () => {
  it.each([
    ['/comment/android.html', '/srv/dist/comment/android.html'],
    ['/assets/a%20b.js', '/srv/dist/assets/a b.js'],
    ['/host/', '/srv/dist/host/index.html'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/assets/..%2f..%2fsecret', undefined],
    ['/a%5c..%5c..%5csecret', undefined],
    ['/a%00.html', undefined],
    ['/%E0%A4%A', undefined],
    ['/', '/srv/dist/index.html'],
  ])('%s → %s', (pathname, expected) => {
    expect(resolveDistPath('/srv/dist', pathname)).toBe(expected);
  });
});

// Tags are matched in either case and the page's own text is kept as written. The cases cover the
// fallbacks in order: after `<head>`, after `<html>`, then after the doctype.
describe('injectIntoHead', () => {
  it.each([
    ['<!doctype html><html><head><meta charset="utf-8"></head></html>', `<!doctype html><html><head>${INJECTION}<meta charset="utf-8"></head></html>`],
    ['<HTML><HEAD lang="x"><title>t</title>', `<HTML><HEAD lang="x">${INJECTION}<title>t</title>`],
    // <header> is not <head>.
    ['<html><body><header></header></body></html>', `<html><head>${INJECTION}</head><body><header></header></body></html>`],
    ['<!DOCTYPE html><p>bare</p>', `<!DOCTYPE html><head>${INJECTION}</head><p>bare</p>`],
  ])('%s', (html, expected) => {
    expect(injectIntoHead(html)).toBe(expected);
  });
});

describe('isRequestAllowed', () => {
  // The guard reads nothing but the headers, so a bare object can stand for a request.
  const request = (host: string | undefined, origin?: string) => ({ headers: { host, origin } });
  // A fixed machine keeps the results independent of where the tests run. The `as never` casts
  // allow interface entries with just the two fields given here.
  const machine: MachineNames = {
    hostname: 'devbox',
    interfaces: {
      lo: [{ address: '127.0.0.1', family: 'IPv4' } as never],
      eth0: [{ address: '192.168.1.5', family: 'IPv4' } as never, { address: 'fe80::1', family: 'IPv6' } as never],
    },
  };
  // The Host's port is cut off before the name is looked up, whereas an Origin must match the
  // whole Host header, port included. The Origin `null` is refused because it does not parse as a
  // URL. IPv6 addresses are compared in brackets, as a Host header writes them.
  it.each([
    ['127.0.0.1:5390', undefined, '127.0.0.1', true],
    ['localhost:5390', 'http://localhost:5390', '127.0.0.1', true],
    ['127.0.0.1:5390', 'http://127.0.0.1:5390', '127.0.0.1', true],
    ['evil.example:5390', undefined, '127.0.0.1', false],
    ['127.0.0.1:5390', 'http://evil.example', '127.0.0.1', false],
    ['127.0.0.1:5390', 'null', '127.0.0.1', false],
    [undefined, undefined, '127.0.0.1', false],
    ['192.168.1.5:5390', 'http://192.168.1.5:5390', '192.168.1.5', true],
    ['evil.example:5390', undefined, '192.168.1.5', false],
    // Bound to every interface: the machine's own addresses and name, nothing else.
    ['192.168.1.5:5390', undefined, '0.0.0.0', true],
    ['[fe80::1]:5390', undefined, '::', true],
    ['DevBox:5390', undefined, '0.0.0.0', true],
    ['devbox.local:5390', undefined, '0.0.0.0', true],
    ['evil.example:5390', undefined, '0.0.0.0', false],
    ['10.0.0.9:5390', undefined, '0.0.0.0', false],
  ])('Host %s, Origin %s, bound to %s → %s', (host, origin, bound, expected) => {
    expect(isRequestAllowed(request(host, origin), reachableNames(bound, machine))).toBe(expected);
  });
});
