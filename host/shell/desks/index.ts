import { BridgeDesk } from './bridge/BridgeDesk';
import type { DeskDefinition } from './desk-definition';

export type { DeskDefinition };

/** The shell's desks, one line each; the first is opened when the address names none. */
export const desks: DeskDefinition[] = [
  { id: 'bridge', title: 'Bridge', component: BridgeDesk },
];
