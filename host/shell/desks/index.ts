import { BridgeDesk } from './bridge/BridgeDesk';
import type { DeskDefinition } from './desk-definition';
import { WhiteboardDesk } from './whiteboard';
import { InteractionDesk } from './interaction';
import { EditorDesk } from './editor';

export type { DeskDefinition };

/** The shell's desks, one line each; the first is opened when the address names none. */
export const desks: DeskDefinition[] = [
  { id: 'bridge', title: 'Bridge', component: BridgeDesk },
  { id: 'whiteboard', title: 'Whiteboard', component: WhiteboardDesk },
  { id: 'interaction', title: 'Interaction pages', component: InteractionDesk },
  { id: 'editor', title: 'Minutes editor', component: EditorDesk },
];
