import { EN_US, messageLocale, ZH_CN } from './language';

/** The message locales of the page's two languages. */
export const PAGE_LOCALES: readonly string[] = [messageLocale(ZH_CN), messageLocale(EN_US)];

/**
 * Has the platform read its number and date locale data now. The message provider checks its locale
 * against that data when it starts, and so does every message with values: the first of them reads it,
 * some 60 ms on a slow phone. Run in a task before the first screen is drawn, that time is not part of
 * drawing it; the later checks find the data read.
 */
export function readLocaleData(locales: readonly string[] = PAGE_LOCALES): void {
  Intl.NumberFormat.supportedLocalesOf([...locales]);
  Intl.DateTimeFormat.supportedLocalesOf([...locales]);
}
