/**
 * Every action of the whiteboard, in registration order. Filled in by the
 * action modules of this folder once the element and state records exist.
 */
export const actions: readonly never[] = [];
