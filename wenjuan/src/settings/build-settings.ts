/** Settings fixed into the script at build time. */
export interface BuildSettings {
  readonly NODE_ENV: string;
  readonly PUBLIC_URL: string;
  readonly HISTORY: 'hash' | 'browser';
  /** Debug number; absent in shipped builds, which counts as off. */
  readonly APP_DEBUG?: string;
}

const debugValue: unknown = import.meta.env.VITE_APP_DEBUG;

export const buildSettings: BuildSettings = Object.freeze({
  NODE_ENV: 'production',
  PUBLIC_URL: '.',
  HISTORY: 'hash',
  ...(typeof debugValue === 'string' ? { APP_DEBUG: debugValue } : {}),
});

/** `APP_DEBUG` read as an integer; a missing or non-numeric value counts as off (0). */
export function debugLevel(settings: Pick<BuildSettings, 'APP_DEBUG'>): number {
  const level = Number.parseInt(settings.APP_DEBUG ?? '', 10);
  return Number.isNaN(level) ? 0 : level;
}
