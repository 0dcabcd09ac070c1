export { buildBridgeScript } from './bridge-script';
export { HostDouble, openBridgePage, type BridgePageOptions } from './bridge-page';
export { openDesk, phoneFrame } from './host-shell';
export { operatorCookie } from './operator';
