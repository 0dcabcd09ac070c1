import { Selector } from 'antd-mobile';
import { EN_US, ZH_CN, effectiveLanguage } from '../i18n';
import { selectLanguage, setLanguage, useAppDispatch, useAppSelector } from '../store';

// Each language is named in its own words, so it can be found whatever the page shows now.
const options = [
  { label: '中文', value: ZH_CN },
  { label: 'English', value: EN_US },
];

/** Switches the page language through the store. */
export function LanguageSwitch() {
  const language = effectiveLanguage(useAppSelector(selectLanguage));
  const dispatch = useAppDispatch();
  return (
    <Selector
      className="wj-language-switch"
      options={options}
      value={[language]}
      showCheckMark={false}
      onChange={(values) => {
        const next = values[0];
        if (next && next !== language) dispatch(setLanguage(next));
      }}
    />
  );
}
