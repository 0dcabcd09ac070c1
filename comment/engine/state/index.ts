export { getDefaultAppState, viewBackgroundFor, WHITE_BACKGROUND, DEFAULT_COLOR } from './app-state';
export type { AppState, AppStatePatch, PointerTool, IdSet, GroupIdSet, PointerKind, UniStyle } from './app-state';
export { AppStateHolder } from './app-state-holder';
