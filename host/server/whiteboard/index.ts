export { FigureStore, MAX_FIGURES_PER_PAGE, MAX_PAGE_BYTES, type FigureRow, type HeldFigure } from './figure-store';
export { FigureIds, LOWEST_ISSUED_ID, MAX_IDS_PER_PARTICIPANT, isPageDrawnId } from './figure-ids';
export { checkClientMessage, GRAFFITI_FIGURE, SCENE_FIGURE, LIMITS } from './messages';
export type { ClientMessage, ServerMessage, FigureEntry, GraffitiData, DeletionKind, ParticipantInfo } from './messages';
export { FIGURE_BOUNDS, checkSceneRecord, checkGraffiti } from './figure-record';
export { Participants, checkParticipantRequest, isPrivileged, type Seat } from './participants';
export { relay, type Audience, type Delivery, type RelayContext, type RelayOutcome } from './relay';
export { pageText, pullPieces, PULL_PIECE_BYTES } from './page-reads';
