/**
 * The search a desk list offers: a row is shown when any of its fields holds the text, ignoring case and
 * the spaces around it. Rows out of view are not in the page, so this, not the browser's find, is how
 * every kept line is found.
 */
export function searchMatcher(search: string): (fields: readonly (string | undefined)[]) => boolean {
  const needle = search.trim().toLowerCase();
  if (!needle) return () => true;
  return (fields) => fields.some((field) => field?.toLowerCase().includes(needle));
}

/** What a list says it shows: "500 lines", or "3 of 500 lines" while a filter holds some back. */
export function shownCount(shown: number, total: number, [one, many]: readonly [string, string]): string {
  const noun = total === 1 ? one : many;
  return shown === total ? `${total} ${noun}` : `${shown} of ${total} ${noun}`;
}
