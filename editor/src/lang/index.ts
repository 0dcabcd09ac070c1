export { setLang, _t, getLang } from './lang';
export type { TextKey, TextTable } from './zh';
