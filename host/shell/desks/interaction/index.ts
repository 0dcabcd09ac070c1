export { InteractionDesk, INTERACTION_PAGE } from './InteractionDesk';
