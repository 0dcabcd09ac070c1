import type { TSchema } from '@sinclair/typebox';
import { isPerPlatform, type CallDeclaration, type PageContract, type Platform, type Shape } from '../declare';

const PLATFORMS: readonly Platform[] = ['android', 'ios'];
const ARROW = { 'page-to-host': 'page → app', 'host-to-page': 'app → page' } as const;

/** A schema as plain JSON (TypeBox's own marks are symbols and fall away). */
const plain = (schema: TSchema): unknown => JSON.parse(JSON.stringify(schema)) as unknown;

const defKey = (call: CallDeclaration, part: 'argument' | 'reply', platform?: Platform): string =>
  `${call.direction}/${call.name}/${part}${platform ? `/${platform}` : ''}`;

function shapeDefs(call: CallDeclaration, part: 'argument' | 'reply', shape: Shape | undefined): [string, unknown][] {
  if (!shape) return [];
  if (isPerPlatform(shape)) return PLATFORMS.map((platform) => [defKey(call, part, platform), plain(shape[platform])]);
  return [[defKey(call, part), plain(shape)]];
}

const ref = (key: string): { $ref: string } => ({ $ref: `#/$defs/${encodeURIComponent(key).replace(/%2F/g, '/').replace(/~/g, '~0')}` });

/** The message of one call, as it travels: its name and its data (per platform where they differ). */
function messageSchemas(call: CallDeclaration): unknown[] {
  const variants = isPerPlatform(call.argument) ? PLATFORMS.map((platform) => [platform, defKey(call, 'argument', platform)] as const) : [[undefined, defKey(call, 'argument')] as const];
  return variants.map(([platform, key]) => ({
    title: `${call.name} (${ARROW[call.direction]}${platform ? `, ${platform === 'android' ? 'Android' : 'iOS'}` : ''})`,
    description: `When: ${call.when}.`,
    type: 'object',
    properties: { handlerName: { const: call.name }, data: ref(key) },
    required: ['handlerName'],
  }));
}

/**
 * One page's contract as a JSON Schema document: `oneOf` matches the call messages of the page (name
 * and data), `$defs` holds every argument and reply and the named records, and `x-calls` lists the
 * calls with their direction, timing and where their shapes are.
 */
export function contractJsonSchema(contract: PageContract): Record<string, unknown> {
  const defs: Record<string, unknown> = {};
  for (const [name, record] of Object.entries(contract.records)) defs[`records/${name}`] = plain(record);
  const calls = contract.calls.map((call) => {
    for (const [key, schema] of [...shapeDefs(call, 'argument', call.argument), ...shapeDefs(call, 'reply', call.reply)]) defs[key] = schema;
    const refs = (part: 'argument' | 'reply', shape: Shape | undefined) =>
      !shape ? undefined : isPerPlatform(shape) ? Object.fromEntries(PLATFORMS.map((platform) => [platform, ref(defKey(call, part, platform))])) : ref(defKey(call, part));
    return {
      name: call.name,
      direction: call.direction,
      when: call.when,
      ...(call.effect ? { effect: call.effect } : {}),
      argument: refs('argument', call.argument),
      ...(call.reply ? { reply: refs('reply', call.reply), ...(call.emptyReply ? { replyMayBeEmpty: true } : {}) } : { reply: 'none read (fire and forget)' }),
      example: call.example,
    };
  });
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: `${contract.id}.schema.json`,
    title: `${contract.title}: the calls between the page and the app`,
    description: contract.notes.join(' '),
    'x-pages': contract.pages,
    'x-calls': calls,
    oneOf: contract.calls.flatMap(messageSchemas),
    $defs: defs,
  };
}
