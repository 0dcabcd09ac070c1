export { buildSettings, debugLevel, type BuildSettings } from './build-settings';
