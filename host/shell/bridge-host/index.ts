export { PageBridge } from './PageBridge';
export type { BridgeMessage, PageBridgeOptions, PageCallHandler, ReplyToPage, TrafficEntry } from './PageBridge';
export { decodeBridgeLine, type DecodedLine } from './decode-line';
