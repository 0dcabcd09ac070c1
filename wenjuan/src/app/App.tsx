import { ConfigProvider } from 'antd-mobile';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import type { ComponentType } from 'react';
import { IntlProvider } from 'react-intl';
import { dateLocale, effectiveLanguage, messageLocale, providerMessages } from '../i18n';
import { selectLanguage, useAppSelector } from '../store';
import { uiKitLocale } from './ui-kit-locale';

export interface AppProps {
  /** The screens drawn inside the providers; they take no inputs. */
  screens: ComponentType;
}

/** Applies the store's language to the date library, the message provider and the UI kit, around the screens. */
export function App({ screens: Screens }: AppProps) {
  const language = effectiveLanguage(useAppSelector(selectLanguage));
  dayjs.locale(dateLocale(language));
  const locale = messageLocale(language);
  console.info(`App locale: ${locale}, language: ${language}`);
  return (
    // Some texts are empty on purpose (counting words English does without): show them empty, not as keys.
    <IntlProvider
      locale={locale}
      messages={providerMessages(language)}
      defaultLocale="zh"
      fallbackOnEmptyString={false}
    >
      <ConfigProvider locale={uiKitLocale(language)}>
        <Screens />
      </ConfigProvider>
    </IntlProvider>
  );
}
