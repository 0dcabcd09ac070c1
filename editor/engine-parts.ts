// Build step: which of the rich-text engine's icons and Chinese interface texts the shipped code can ask
// for. The engine's icon pack and the text table are made for every plug-in and every part of the engine;
// the editor ships a few plug-ins, so most entries could never be shown. The rule is conservative: an
// entry stays when its name occurs anywhere in the code, or could be built by the code from parts.
import { parse, type AnyNode, type Literal, type ObjectExpression, type Property } from 'acorn';
import { fullAncestor } from 'acorn-walk';
import { escapeRegExp } from 'lodash-es';

/** What a piece of code can name: its words and texts, and the names it builds from parts. */
export interface CodeNames {
  /** The code's text, lower-cased. */
  readonly texts: readonly string[];
  /** Names the code builds from parts ('list-' + style): a literal start or end, anything between. */
  readonly built: readonly RegExp[];
}

// A literal start or end this short ('s', 'px') would keep names by accident, not by what the code builds.
const SHORTEST_BUILT_END = 3;

function isText(node: AnyNode): node is Literal & { value: string } {
  return node.type === 'Literal' && typeof node.value === 'string';
}

type Part = string | null;

/** A text the code makes, as its literal parts and its computed parts (null). */
function partsOf(node: AnyNode): Part[] {
  if (isText(node)) return [node.value];
  if (node.type === 'TemplateLiteral') {
    return node.quasis.flatMap((quasi, index) => {
      const expression = node.expressions[index];
      return [quasi.value.cooked ?? '', ...(expression ? partsOf(expression) : [])];
    });
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') return [...partsOf(node.left), ...partsOf(node.right)];
  // "a".concat(b, "c"), as some minifiers write a template.
  if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && node.callee.property.type === 'Identifier') {
    const { object, property } = node.callee;
    const head = property.name === 'concat' && object.type !== 'Super' ? partsOf(object) : [];
    if (head.some((part) => part !== null)) return [...head, ...node.arguments.flatMap((argument) => (argument.type === 'SpreadElement' ? [null] : partsOf(argument)))];
  }
  return [null];
}

/** Whether a node is a part of a text made around it (its parts are read there). */
function insideText(parent: AnyNode | undefined): boolean {
  return parent?.type === 'TemplateLiteral' || (parent?.type === 'BinaryExpression' && parent.operator === '+');
}

/**
 * A name made of literal and computed parts (or of literals alone, which a minifier may join), as a
 * pattern; none when no end of it is a telling literal.
 */
function builtName(parts: readonly Part[]): RegExp | undefined {
  // Adjacent literals are one; an empty one at either end is none.
  const merged: Part[] = [];
  for (const part of parts) {
    const last = merged[merged.length - 1];
    if (typeof part === 'string' && typeof last === 'string') merged[merged.length - 1] = last + part;
    else if (part !== null || last !== null || merged.length === 0) merged.push(part);
  }
  while (merged[0] === '') merged.shift();
  while (merged[merged.length - 1] === '') merged.pop();
  // A single literal is in the code's text as it stands.
  if (parts.length < 2) return undefined;
  const telling = (part: Part | undefined) => typeof part === 'string' && part.length >= SHORTEST_BUILT_END && /[a-z]/i.test(part);
  if (!telling(merged[0]) && !telling(merged[merged.length - 1])) return undefined;
  return new RegExp(`^${merged.map((part) => (part === null ? '.*' : escapeRegExp(part))).join('')}$`, 'is');
}

const MADE_TEXTS = new Set(['TemplateLiteral', 'BinaryExpression', 'CallExpression']);

/** The names a script can hand the engine: shipped JavaScript, read for the names it builds too. */
export function namesInScript(code: string): CodeNames {
  const built: RegExp[] = [];
  fullAncestor(parse(code, { ecmaVersion: 'latest', sourceType: 'script' }), (node, _state, ancestors) => {
    // Each made text once, from its outermost node.
    if (!MADE_TEXTS.has(node.type) || insideText(ancestors[ancestors.length - 2])) return;
    const pattern = builtName(partsOf(node));
    if (pattern) built.push(pattern);
  });
  return { texts: [code.toLowerCase()], built };
}

/** The names a source file can hand the engine, read from its text as it stands. */
export function namesInSource(text: string): CodeNames {
  return { texts: [text.toLowerCase()], built: [] };
}

/**
 * The icons the code can ask for: a name that is a word of the code (letters, digits, "_" and "-") or that
 * the code can build from parts; the right-to-left form of a kept icon ("-rtl"), which the engine's theme
 * asks for by itself in right-to-left languages. The engine looks icons up in lower case.
 */
export function iconsAskedFor(names: Iterable<string>, code: readonly CodeNames[]): Set<string> {
  const words = new Set<string>();
  for (const { texts } of code) for (const text of texts) for (const word of text.match(/[a-z0-9_-]+/g) ?? []) words.add(word);
  const patterns = code.flatMap(({ built }) => built);
  const all = [...names];
  const asked = (name: string) => words.has(name.toLowerCase()) || patterns.some((pattern) => pattern.test(name));
  const kept = new Set(all.filter(asked));
  for (const name of all) if (name.toLowerCase().endsWith('-rtl') && kept.has(name.slice(0, -'-rtl'.length))) kept.add(name);
  return kept;
}

/** Words of a text, lower-cased, one blank between them and one at each end. */
const words = (text: string): string => ` ${text.toLowerCase().replace(/[^a-z0-9{}]+/g, ' ').trim()} `;

/**
 * The interface texts the code can ask the engine to translate (it looks them up by their English text,
 * also in lower case): a key that occurs in the code's text, also with other marks between or around its
 * words ("lower-alpha" asks for "Lower Alpha", "Can\'t" for "Can't"), or that the code can build from parts.
 */
export function textsAskedFor(keys: Iterable<string>, code: readonly CodeNames[]): Set<string> {
  const text = code.flatMap((names) => names.texts).join('\n');
  const wordText = words(text);
  const patterns = code.flatMap(({ built }) => built);
  const asked = (key: string) => {
    const keyWords = words(key);
    return (
      text.includes(key.toLowerCase()) ||
      (keyWords.trim() !== '' && wordText.includes(keyWords)) ||
      patterns.some((pattern) => pattern.test(key))
    );
  };
  return new Set([...keys].filter(asked));
}

/** The table of a data script: its first object literal whose members are all texts. */
function tableIn(source: string): { table: ObjectExpression; members: Property[] } {
  let found: ObjectExpression | undefined;
  fullAncestor(parse(source, { ecmaVersion: 'latest', sourceType: 'script' }), (node) => {
    if (found || node.type !== 'ObjectExpression') return;
    const members = node.properties;
    if (members.length > 0 && members.every((member) => member.type === 'Property' && isText(member.value))) found = node;
  });
  if (!found) throw new Error('no table of texts in the data script');
  return { table: found, members: found.properties as Property[] };
}

function keyOf(member: Property): string {
  const { key } = member;
  if (key.type === 'Identifier') return key.name;
  return key.type === 'Literal' ? String(key.value) : '';
}

/** The entries of a data script's table (an icon pack, a language file), read without running the script. */
export function tableEntries(source: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const member of tableIn(source).members) if (isText(member.value)) entries[keyOf(member)] = member.value.value;
  return entries;
}

/** The data script with only the table entries `keep` accepts; everything else in it as it was. */
export function keepTableEntries(source: string, keep: (key: string) => boolean): string {
  const { table, members } = tableIn(source);
  const kept = members.filter((member) => keep(keyOf(member))).map((member) => source.slice(member.start, member.end));
  return `${source.slice(0, table.start)}{\n${kept.join(',\n')}\n}${source.slice(table.end)}`;
}
