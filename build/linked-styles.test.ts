/*
 * Checks the two pure helpers behind the style sheet links, without running a build: the order in
 * which a page's chunks are collected, and the file name a chunk's sheet gets. Hand-made chunk
 * graphs and module lists stand in for a real bundle.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { reachableChunks, sheetName } from './linked-styles';

type Chunk = Rolldown.OutputChunk;

/**
 * Fills in just the fields `reachableChunks` reads; the cast hides the rest, so code that reads
 * another field would find it undefined here.
 */
function bundleOf(graph: Record<string, { imports?: string[]; dynamicImports?: string[] }>): Rolldown.OutputBundle {
  return Object.fromEntries(
    Object.entries(graph).map(([fileName, links]) => [
      fileName,
      { type: 'chunk', fileName, imports: links.imports ?? [], dynamicImports: links.dynamicImports ?? [] } as unknown as Chunk,
    ]),
  );
}

describe('reachableChunks', () => {
  it('lists static imports before their importers, then what loads on demand, each once', () => {
    const bundle = bundleOf({
      'entry.js': { imports: ['prelude.js', 'bowser.js'], dynamicImports: ['engine.js'] },
      'prelude.js': { imports: ['bowser.js'] },
      'bowser.js': {},
      'engine.js': { imports: ['react.js', 'bowser.js'], dynamicImports: ['entry.js'] },
      'react.js': {},
      'unrelated.js': {},
    });
    const order = reachableChunks(bundle, bundle['entry.js'] as Chunk).map((chunk) => chunk.fileName);
    // `engine.js` waits until the static walk ends, then `react.js` precedes it. Its import back
    // to `entry.js` adds nothing, as that chunk was already seen.
    expect(order).toEqual(['bowser.js', 'prelude.js', 'entry.js', 'react.js', 'engine.js']);
  });
});

describe('sheetName', () => {
  it.each([
    ['a page’s own sheet, after the page', true, ['/repo/comment/styles/page.css'], 'log.css'],
    ['a shared sheet, after its first style sheet source', false, ['/a/b.ts', '/repo/comment/styles/page.css', '/repo/x.css'], 'page.css'],
    ['a source with a query', false, ['/repo/engine/view/surface.css?direct'], 'surface.css'],
    ['a shared chunk holding no sheet source, after the chunk', false, ['/a/b.ts'], 'log.css'],
  ])('%s', (_name, isEntry, moduleIds, name) => {
    // The chunk is named `log` in every row, so `log.css` shows that the chunk's name was used.
    expect(sheetName({ name: 'log', isEntry, moduleIds })).toBe(name);
  });
});
