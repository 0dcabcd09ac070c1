import type { Database } from 'better-sqlite3';
import { GRAFFITI_FIGURE, type DeletionKind, type FigureEntry } from './messages';

/** Most figures one page keeps; further new figures are refused. */
export const MAX_FIGURES_PER_PAGE = 20_000;

/**
 * Most bytes (UTF-8) of figure data one page keeps. Every later pull carries the whole page, so the page
 * stays far below what one text (or one page's memory) can hold; further figures are refused.
 */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

/** A stored figure as a row: its data is the JSON text of its graffiti record, or the scene record's own text. */
export interface FigureRow {
  figure_id: number;
  kind: number;
  user_id: number;
  data: string;
}

/** What the store knows of a figure already on a page. */
export interface HeldFigure {
  owner: number;
  bytes: number;
}

interface PageTotals {
  count: number;
  bytes: number;
}

export type SaveOutcome = { saved: true } | { saved: false; reason: string };

/**
 * The figures of every page in the host's SQLite database. Each page's figure count and data size are
 * kept as figures come and go (read once per page, never summed again per figure), and the change order
 * is a counter in memory, so storing a figure costs a lookup and a write whatever the page holds.
 */
export class FigureStore {
  private readonly sql;
  private readonly totals = new Map<string, PageTotals>();
  private seq: number;

  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS whiteboard_figures (
        page TEXT NOT NULL,
        figure_id INTEGER NOT NULL,
        kind INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        data TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (page, figure_id)
      );
    `);
    // Files written before sizes were kept get them once.
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(whiteboard_figures)').all();
    if (!columns.some((column) => column.name === 'bytes')) {
      db.exec(`
        ALTER TABLE whiteboard_figures ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
        UPDATE whiteboard_figures SET bytes = LENGTH(CAST(data AS BLOB));
      `);
    }
    db.exec('CREATE INDEX IF NOT EXISTS whiteboard_figures_order ON whiteboard_figures (page, seq, bytes)');
    this.sql = {
      held: db.prepare<[string, number], { user_id: number; bytes: number }>(
        'SELECT user_id, bytes FROM whiteboard_figures WHERE page = ? AND figure_id = ?',
      ),
      data: db.prepare<[string, number], { data: string }>(
        'SELECT data FROM whiteboard_figures WHERE page = ? AND figure_id = ?',
      ),
      totals: db.prepare<[string], { n: number; bytes: number }>(
        'SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM whiteboard_figures WHERE page = ?',
      ),
      // The creator stays the first sender: a privileged participant moving someone's figure does not take it over.
      upsert: db.prepare<[string, number, number, number, string, number, number]>(`
        INSERT INTO whiteboard_figures (page, figure_id, kind, user_id, data, seq, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (page, figure_id) DO UPDATE SET kind = excluded.kind, data = excluded.data, seq = excluded.seq, bytes = excluded.bytes
      `),
      sizes: db.prepare<[string], { seq: number; bytes: number }>(
        'SELECT seq, bytes FROM whiteboard_figures WHERE page = ? ORDER BY seq',
      ),
      rows: db.prepare<[string, number, number], FigureRow>(
        'SELECT figure_id, kind, user_id, data FROM whiteboard_figures WHERE page = ? AND seq BETWEEN ? AND ? ORDER BY seq',
      ),
      remove: db.prepare<[string, number], { bytes: number }>(
        'DELETE FROM whiteboard_figures WHERE page = ? AND figure_id = ? RETURNING bytes',
      ),
      removeOfUser: db.prepare<[string, number], { figure_id: number }>(
        'DELETE FROM whiteboard_figures WHERE page = ? AND user_id = ? RETURNING figure_id',
      ),
      removeOfOthers: db.prepare<[string, number], { figure_id: number }>(
        'DELETE FROM whiteboard_figures WHERE page = ? AND user_id <> ? RETURNING figure_id',
      ),
      clear: db.prepare<[string], { figure_id: number }>(
        'DELETE FROM whiteboard_figures WHERE page = ? RETURNING figure_id',
      ),
      lastSeq: db.prepare<[], { n: number | null }>('SELECT MAX(seq) AS n FROM whiteboard_figures'),
    };
    // Older files kept the change order in a counter table; the stored figures carry it all the same.
    this.seq = this.sql.lastSeq.get()?.n ?? 0;
  }

  /** Runs `work` as one transaction: one write to the file for a whole batch of messages. */
  transaction<T>(work: () => T): T {
    try {
      return this.db.transaction(work)();
    } catch (error) {
      // Rolled back: the counts kept in memory may be ahead of the file.
      this.totals.clear();
      throw error;
    }
  }

  /** The figure's creator and size; undefined when the page has no figure of that id. */
  held(page: string, figureId: number): HeldFigure | undefined {
    const row = this.sql.held.get(page, figureId);
    return row && { owner: row.user_id, bytes: row.bytes };
  }

  /** The user name a stored scene figure gives its creator. */
  storedCreatorName(page: string, figureId: number): string | undefined {
    const row = this.sql.data.get(page, figureId);
    if (!row) return undefined;
    try {
      const name = (JSON.parse(row.data) as { creator?: { userName?: unknown } }).creator?.userName;
      return typeof name === 'string' ? name : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Stores a figure, or replaces it (an edited figure comes again, whole) and moves it on top. `held` is
   * what `held()` answered for it; who may replace whose figure is the caller's decision, and the stored
   * creator stays the first sender's.
   */
  save(page: string, figure: FigureEntry, data: string, held: HeldFigure | undefined): SaveOutcome {
    const totals = this.totalsOf(page);
    if (!held && totals.count >= MAX_FIGURES_PER_PAGE) {
      return { saved: false, reason: `page ${page} holds ${MAX_FIGURES_PER_PAGE} figures already` };
    }
    const bytes = Buffer.byteLength(data);
    const pageBytes = totals.bytes - (held?.bytes ?? 0) + bytes;
    if (pageBytes > MAX_PAGE_BYTES) {
      return { saved: false, reason: `page ${page} would hold more than ${MAX_PAGE_BYTES} bytes of figures` };
    }
    this.seq += 1;
    this.sql.upsert.run(page, figure.figureId, figure.type, figure.userId, data, this.seq, bytes);
    totals.bytes = pageBytes;
    if (!held) totals.count += 1;
    return { saved: true };
  }

  /** Removes these figures of the page; answers the ids it held. */
  remove(page: string, figureIds: readonly number[]): number[] {
    const removed: number[] = [];
    for (const id of figureIds) {
      const row = this.sql.remove.get(page, id);
      if (!row) continue;
      removed.push(id);
      this.forget(page, 1, row.bytes);
    }
    return removed;
  }

  /** Removes the figures a deletion kind covers for this participant (the caller checks its role); answers their ids. */
  removeByKind(page: string, kind: DeletionKind, userId: number): number[] {
    const rows =
      kind === 'delmine'
        ? this.sql.removeOfUser.all(page, userId)
        : kind === 'delother'
          ? this.sql.removeOfOthers.all(page, userId)
          : this.sql.clear.all(page);
    // Sizes of what is left are read again once, rather than every removed row's.
    if (rows.length > 0) this.totals.delete(page);
    return rows.map((row) => row.figure_id);
  }

  clear(page: string): void {
    this.sql.clear.run(page);
    this.totals.delete(page);
  }

  /**
   * The page cut into pieces of at most `maxBytes` of figure data each (a larger figure travels alone), in
   * stored order, as ranges of the change order; each piece is read when it is sent. Figures changed after
   * the plan move past its last range: they reach the reader as the change itself.
   */
  plan(page: string, maxBytes: number): [number, number][] {
    const pieces: [number, number][] = [];
    let first = 0;
    let last = 0;
    let bytes = 0;
    for (const row of this.sql.sizes.iterate(page)) {
      if (bytes > 0 && bytes + row.bytes > maxBytes) {
        pieces.push([first, last]);
        bytes = 0;
      }
      if (bytes === 0) first = row.seq;
      last = row.seq;
      bytes += Math.max(row.bytes, 1);
    }
    if (bytes > 0) pieces.push([first, last]);
    return pieces;
  }

  /** The figures of one planned piece, oldest change first. */
  piece(page: string, [first, last]: [number, number]): FigureRow[] {
    return this.sql.rows.all(page, first, last);
  }

  /** The whole page as figure list entries, oldest change first (tests and small pages). */
  list(page: string): FigureEntry[] {
    return this.plan(page, Infinity)
      .flatMap((range) => this.piece(page, range))
      .map(entryOf);
  }

  private totalsOf(page: string): PageTotals {
    let totals = this.totals.get(page);
    if (!totals) {
      const row = this.sql.totals.get(page);
      totals = { count: row?.n ?? 0, bytes: row?.bytes ?? 0 };
      this.totals.set(page, totals);
    }
    return totals;
  }

  private forget(page: string, count: number, bytes: number): void {
    const totals = this.totals.get(page);
    if (!totals) return;
    totals.count -= count;
    totals.bytes -= bytes;
    if (totals.count <= 0) this.totals.delete(page);
  }
}

export function entryOf(row: FigureRow): FigureEntry {
  return row.kind === GRAFFITI_FIGURE
    ? { type: GRAFFITI_FIGURE, figureId: row.figure_id, userId: row.user_id, data: JSON.parse(row.data) as never }
    : { type: 29, figureId: row.figure_id, userId: row.user_id, data: row.data };
}
