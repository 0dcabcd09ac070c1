/** Makes reply-target identifiers "cb_<sequence>_<milliseconds>"; the sequence starts at 1. */
export function createCallbackIds(now: () => number = Date.now): () => string {
  let sequence = 1;
  return () => `cb_${sequence++}_${now()}`;
}
