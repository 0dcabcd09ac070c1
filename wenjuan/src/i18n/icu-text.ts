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
  for (const match of placeholdersOf(text)) {
    out += quoteLiteral(text.slice(last, match.index)) + `{${match[1]}}`;
    last = match.index + match[0].length;
  }
  return out + quoteLiteral(text.slice(last));
}

/** The placeholder matches of a text, in order (`matchAll` is missing from web views before Chromium 73). */
function placeholdersOf(text: string): RegExpExecArray[] {
  const pattern = new RegExp(PLACEHOLDER.source, 'g');
  const matches: RegExpExecArray[] = [];
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) matches.push(match);
  return matches;
}

function quoteLiteral(literal: string): string {
  return literal.replace(/'/g, "''").replace(SYNTAX, (ch) => `'${ch}'`);
}

/** Names of the "{{name}}" placeholders of a text, each once, in order of first use. */
export function placeholderNames(text: string): string[] {
  return [...new Set(placeholdersOf(text).map((m) => m[1] ?? ''))];
}
