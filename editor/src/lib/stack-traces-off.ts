// Imported before the rich-text engine's modules, and undone after them (engine.ts). The engine's UI code
// builds an Error and reads its stack for each handler it defines while its modules run; V8 then parses its
// huge functions again to place every frame, half a second on a slow phone. No stack is read meanwhile.
const limit = Error.stackTraceLimit;
Error.stackTraceLimit = 0;

/** Gives errors their stacks back, as deep as before the engine's modules ran. */
export function restoreStackTraces(): void {
  Error.stackTraceLimit = limit;
}
