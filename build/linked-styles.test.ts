import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { reachableChunks } from './linked-styles';

type Chunk = Rolldown.OutputChunk;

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
    expect(order).toEqual(['bowser.js', 'prelude.js', 'entry.js', 'react.js', 'engine.js']);
  });
});
