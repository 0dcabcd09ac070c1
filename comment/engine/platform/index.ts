export { computeDeviceScaleFactor, deviceScaleFactor, isMobileUserAgent } from './device';
