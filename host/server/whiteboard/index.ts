export { FigureStore, FIRST_FIGURE_ID, MAX_FIGURES_PER_PAGE, MAX_PAGE_CHARS } from './figure-store';
export { checkClientMessage, GRAFFITI_FIGURE, SCENE_FIGURE, LIMITS } from './messages';
export type { ClientMessage, ServerMessage, FigureEntry, GraffitiData, DeletionKind, ParticipantInfo } from './messages';
export { FIGURE_BOUNDS, checkSceneRecord, checkGraffiti } from './figure-record';
export { Participants, checkParticipantRequest, isPrivileged, type Seat } from './participants';
export { relay, PULL_PIECE_CHARS, type Audience, type Delivery } from './relay';
