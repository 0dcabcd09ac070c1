export { FigureStore, FIRST_FIGURE_ID, MAX_FIGURES_PER_PAGE } from './figure-store';
export { checkClientMessage, GRAFFITI_FIGURE, SCENE_FIGURE, LIMITS } from './messages';
export type { ClientMessage, ServerMessage, FigureEntry, GraffitiData, DeletionKind } from './messages';
export { relay, type Audience, type Delivery } from './relay';
