/*
 * Publishes the contracts into a new temporary directory while the module loads, then reads the
 * files back and compares them with the declarations they came from. The suite runs once for each
 * contract, checking its calls, references and sections; the last two tests look at the set of
 * files and at a few published bounds. They all share the one directory and only read from it, so
 * their order does not matter.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_CONTRACTS } from '../pages';
import { writeContract } from './write-contract';

const out = mkdtempSync(join(tmpdir(), 'contract-'));
// Has to run before describe.each, whose callback reads the files while the tests are still being
// collected, not inside a test.
writeContract(out);

type Doc = { $defs: Record<string, Record<string, unknown>>; 'x-calls': { name: string; direction: string; argument: unknown; reply: unknown }[]; oneOf: { properties: { handlerName: { const: string }; data: { $ref: string } } }[] };
const read = (name: string): string => readFileSync(join(out, name), 'utf8');

/** Follows a "#/$defs/…" reference of the document. */
function resolve(doc: Doc, ref: string): Record<string, unknown> | undefined {
  // Whatever follows the prefix is one key, slashes included: '#/$defs/page-to-host/log/argument'
  // looks up 'page-to-host/log/argument'. Decoding undoes the percent escapes that the publisher
  // put in.
  const key = decodeURIComponent(ref.replace('#/$defs/', ''));
  return doc.$defs[key];
}

/**
 * Object.entries covers arrays as well as objects, so references are found at any depth; strings,
 * numbers and null end the walk with an empty list.
 */
const refsIn = (value: unknown): string[] =>
  value && typeof value === 'object' ? Object.entries(value).flatMap(([key, inner]) => (key === '$ref' && typeof inner === 'string' ? [inner] : refsIn(inner))) : [];

describe.each(PAGE_CONTRACTS.map((contract) => [contract.id, contract] as const))('the published %s contract', (id, contract) => {
  const doc = JSON.parse(read(`${id}.schema.json`)) as Doc;
  const markdown = read(`${id}.md`);

  it('lists every call once, each with its shapes in $defs', () => {
    // The direction is part of the comparison because a name alone need not tell two calls apart.
    // The order has to match too.
    expect(doc['x-calls'].map((call) => `${call.direction} ${call.name}`)).toEqual(contract.calls.map((call) => `${call.direction} ${call.name}`));
    const refs = refsIn(doc['x-calls']).concat(refsIn(doc.oneOf));
    // Without this, an empty list of references would let the loop below pass without checking
    // anything.
    expect(refs.length).toBeGreaterThanOrEqual(contract.calls.length);
    for (const ref of refs) expect(resolve(doc, ref), ref).toBeDefined();
  });

  it('matches each call message by its name and writes JSON texts as encoded content', () => {
    const names = new Set(doc.oneOf.map((variant) => variant.properties.handlerName.const));
    // Sets on both sides, since the same name may appear in more than one message variant, for
    // example one per platform.
    expect([...names].sort()).toEqual([...new Set(contract.calls.map((call) => call.name))].sort());
    const texts = Object.values(doc.$defs).filter((schema) => schema.contentMediaType === 'application/json');
    for (const schema of texts) {
      expect(schema.type).toBe("string");
      expect(typeof schema.contentSchema).toBe('object');
    }
  });

  it('gives every call a section with direction, argument, reply and example', () => {
    for (const call of contract.calls) {
      // Takes the text between this heading and the next. The newline after the name keeps a
      // longer name with the same beginning from matching, and the empty fallback makes a missing
      // section fail with the call's name instead of throwing.
      const section = markdown.split(`### ${call.name}\n`)[1]?.split('\n### ')[0] ?? '';
      expect(section, call.name).toMatch(/\*\*(page → app|app → page)\*\*\. When: /);
      expect(section, call.name).toContain('**Argument**');
      expect(section, call.name).toContain('**Reply**');
      expect(section, call.name).toContain('```json');
    }
  });
});

it('writes one schema and one reference per page, and an index that links them', () => {
  const files = readdirSync(out).sort();
  // Compares the whole listing, so an extra file fails as well as a missing one; both sides are
  // sorted because directory order is not fixed.
  expect(files).toEqual(['README.md', ...PAGE_CONTRACTS.flatMap((contract) => [`${contract.id}.md`, `${contract.id}.schema.json`])].sort());
  for (const contract of PAGE_CONTRACTS) expect(read('README.md')).toContain(`(${contract.id}.schema.json)`);
});

it('publishes the bounds a record holds to, in the schema and in words', () => {
  const doc = JSON.parse(read('whiteboard.schema.json')) as Doc;
  const record = doc.$defs['records/ElementRecord'] as { properties: Record<string, Record<string, unknown>> };
  // toMatchObject checks the named bounds and lets the schema carry other keys, such as a
  // description.
  expect(record.properties.opacity).toMatchObject({ minimum: 0, maximum: 100 });
  expect(record.properties.points).toMatchObject({ maxItems: 50_000 });
  const markdown = read('whiteboard.md');
  expect(markdown).toContain('- `opacity`: number from 0 to 100');
  expect(markdown).toContain('- `logicalType`: string of at most 256 characters');
  // The 200 is NOTE_LIMITS.title written out in words, so changing that limit means changing this
  // line.
  expect(read('editor.md')).toContain('- `title` (optional): string of at most 200 characters');
});
