export { buildBridgeScript } from './bridge-script';
export { HostDouble, openBridgePage, type BridgePageOptions } from './bridge-page';
export { openDesk, phoneFrame } from './host-shell';
export { operatorCookie } from './operator';
export { allShownRows, countRows, deskList, exportedTraffic, hasRow, pageCallTexts, rowTexts, shownRows, withFilter, type ExportedMessage, type RowFilter } from './desk-lists';
