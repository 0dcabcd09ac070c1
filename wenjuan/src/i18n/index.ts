export { catalogue, tablesFor, type MessageTables } from './catalogue';
export { providerMessages } from './provider-messages';
export { flattenMessages } from './flatten-messages';
export { toIcuText, placeholderNames } from './icu-text';
export {
  DEFAULT_LANGUAGE,
  EN_US,
  ZH_CN,
  dateLocale,
  effectiveLanguage,
  messageLocale,
  type LanguageCode,
} from './language';
export type { FlatMessages, MessageTree, SameKeys } from './message-tree';
