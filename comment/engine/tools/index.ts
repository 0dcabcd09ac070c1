export * from './catalogue';
export type * from './action-types';
export { ActionManager } from './ActionManager';
export { actions } from './actions';
