import type { FigureRow, FigureStore } from './figure-store';
import { GRAFFITI_FIGURE } from './messages';

/** Largest piece of a read: what one message carries of the page's figure data, in bytes (UTF-8). */
export const PULL_PIECE_BYTES = 512 * 1024;

/**
 * A stored figure as the JSON text of its figure list entry, written from the stored text as it is: a
 * graffiti record was stored as the JSON text the server wrote, a scene record is carried as a text.
 */
function entryText(row: FigureRow): string {
  const data = row.kind === GRAFFITI_FIGURE ? row.data : JSON.stringify(row.data);
  return `{"type":${row.kind},"figureId":${row.figure_id},"userId":${row.user_id},"data":${data}}`;
}

const figuresText = (rows: readonly FigureRow[]): string => rows.map(entryText).join(',');

/**
 * A pull's answer, one `figures` message a call, each read from the store only when the one before it is
 * on its way: however many participants read the largest page at once, each holds one piece.
 */
export function pullPieces(store: FigureStore, page: string, maxBytes = PULL_PIECE_BYTES): () => string | undefined {
  const plan = store.plan(page, maxBytes);
  const of = Math.max(plan.length, 1);
  const pageText = JSON.stringify(page);
  let next = 0;
  return () => {
    if (next >= of) return undefined;
    const range = plan[next];
    next += 1;
    const rows = range ? store.piece(page, range) : [];
    return `{"type":"figures","page":${pageText},"figures":[${figuresText(rows)}],"pull":{"piece":${next},"of":${of}}}`;
  };
}

/** The stored page as the text of `{ figures }`, in pieces, read one at a time as the reader takes them. */
export function* pageText(store: FigureStore, page: string, maxBytes = PULL_PIECE_BYTES): Generator<string> {
  yield '{"figures":[';
  let first = true;
  for (const range of store.plan(page, maxBytes)) {
    const rows = store.piece(page, range);
    if (rows.length === 0) continue;
    yield (first ? '' : ',') + figuresText(rows);
    first = false;
  }
  yield ']}';
}
