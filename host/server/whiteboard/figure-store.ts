import type { Database } from 'better-sqlite3';
import { GRAFFITI_FIGURE, LASER_DOT_ID, type DeletionKind, type FigureEntry } from './messages';

/** Issued ids start well above the small numbers pages use for their own purposes (1 is the laser dot). */
export const FIRST_FIGURE_ID = 1001;

/** Most figures one page keeps; further new figures are refused. */
export const MAX_FIGURES_PER_PAGE = 20_000;

/**
 * Most characters of figure data one page keeps. Every later pull carries the whole page, so the page
 * stays far below what one text (or one page's memory) can hold; further figures are refused.
 */
export const MAX_PAGE_CHARS = 8 * 1024 * 1024;

interface FigureRow {
  figure_id: number;
  kind: number;
  user_id: number;
  data: string;
}

/** The figures of every page, and the figure id counter, in the host's SQLite database. */
export class FigureStore {
  private readonly statements;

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
      CREATE TABLE IF NOT EXISTS whiteboard_counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `);
    db.prepare('INSERT OR IGNORE INTO whiteboard_counters (name, value) VALUES (?, ?)').run('figure_id', FIRST_FIGURE_ID - 1);
    db.prepare('INSERT OR IGNORE INTO whiteboard_counters (name, value) VALUES (?, ?)').run('seq', 0);
    this.statements = {
      next: db.prepare<[string], { value: number }>(
        'UPDATE whiteboard_counters SET value = value + 1 WHERE name = ? RETURNING value',
      ),
      exists: db.prepare<[string, number], { user_id: number }>(
        'SELECT user_id FROM whiteboard_figures WHERE page = ? AND figure_id = ?',
      ),
      count: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM whiteboard_figures WHERE page = ?'),
      // The page's data without the figure about to be replaced.
      charsBesides: db.prepare<[string, number], { n: number }>(
        'SELECT COALESCE(SUM(LENGTH(data)), 0) AS n FROM whiteboard_figures WHERE page = ? AND figure_id <> ?',
      ),
      // The creator stays the first sender: a privileged participant moving someone's figure does not take it over.
      upsert: db.prepare<[string, number, number, number, string, number]>(`
        INSERT INTO whiteboard_figures (page, figure_id, kind, user_id, data, seq) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT (page, figure_id) DO UPDATE SET kind = excluded.kind, data = excluded.data, seq = excluded.seq
      `),
      list: db.prepare<[string], FigureRow>(
        'SELECT figure_id, kind, user_id, data FROM whiteboard_figures WHERE page = ? ORDER BY seq',
      ),
      remove: db.prepare<[string, number]>('DELETE FROM whiteboard_figures WHERE page = ? AND figure_id = ?'),
      idsOfUser: db.prepare<[string, number], { figure_id: number }>(
        'SELECT figure_id FROM whiteboard_figures WHERE page = ? AND user_id = ?',
      ),
      idsOfOthers: db.prepare<[string, number], { figure_id: number }>(
        'SELECT figure_id FROM whiteboard_figures WHERE page = ? AND user_id <> ?',
      ),
      idsOfPage: db.prepare<[string], { figure_id: number }>('SELECT figure_id FROM whiteboard_figures WHERE page = ?'),
      clear: db.prepare<[string]>('DELETE FROM whiteboard_figures WHERE page = ?'),
    };
  }

  /** A new figure id; never 1, never issued before. */
  issueFigureId(): number {
    const id = this.nextValue('figure_id');
    return id === LASER_DOT_ID ? this.nextValue('figure_id') : id;
  }

  /** The creator of a stored figure; undefined when the page has no figure of that id. */
  ownerOf(page: string, figureId: number): number | undefined {
    return this.statements.exists.get(page, figureId)?.user_id;
  }

  /**
   * Stores a figure, or replaces it (an edited figure comes again, whole) and moves it on top. Who may
   * replace whose figure is the caller's decision; the stored creator stays the first sender's.
   */
  save(page: string, figure: FigureEntry): { saved: true } | { saved: false; reason: string } {
    const existing = this.statements.exists.get(page, figure.figureId);
    if (!existing && (this.statements.count.get(page)?.n ?? 0) >= MAX_FIGURES_PER_PAGE) {
      return { saved: false, reason: `page ${page} holds ${MAX_FIGURES_PER_PAGE} figures already` };
    }
    const data = figure.type === GRAFFITI_FIGURE ? JSON.stringify(figure.data) : figure.data;
    const others = this.statements.charsBesides.get(page, figure.figureId)?.n ?? 0;
    if (others + data.length > MAX_PAGE_CHARS) {
      return { saved: false, reason: `page ${page} would hold more than ${MAX_PAGE_CHARS} characters of figures` };
    }
    this.statements.upsert.run(page, figure.figureId, figure.type, figure.userId, data, this.nextValue('seq'));
    return { saved: true };
  }

  /** The page's figures, oldest change first, as figure list entries. */
  list(page: string): FigureEntry[] {
    return this.pieces(page, Infinity).flat();
  }

  /**
   * The page's figures, oldest change first, cut into lists of at most `maxChars` characters of figure
   * data each (a larger figure travels alone), so that no single message has to hold the whole page.
   */
  pieces(page: string, maxChars: number): FigureEntry[][] {
    const pieces: FigureEntry[][] = [];
    let piece: FigureEntry[] = [];
    let chars = 0;
    for (const row of this.statements.list.iterate(page)) {
      if (piece.length > 0 && chars + row.data.length > maxChars) {
        pieces.push(piece);
        piece = [];
        chars = 0;
      }
      piece.push(entryOf(row));
      chars += row.data.length;
    }
    if (piece.length > 0) pieces.push(piece);
    return pieces;
  }

  /** The ids of these that the page holds and that belong to `userId`, or to anyone when `anyOwner`. */
  removable(page: string, figureIds: readonly number[], userId: number, anyOwner: boolean): number[] {
    return figureIds.filter((id) => {
      const owner = this.ownerOf(page, id);
      return owner !== undefined && (anyOwner || owner === userId);
    });
  }

  remove(page: string, figureIds: readonly number[]): void {
    this.db.transaction(() => figureIds.forEach((id) => this.statements.remove.run(page, id)))();
  }

  /** Removes the figures a deletion kind covers for this participant's role; answers their ids. */
  removeByKind(page: string, kind: DeletionKind, userId: number, privileged: boolean): number[] {
    if (kind !== 'delmine' && !privileged) return [];
    const rows =
      kind === 'delmine'
        ? this.statements.idsOfUser.all(page, userId)
        : kind === 'delother'
          ? this.statements.idsOfOthers.all(page, userId)
          : this.statements.idsOfPage.all(page);
    const ids = rows.map((row) => row.figure_id);
    this.remove(page, ids);
    return ids;
  }

  clear(page: string): void {
    this.statements.clear.run(page);
  }

  private nextValue(name: string): number {
    const row = this.statements.next.get(name);
    if (!row) throw new Error(`whiteboard counter ${name} is missing`);
    return row.value;
  }
}

function entryOf(row: FigureRow): FigureEntry {
  return row.kind === GRAFFITI_FIGURE
    ? { type: GRAFFITI_FIGURE, figureId: row.figure_id, userId: row.user_id, data: JSON.parse(row.data) as never }
    : { type: 29, figureId: row.figure_id, userId: row.user_id, data: row.data };
}
