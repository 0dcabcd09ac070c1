// Prints bench rows as one table: what was measured, its absolute times, the reference of the same run it is
// judged against, the ratio and the budget.

function formatValue(value, unit) {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'KiB') return `${value.toFixed(1)} KiB`;
  if (unit === 'count') return String(Math.round(value));
  if (unit !== undefined && unit !== 'ms') return `${value.toFixed(value >= 100 ? 0 : 1)} ${unit}`;
  return `${value.toFixed(value >= 100 ? 1 : 3)} ms`;
}

/** The table as lines of text. */
export function formatTable(title, rows) {
  const header = ['budget', 'case', 'median', 'p95', 'against', 'ratio', 'limit', ''];
  const lines = rows.map((row) => [
    row.budget ?? 'reported',
    row.case,
    formatValue(row.median, row.unit),
    formatValue(row.p95, row.unit),
    row.reference ?? '',
    Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}x` : '',
    row.limit ?? '',
    row.ok ? 'ok' : 'MISSED',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const out = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [title, out(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(out)];
}
