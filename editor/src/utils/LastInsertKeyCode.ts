const normalise = (text: string | null): string => (text ?? '').replace(/\u00a0/g, ' ');

/**
 * Tells what was just typed into (or deleted from) an editable element, by comparing its text
 * with the text before the last change. No-break spaces count as blanks.
 */
export class LastInsertKeyCode {
  private previous = '';
  private current: string;

  constructor(private readonly element: Element) {
    this.current = normalise(element.textContent);
  }

  /** Takes the element's text as the current one when it has changed. */
  update(): void {
    const text = normalise(this.element.textContent);
    if (text === this.current) return;
    this.previous = this.current;
    this.current = text;
  }

  /** The last change appended characters, the last of which satisfies the predicate. */
  isLastInsert(predicate: (char: string) => boolean): boolean {
    return this.appended() && predicate(this.current.slice(-1));
  }

  /** The last change appended characters and the text now ends with `text`. */
  isLastInserts(text: string): boolean {
    return this.appended() && this.current.endsWith(text);
  }

  /** The last change removed characters from the end, the last removed one satisfying the predicate. */
  isLastDelete(predicate: (char: string) => boolean): boolean {
    return (
      this.previous.length > this.current.length &&
      this.previous.startsWith(this.current) &&
      predicate(this.previous.slice(-1))
    );
  }

  private appended(): boolean {
    return this.current.length > this.previous.length && this.current.startsWith(this.previous);
  }
}
