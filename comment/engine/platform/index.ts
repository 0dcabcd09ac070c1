export { computeDeviceScaleFactor, deviceScaleFactor, isMobileUserAgent } from './device';
export { BrowserInfo, browserInfo, isAndroid, isAndroidAgent, isIOS, isIOSAgent } from './browser-info';
export type { BrowserInfoSource, BrowserName } from './browser-info';
export { createHostBridge } from './host-bridge';
export type { HostBridge, WebViewBridge } from './host-bridge';
export { hasPointerEvents, isLinuxPlatform } from './quirks';
export { listenPointer } from './pointer-listeners';
export type { PointerPhase } from './pointer-listeners';
export { listen } from './listen';
