/** The signs that start a mention: "@" and the full-width commercial at. */
export const AT_SIGNS = ['@', '\uFF20'] as const;

/** True when the character is a mention sign. */
export function IsAt(char: string): boolean {
  return (AT_SIGNS as readonly string[]).includes(char);
}
