export { startInteractionPage, type StartOptions } from './start-up';
export { NativeMessageName, type NativeMessageUtil } from './native';
export { AppHistory } from './history';
export { setLanguage, setTest, LANGUAGE_STORAGE_KEY } from './store';
export { catalogue, providerMessages } from './i18n';
