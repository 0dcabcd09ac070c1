import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * Ids the server issues lie in [2^31, 2^53): beyond every id a page draws for itself (below 2^31, for a figure
 * drawn before its first ids came), and within the whole numbers a page reads exactly.
 */
export const LOWEST_ISSUED_ID = 2 ** 31;
const ISSUED_RANGE = 2 ** 53 - LOWEST_ISSUED_ID;

/** Ids kept on record per participant, the newest: a page holds a few ahead, and reuses its laser arrow's. */
export const MAX_IDS_PER_PARTICIPANT = 100_000;
/** The record is trimmed to its bound after this many new ids of one participant. */
const TRIM_EVERY = 256;

/** Whether an id is one a page may have drawn for itself rather than been issued. */
export const isPageDrawnId = (figureId: number): boolean => figureId < LOWEST_ISSUED_ID;

/** A uniform whole number in the issued range, from the cryptographic generator: nobody can guess the next. */
function randomIssuedId(): number {
  // 53 random bits, folded into the range; the bias of the fold is below one part in a million.
  const bits = randomBytes(8).readBigUInt64BE() >> 11n;
  return LOWEST_ISSUED_ID + Number(bits % BigInt(ISSUED_RANGE));
}

/**
 * The figure ids the server has issued, each recorded for the participant that asked, in the host's
 * database (ids stay valid across a restart: a page keeps the ids it was given).
 */
export class FigureIds {
  private readonly sql;
  private readonly sinceTrim = new Map<number, number>();
  /** Orders the record by age. */
  private counter: number;

  private readonly keep: number;
  private readonly trimEvery: number;

  constructor(db: Database, { keep = MAX_IDS_PER_PARTICIPANT }: { keep?: number } = {}) {
    this.keep = keep;
    this.trimEvery = Math.min(TRIM_EVERY, keep);
    db.exec(`
      CREATE TABLE IF NOT EXISTS whiteboard_figure_ids (
        figure_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        issued INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS whiteboard_figure_ids_by_user ON whiteboard_figure_ids (user_id, issued);
    `);
    this.sql = {
      insert: db.prepare<[number, number, number]>(
        'INSERT OR IGNORE INTO whiteboard_figure_ids (figure_id, user_id, issued) VALUES (?, ?, ?)',
      ),
      owner: db.prepare<[number], { user_id: number }>('SELECT user_id FROM whiteboard_figure_ids WHERE figure_id = ?'),
      trim: db.prepare<[number, number, number]>(`
        DELETE FROM whiteboard_figure_ids WHERE user_id = ? AND issued <= (
          SELECT issued FROM whiteboard_figure_ids WHERE user_id = ? ORDER BY issued DESC LIMIT 1 OFFSET ?
        )
      `),
      last: db.prepare<[], { n: number | null }>('SELECT MAX(issued) AS n FROM whiteboard_figure_ids'),
    };
    this.counter = this.sql.last.get()?.n ?? 0;
  }

  /** A new id for the participant: never issued before, never guessable. */
  issue(userId: number): number {
    for (;;) {
      const id = randomIssuedId();
      this.counter += 1;
      if (this.sql.insert.run(id, userId, this.counter).changes === 1) {
        this.trimLater(userId);
        return id;
      }
    }
  }

  /** The participant an id was issued to; undefined for an id never issued (or long forgotten). */
  issuedTo(figureId: number): number | undefined {
    return this.sql.owner.get(figureId)?.user_id;
  }

  private trimLater(userId: number): void {
    const count = (this.sinceTrim.get(userId) ?? 0) + 1;
    if (count < this.trimEvery) {
      this.sinceTrim.set(userId, count);
      return;
    }
    this.sinceTrim.set(userId, 0);
    this.sql.trim.run(userId, userId, this.keep);
  }
}
