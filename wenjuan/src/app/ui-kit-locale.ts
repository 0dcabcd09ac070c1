import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { EN_US, type LanguageCode } from '../i18n';

/** The UI kit's own texts for a code: English for "en_US", Chinese for every other code. */
export function uiKitLocale(code: LanguageCode): typeof zhCN {
  return code === EN_US ? enUS : zhCN;
}
