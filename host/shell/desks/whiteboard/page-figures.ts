/** A figure list entry as the server sends it; only its id matters here. */
interface FigureEntryLike {
  figureId?: unknown;
}

const idOf = (figure: unknown): number | undefined => {
  const id = (figure as FigureEntryLike | null)?.figureId;
  return typeof id === 'number' ? id : undefined;
};

/**
 * What one participant's page shows, as far as its host knows: the figures it was given (with their text,
 * so a changed figure still goes through) and the ones it drew itself. After a reconnect the stored page is
 * pulled again; this tells which figures the page missed and which it shows that are gone, so the page gets
 * each figure once.
 */
export class PageFigures {
  /** Figure id → the text the page was given; the page's own figures map to `undefined`. */
  private readonly known = new Map<number, string | undefined>();

  /** The page is empty again (loaded, turned, cleared). */
  reset(): void {
    this.known.clear();
  }

  /** The page drew this figure itself. */
  own(figureId: unknown): void {
    if (typeof figureId === 'number') this.known.set(figureId, undefined);
  }

  remove(figureIds: readonly unknown[]): void {
    for (const id of figureIds) if (typeof id === 'number') this.known.delete(id);
  }

  /** The figures of a list the page does not show as they are; they count as shown from now on. */
  fresh(figures: readonly unknown[]): unknown[] {
    return figures.filter((figure) => {
      const id = idOf(figure);
      if (id === undefined) return true;
      const text = JSON.stringify(figure);
      if (this.known.has(id) && (this.known.get(id) === undefined || this.known.get(id) === text)) return false;
      this.known.set(id, text);
      return true;
    });
  }

  /** The ids of the figures the page shows. */
  ids(): number[] {
    return [...this.known.keys()];
  }

  /**
   * Figures the page shows that are not among the stored ones (deleted while it was away); they are
   * forgotten. `stays` says which ids are still there (stored, or newer than the list of stored ones).
   */
  goneFrom(stays: ReadonlySet<number> | ((id: number) => boolean)): number[] {
    const kept = typeof stays === 'function' ? stays : (id: number) => stays.has(id);
    const gone = this.ids().filter((id) => !kept(id));
    this.remove(gone);
    return gone;
  }
}

export const figureIds = (figures: readonly unknown[]): number[] => figures.flatMap((figure) => (idOf(figure) === undefined ? [] : [idOf(figure)!]));
