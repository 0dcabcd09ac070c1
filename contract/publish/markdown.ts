/*
 * Turns one page contract into a Markdown reference by building arrays of lines and joining them
 * once at the end. contractMarkdown writes the heading, the notes and a table of the calls, then
 * callSection adds a section for each call. Within a section shapeText words the argument and the
 * reply, and memberLines walks into their records for the nested list. Empty strings in the arrays
 * are the blank lines Markdown needs between blocks, so dropping one can merge a table or list
 * with its neighbour.
 */
import { Kind, type TSchema } from '@sinclair/typebox';
import { describeBounded, describeSchema } from '../check/describe';
import { isPerPlatform, exampleOn, type CallDeclaration, type PageContract, type Shape } from '../declare';
import { isJsonText } from '../json-text';

const ARROW = { 'page-to-host': 'page → app', 'host-to-page': 'app → page' } as const;

/**
 * A backtick inside the text would end the code span early, so it becomes an apostrophe.
 */
const code = (text: string): string => `\`${text.replace(/`/g, "'")}\``;
/**
 * A bare pipe would start a new column and a newline would end the row, so 'a|b' becomes 'a\|b'
 * and newlines become spaces.
 */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The members of a record (through JSON texts and arrays), one line each, nested records indented. */
function memberLines(schema: TSchema, depth = 0, seen = new Set<TSchema>()): string[] {
  // Looks through one wrapper at a time: a JSON text gives its content, an array its item schema.
  // A tuple, whose items are a list, is left as it is.
  const inner = isJsonText(schema) ? schema.contentSchema : schema.type === 'array' && schema.items && !Array.isArray(schema.items) ? (schema.items as TSchema) : schema;
  // The depth stays the same, since a wrapper adds no level of members to the output.
  if (inner !== schema) return memberLines(inner, depth, seen);
  // For a record or null, the null variant yields no lines, so just the record's members remain.
  if (Array.isArray(schema.anyOf)) return (schema.anyOf as TSchema[]).flatMap((variant) => memberLines(variant, depth, seen));
  // Ends the walk at plain values, at a schema object already listed and below depth 3, so at most
  // four levels are printed and a schema that contains itself cannot loop.
  if (schema.type !== 'object' || !schema.properties || seen.has(schema) || depth > 3) return [];
  seen.add(schema);
  // The schema may have no required list when each member is optional; the empty set then marks
  // them all optional.
  const required = new Set<string>(Array.isArray(schema.required) ? (schema.required as string[]) : []);
  const pad = '  '.repeat(depth);
  return Object.entries(schema.properties as Record<string, TSchema>).flatMap(([name, member]) => [
    `${pad}- ${code(name)}${required.has(name) ? '' : ' (optional)'}: ${describeBounded(member)}${typeof member.description === 'string' ? ` — ${member.description}` : ''}`,
    ...memberLines(member, depth + 1, seen),
  ]);
}

function shapeText(shape: Shape): string[] {
  if (isPerPlatform(shape)) {
    return [`- Android: ${describeSchema(shape.android)}`, `- iOS: ${describeSchema(shape.ios)}`, ...memberLines(shape.ios)];
  }
  // An Object's description is left out here, while other kinds get theirs after the dash.
  const described = `${describeSchema(shape)}${typeof shape.description === 'string' && shape[Kind] !== 'Object' ? ` — ${shape.description}` : ''}`;
  return [described, ...memberLines(shape)];
}

/**
 * A string is quoted as JSON on one line, so an argument that is a JSON text shows its escapes:
 * {"a":1} prints as "{\"a\":1}". Other values are indented by two.
 */
const block = (value: unknown): string => ['```json', typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value, null, 2), '```'].join('\n');

function callSection(call: CallDeclaration): string[] {
  const android = exampleOn(call, 'android');
  const ios = exampleOn(call, 'ios');
  // Compares the examples as JSON, so key order counts. When they match, one unlabelled example
  // serves both platforms.
  const differs = JSON.stringify(android) !== JSON.stringify(ios);
  return [
    `### ${call.name}`,
    '',
    `**${ARROW[call.direction]}**. When: ${call.when}.${call.effect ? ` ${call.effect[0]!.toUpperCase()}${call.effect.slice(1)}.` : ''}`,
    '',
    '**Argument** (`data`):',
    '',
    ...shapeText(call.argument),
    '',
    '**Reply** (`responseData`):',
    '',
    ...(call.reply ? [...shapeText(call.reply), ...(call.emptyReply ? ['', 'or no value at all.'] : [])] : ['none read: the call is fire and forget.']),
    '',
    `**Example**${differs ? ' (Android)' : ''}: the argument as \`data\` holds it${android.reply !== undefined ? ', then the reply' : ''}:`,
    '',
    block(android.argument),
    ...(android.reply !== undefined ? ['', block(android.reply)] : []),
    ...(differs ? ['', '**Example** (iOS):', '', block(ios.argument), ...(ios.reply !== undefined ? ['', block(ios.reply)] : [])] : []),
    '',
  ];
}

/** One page's contract as a Markdown reference: notes, a table of the calls, then each call in full. */
export function contractMarkdown(contract: PageContract): string {
  const table = [
    '| Call | Direction | Argument | Reply |',
    '|---|---|---|---|',
    ...contract.calls.map((call) => {
      const arg = isPerPlatform(call.argument) ? `Android: ${describeSchema(call.argument.android)}; iOS: ${describeSchema(call.argument.ios)}` : describeSchema(call.argument);
      const reply = call.reply ? (isPerPlatform(call.reply) ? describeSchema(call.reply.android) : describeSchema(call.reply)) : '—';
      // The link target has to equal the anchor a Markdown viewer makes from the section heading:
      // lower case, punctuation dropped, so 'wiki.onInit' links to #wikioninit.
      return `| [${code(call.name)}](#${call.name.toLowerCase().replace(/[^a-z0-9]+/g, '')}) | ${ARROW[call.direction]} | ${cell(arg)} | ${cell(reply)} |`;
    }),
  ];
  return [
    `# ${contract.title}: the calls between the page and the app`,
    '',
    `Pages: ${contract.pages.map(code).join(', ')}. Generated from the contract's declaration; the JSON Schema is \`${contract.id}.schema.json\` beside this file.`,
    '',
    ...contract.notes.map((note) => `- ${note}`),
    '',
    '"JSON text of …" is a text holding the JSON of that value (JSON Schema: `contentMediaType` "application/json" with `contentSchema`).',
    '',
    ...table,
    '',
    ...contract.calls.flatMap(callSection),
  ].join('\n');
}
