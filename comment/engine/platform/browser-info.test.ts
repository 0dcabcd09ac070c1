/*
 * Checks how a user agent, or a name and version passed in, becomes a browser name, a version and
 * answers to version ranges, and how the Android and iOS flags read such strings. The suites share
 * one frozen table of user agents and pick entries by key, so changing one string can move
 * expectations in several suites. Each instance is built from explicit input, so the results do
 * not depend on the browser or process that runs the tests. Range answers are compared as a
 * triple, in which undefined means that no comparison was possible.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInfo, isAndroidAgent, isIOSAgent } from './browser-info';

const AGENTS = Object.freeze({
  chromeDesktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.85 Safari/537.36',
  chromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/90.0.4430.212 Chrome/90.0.4430.212 Safari/537.36',
  androidWebView53:
    'Mozilla/5.0 (Linux; Android 7.0; SM-G930V Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/53.0.2785.124 Mobile Safari/537.36',
  qqOnAndroid:
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36 MQQBrowser/6.2 TBS/046011',
  edgeChromium79:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.74 Safari/537.36 Edg/79.0.309.43',
  edgeChromium72:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/72.0.3626.0 Safari/537.36 Edg/72.0.100.0',
  edgeAndroid70:
    'Mozilla/5.0 (Linux; Android 8.0.0; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.80 Mobile Safari/537.36 EdgA/42.0.0.2057',
  edgeAndroid77:
    'Mozilla/5.0 (Linux; Android 10; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.116 Mobile Safari/537.36 EdgA/45.09.4.5079',
  edgeLegacy:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.18363',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 OPR/100.0.0.0',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  iphoneWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadSafari:
    'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E238 Safari/601.1',
  adrShell: 'Mozilla/5.0 (Linux; U; Adr 4.4.2; zh-cn) AppleWebKit/533.1 (KHTML, like Gecko) UCBrowser/9.9.2 Mobile Safari/533.1',
  empty: '',
});

/**
 * Taken from the keys of the table, so a misspelt agent in a test row is a type error instead of
 * an undefined user agent.
 */
type AgentName = keyof typeof AGENTS;

describe('BrowserInfo from the user agent', () => {
  // The Edge rows sit on both sides of the cut in fromUserAgent: the parser's name for Edge is not
  // mapped, so the Chrome token decides, and 79 > 72 gives chrome while 72 > 72 fails and gives
  // unknown. edgeLegacy is turned away before that comparison because its agent holds the full
  // word "Edge". iphoneWebView gets a name without a version, as its agent carries no Version
  // token.
  it.each<[AgentName, string, string | undefined]>([
    ['chromeDesktop', 'chrome', '131.0.6778.85'],
    ['chromium', 'chrome', '90.0.4430.212'],
    ['androidWebView53', 'chrome', '53.0.2785.124'],
    // Outside the parser table but Chromium-based: the Chrome token decides.
    ['qqOnAndroid', 'chrome', '120.0.6099.230'],
    ['edgeChromium79', 'chrome', '79.0.3945.74'],
    ['edgeAndroid77', 'chrome', '77.0.3865.116'],
    ['edgeChromium72', 'unknown', undefined],
    ['edgeAndroid70', 'unknown', undefined],
    ['edgeLegacy', 'unknown', undefined],
    ['firefox', 'firefox', '120.0'],
    ['opera', 'opera', '100.0.0.0'],
    ['ie10', 'iexplorer', '10.0'],
    ['safariMac', 'safari', '17.1'],
    ['iphoneWebView', 'safari', undefined],
    ['adrShell', 'unknown', undefined],
    ['empty', 'unknown', undefined],
  ])('%s → %s %s', (agent, name, version) => {
    const info = new BrowserInfo({ userAgent: AGENTS[agent] });
    expect([info.getName(), info.getVersion()]).toEqual([name, version]);
  });

  it.each<[AgentName, (info: BrowserInfo) => boolean]>([
    ['chromeDesktop', (i) => i.isChrome()],
    ['opera', (i) => i.isOpera()],
    ['firefox', (i) => i.isFirefox()],
    ['ie10', (i) => i.isIExplorer()],
    ['safariMac', (i) => i.isSafari()],
  ])('%s answers its own name test and no other', (agent, ownTest) => {
    const info = new BrowserInfo({ userAgent: AGENTS[agent] });
    const tests = [info.isChrome(), info.isOpera(), info.isFirefox(), info.isIExplorer(), info.isSafari()];
    expect(ownTest(info)).toBe(true);
    // The own test alone would still pass if a second one answered true as well; exactly one true
    // result rules that out.
    expect(tests.filter(Boolean)).toHaveLength(1);
  });
});

describe('version ranges', () => {
  // Fixes the order of the expected triples: greater, less, loosely equal. The first and the last
  // can both be true, because loose equality looks only at the parts that v spells out.
  const range = (info: BrowserInfo, v: string) => [
    info.isVersionGreaterThan(v),
    info.isVersionLessThan(v),
    info.isVersionEqualTo(v),
  ];

  // Missing parts count as 0: firefox 120.0 is not greater than 120, while 53.0.2785.124 is
  // greater than 53 because 2785 exceeds 0. The two undefined rows get there differently:
  // edgeLegacy resolves to no parser at all, iphoneWebView keeps its parser but has no version to
  // compare.
  it.each<[AgentName, string, (boolean | undefined)[]]>([
    ['androidWebView53', '54', [false, true, false]],
    // The parser compares every part: 53.0.2785 is above 53 and loosely equal to it.
    ['androidWebView53', '53', [true, false, true]],
    ['androidWebView53', '53.0.2785.124', [false, false, true]],
    ['androidWebView53', '52.9', [true, false, false]],
    ['chromeDesktop', '131.0.6778.85', [false, false, true]],
    ['chromium', '89', [true, false, false]],
    ['ie10', '11', [false, true, false]],
    ['firefox', '120', [false, false, true]],
    // The version comes from the Chrome token, not from the Edge or QQ token the parser reads.
    ['edgeChromium79', '79', [true, false, true]],
    ['edgeChromium79', '80', [false, true, false]],
    ['qqOnAndroid', '100', [true, false, false]],
    ['edgeLegacy', '10', [undefined, undefined, undefined]],
    ['iphoneWebView', '10', [undefined, undefined, undefined]],
  ])('%s against %s', (agent, v, expected) => {
    expect(range(new BrowserInfo({ userAgent: AGENTS[agent] }), v)).toEqual(expected);
  });

  // These comparisons run on a probe agent, such as "Firefox/60.1" for the first row. Without a
  // version no probe is built, and an unknown name drops the version passed with it, so "edge"
  // with 90 cannot be compared even against 1.
  it.each<[string, string | undefined, string, (boolean | undefined)[]]>([
    ['firefox', '60.1', '60', [true, false, true]],
    ['firefox', '60.1', '60.1', [false, false, true]],
    ['safari', '12.1', '13', [false, true, false]],
    ['chrome', undefined, '1', [undefined, undefined, undefined]],
    ['edge', '90', '1', [undefined, undefined, undefined]],
  ])('explicit %s %s against %s', (name, version, v, expected) => {
    const info = new BrowserInfo(version === undefined ? { name } : { name, version });
    expect(range(info, v)).toEqual(expected);
  });

  // "constructor" would find an inherited property if the name table were read without its own-key
  // check. "firefox" in lower case is not a key of that table and is found in the list of engine
  // names instead.
  it.each<[string, string]>([
    ['edge', 'unknown'],
    ['Microsoft Edge', 'unknown'],
    ['constructor', 'unknown'],
    ['Chrome', 'chrome'],
    ['Chromium', 'chrome'],
    ['Internet Explorer', 'iexplorer'],
    ['Safari', 'safari'],
    ['firefox', 'firefox'],
  ])('explicit name %s → %s', (name, expected) => {
    expect(new BrowserInfo({ name, version: '90' }).getName()).toBe(expected);
  });

  it('tests the version passed with a parser name', () => {
    // The parser's name maps to iexplorer and the probe becomes "MSIE 10.0;", which lies below 11
    // and above 9.
    const info = new BrowserInfo({ name: 'Internet Explorer', version: '10.0' });
    expect([info.isIExplorer(), info.isVersionLessThan('11'), info.isVersionGreaterThan('9')]).toEqual([true, true, true]);
  });
});

describe('platform flags', () => {
  // ipadSafari covers the optional " U;" between the device and "CPU". safariMac also contains
  // "Mac OS X" but opens its bracket with a capital M, so the iOS pattern, which wants a small i
  // there, does not match.
  it.each<[AgentName, boolean, boolean]>([
    ['androidWebView53', true, false],
    ['adrShell', true, false],
    ['iphoneWebView', false, true],
    ['ipadSafari', false, true],
    ['safariMac', false, false],
    ['chromeDesktop', false, false],
  ])('%s: android %s, ios %s', (agent, android, ios) => {
    expect([isAndroidAgent(AGENTS[agent]), isIOSAgent(AGENTS[agent])]).toEqual([android, ios]);
  });
});
