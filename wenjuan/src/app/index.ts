export { App, type AppProps } from './App';
export { uiKitLocale } from './ui-kit-locale';
