/*
 * Turns the probe's state into its two outputs: plain log lines for the app, and table rows for
 * the person watching. Both only read the rows, so they can run at any moment, during the run or
 * after it.
 */
import type { ProbeRow, ProbeState } from './probe-state';

/** The probe's result as log lines, one per row and a summary last. */
export function reportLines(state: ProbeState): string[] {
  const { passed, failed, waiting, notArrived } = state.summary();
  return [
    ...state.rows().map((row) => `contract-probe ${row.status} ${row.direction} ${row.name}${row.ms === undefined ? '' : ` (${row.ms} ms)`}: ${row.detail}`),
    `contract-probe ${state.contract.id} on ${state.platform}: ${passed} passed, ${failed} failed${waiting > 0 ? `, ${waiting} waiting` : ''}, ${notArrived} host calls not arrived`,
  ];
}

/** Renders the rows into the table body, replacing what it held. */
export function renderRows(body: HTMLElement, rows: readonly ProbeRow[]): void {
  // Taken from the body, so the cells belong to its document and no global is needed.
  const doc = body.ownerDocument;
  body.textContent = '';
  for (const row of rows) {
    const line = doc.createElement('tr');
    // The data attributes give styles and scripts a hold on a row without reading its cells.
    line.dataset.name = row.name;
    line.dataset.kind = row.kind;
    line.dataset.status = row.status;
    for (const [className, text] of [
      ['name', row.name],
      ['direction', row.direction],
      ['result', row.status],
      ['time', row.ms === undefined ? '' : `${row.ms} ms`],
      ['detail', row.detail],
    ] as const) {
      const cell = doc.createElement('td');
      cell.className = className;
      // Set as text, so markup inside a value received from the app is shown and not parsed.
      cell.textContent = text;
      line.appendChild(cell);
    }
    body.appendChild(line);
  }
}
