const ELLIPSIS = '…';

/**
 * The user name as it fits on a laser arrow: whole when it is no wider than `room` (or no
 * wider than the ellipsis itself), else cut from the end until it is narrower than `room`
 * less the ellipsis, and the ellipsis appended.
 */
export function fitLabel(text: string, room: number, measure: (text: string) => number): string {
  const ellipsisWidth = measure(ELLIPSIS);
  const width = measure(text);
  if (width <= room || width <= ellipsisWidth) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && measure(chars.join('')) >= room - ellipsisWidth) chars.pop();
  return chars.join('') + ELLIPSIS;
}
