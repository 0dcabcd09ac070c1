import Bowser from 'bowser';

/** Browser names the engine tells apart; everything else is "unknown". */
export type BrowserName = 'chrome' | 'opera' | 'firefox' | 'iexplorer' | 'safari' | 'unknown';

const NAMES_BY_PARSER: Readonly<Record<string, BrowserName>> = {
  Chrome: 'chrome',
  Chromium: 'chrome',
  Opera: 'opera',
  Firefox: 'firefox',
  'Internet Explorer': 'iexplorer',
  Safari: 'safari',
};

/** Own entries only: a name such as "constructor" is no browser. */
function mappedParserName(name: string): BrowserName | undefined {
  return Object.prototype.hasOwnProperty.call(NAMES_BY_PARSER, name) ? NAMES_BY_PARSER[name] : undefined;
}

const KNOWN_NAMES: readonly BrowserName[] = ['chrome', 'opera', 'firefox', 'iexplorer', 'safari'];

/**
 * The smallest user agent from which the parser reads a given browser and version. Version tests of a
 * browser whose version did not come from the parser itself (a Chromium-based browser outside the table,
 * or a name and version passed in) run on such a probe, so they compare that very version.
 */
const PROBE_AGENTS: Readonly<Record<Exclude<BrowserName, 'unknown'>, (version: string) => string>> = {
  chrome: (v) => `Chrome/${v}`,
  opera: (v) => `OPR/${v}`,
  firefox: (v) => `Firefox/${v}`,
  iexplorer: (v) => `MSIE ${v};`,
  safari: (v) => `Version/${v} Safari/605.1.15`,
};

/** Android web views say "Android"; some Chinese vendors' shells say "Adr". */
export function isAndroidAgent(userAgent: string): boolean {
  return userAgent.includes('Android') || userAgent.includes('Adr');
}

/** The device token of an iPhone, iPad or iPod. */
export function isIOSAgent(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent);
}

function parserFor(userAgent: string): Bowser.Parser.Parser | undefined {
  // The parser refuses an empty user agent.
  return userAgent ? Bowser.getParser(userAgent) : undefined;
}

interface Resolved {
  name: BrowserName;
  version: string | undefined;
  /** Parser whose own browser record carries `version`. */
  parser: Bowser.Parser.Parser | undefined;
}

function probe(name: BrowserName, version: string | undefined): Bowser.Parser.Parser | undefined {
  return name === 'unknown' || version === undefined ? undefined : parserFor(PROBE_AGENTS[name](version));
}

function fromUserAgent(userAgent: string): Resolved {
  const parser = parserFor(userAgent);
  const mapped = parser ? mappedParserName(parser.getBrowserName()) : undefined;
  if (mapped) return { name: mapped, version: parser?.getBrowserVersion(), parser };
  if (userAgent.includes('Chrome') && !userAgent.includes('Edge')) {
    const version = /Chrome\/([\d.]+)/.exec(userAgent)?.[1];
    // Edge on Chromium ("Edg", "EdgA" on Android) only counts as Chrome from Chromium 73 on.
    if (!userAgent.includes('Edg') || parseInt(version ?? '', 10) > 72) {
      return { name: 'chrome', version, parser: probe('chrome', version) };
    }
  }
  return { name: 'unknown', version: undefined, parser: undefined };
}

function fromExplicit(name: string, version: string | undefined): Resolved {
  // A parser's name ("Chrome", "Internet Explorer") is mapped as the parser's own answer would be.
  const known = mappedParserName(name) ?? KNOWN_NAMES.find((candidate) => candidate === name);
  if (!known) return { name: 'unknown', version: undefined, parser: undefined };
  return { name: known, version, parser: probe(known, version) };
}

export type BrowserInfoSource = { userAgent: string } | { name: string; version?: string };

/** Browser name and version, and version-range tests through the user-agent parser. */
export class BrowserInfo {
  private readonly name: BrowserName;
  private readonly version: string | undefined;
  private readonly parser: Bowser.Parser.Parser | undefined;

  constructor(source: BrowserInfoSource) {
    const resolved = 'userAgent' in source ? fromUserAgent(source.userAgent) : fromExplicit(source.name, source.version);
    this.name = resolved.name;
    this.version = resolved.version;
    this.parser = resolved.parser;
  }

  getName(): BrowserName {
    return this.name;
  }

  getVersion(): string | undefined {
    return this.version;
  }

  isChrome(): boolean {
    return this.name === 'chrome';
  }

  isOpera(): boolean {
    return this.name === 'opera';
  }

  isFirefox(): boolean {
    return this.name === 'firefox';
  }

  isIExplorer(): boolean {
    return this.name === 'iexplorer';
  }

  isSafari(): boolean {
    return this.name === 'safari';
  }

  isVersionGreaterThan(version: string): boolean | undefined {
    return this.satisfies('>', version);
  }

  isVersionLessThan(version: string): boolean | undefined {
    return this.satisfies('<', version);
  }

  /** Loose equality: "53" equals "53.0.1". */
  isVersionEqualTo(version: string): boolean | undefined {
    return this.satisfies('~', version);
  }

  private satisfies(operator: '>' | '<' | '~', version: string): boolean | undefined {
    if (this.version === undefined || !this.parser) return undefined;
    // Keyed by the parser's own browser name, so the range always applies to the browser it read.
    return this.parser.satisfies({ [this.parser.getBrowserName(true)]: operator + version });
  }
}

const pageAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

/** Computed once at load from the web view's user agent. */
export const browserInfo = new BrowserInfo({ userAgent: pageAgent });
export const isAndroid = isAndroidAgent(pageAgent);
export const isIOS = isIOSAgent(pageAgent);
