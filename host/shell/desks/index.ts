import { BridgeDesk } from './bridge/BridgeDesk';
import type { DeskDefinition } from './desk-definition';
import { InteractionDesk } from './interaction';

export type { DeskDefinition };

/** The shell's desks, one line each; the first is opened when the address names none. */
export const desks: DeskDefinition[] = [
  { id: 'bridge', title: 'Bridge', component: BridgeDesk },
  { id: 'interaction', title: 'Interaction pages', component: InteractionDesk },
];
