/*
 * Pins how a page address gains its iOS platform query, and how the desk's hash is written, read
 * back and replaced by the fallback page.
 */
import { describe, expect, it } from 'vitest';
import { bridgeHash, readBridgeAddress, withPlatformQuery } from './page-address';

describe('withPlatformQuery', () => {
  it.each<[string, 'android' | 'ios', string]>([
    ['host/demo/bridge-demo.html', 'ios', 'host/demo/bridge-demo.html?platform=ios'],
    ['host/demo/bridge-demo.html?x=1#top', 'ios', 'host/demo/bridge-demo.html?x=1&platform=ios#top'],
    ['host/demo/bridge-demo.html?platform=android', 'ios', 'host/demo/bridge-demo.html?platform=android'],
    ['host/demo/bridge-demo.html', 'android', 'host/demo/bridge-demo.html'],
  ])('%s for %s is %s', (address, platform, expected) => {
    // The addition goes into the query, before `#top`, and a platform already in the address wins
    // over the one asked for.
    expect(withPlatformQuery(address, platform)).toBe(expected);
  });
});

describe('the bridge desk address', () => {
  it('keeps the page and the platform', () => {
    const hash = bridgeHash('bridge', { page: 'host/demo/bridge-demo.html?x=1', platform: 'ios' });
    // The page's own `?x=1` survives because it is percent-encoded in the hash, so splitting at
    // `?` meets only the desk's separator.
    expect(readBridgeAddress(hash, 'fallback.html')).toEqual({ page: 'host/demo/bridge-demo.html?x=1', platform: 'ios' });
  });

  it.each<[string, string]>([
    ['#/bridge', 'fallback.html'],
    ['#/bridge?page=', 'fallback.html'],
    ['#/bridge?page=https://elsewhere.example/x.html', 'fallback.html'],
    ['#/bridge?page=//elsewhere.example/x.html', 'fallback.html'],
    ['#/bridge?page=javascript:alert(1)', 'fallback.html'],
    ['#/bridge?page=editor/mobile.html', 'editor/mobile.html'],
  ])('%s opens %s', (hash, page) => {
    // An empty page, a scheme or a leading `//` gives the fallback; a relative path is kept.
    expect(readBridgeAddress(hash, 'fallback.html').page).toBe(page);
  });
});
