// The contract between every page and the app, as data: what each call carries both ways.
export { bridgeContract, BridgeMessage, MESSAGE_KINDS } from './bridge/messages';
export { editorContract } from './editor/calls';
export { interactionContract } from './interaction/calls';
export { whiteboardContract } from './whiteboard/calls';
export { exampleOn, findCall, isPerPlatform, shapeOn } from './declare';
export type { CallDeclaration, Direction, PageContract, PerPlatform, Platform, Shape } from './declare';
export { JsonText, isJsonText, decodeJsonText, type TJsonText } from './json-text';
export { PAGE_CONTRACTS, contractForAddress } from './pages';
