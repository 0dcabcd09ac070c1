export { PageBridge } from './PageBridge';
export type { BridgeMessage, PageBridgeOptions, PageCallHandler, ReplyToPage, TrafficEntry, UnansweredCall } from './PageBridge';
export { decodeBridgeLine, type DecodedLine } from './decode-line';
