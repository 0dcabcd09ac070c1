/** The lines of a text, "\r\n" and "\r" read as "\n". */
export function splitLines(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').split('\n');
}

/** Baselines of each line of a text box, from its height and last-line baseline. */
export function lineBaselines(lineCount: number, height: number, baseline: number): number[] {
  const lineHeight = height / lineCount;
  const descent = height - baseline;
  return Array.from({ length: lineCount }, (_, i) => (i + 1) * lineHeight - descent);
}
