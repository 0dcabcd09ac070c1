const PLACEHOLDER = /\{\{(\w+)\}\}/g;
// Characters the message formatter reads as syntax; quoted so that they show as typed.
const SYNTAX = /[{}<>]/g;

/**
 * Turns a screen text with "{{name}}" placeholders into the message formatter's form ("{name}"),
 * quoting everything else so that braces, tags and apostrophes stay literal.
 */
export function toIcuText(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    out += quoteLiteral(text.slice(last, match.index)) + `{${match[1]}}`;
    last = match.index + match[0].length;
  }
  return out + quoteLiteral(text.slice(last));
}

function quoteLiteral(literal: string): string {
  return literal.replace(/'/g, "''").replace(SYNTAX, (ch) => `'${ch}'`);
}

/** Names of the "{{name}}" placeholders of a text, each once, in order of first use. */
export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (m) => m[1] ?? ''))];
}
