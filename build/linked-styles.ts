import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// What Vite writes into a classic (SystemJS) chunk for the styles the chunk imports.
const INLINED_STYLE =
  /var __vite_style__ = document\.createElement\('style'\);__vite_style__\.textContent = ("(?:[^"\\]|\\.)*");document\.head\.appendChild\(__vite_style__\);/g;

// Vite's own marks between the sheets of one chunk.
const BUNDLER_MARK = /\/\*\$vite\$:\d+\*\/\n?/g;

/**
 * The chunks a page can load from its entry, each once: what it imports statically (imports before their
 * importers, as they run), then what it may import on demand.
 */
export function reachableChunks(bundle: OutputBundle, entry: OutputChunk): OutputChunk[] {
  const order: OutputChunk[] = [];
  const seen = new Set<string>();
  const onDemand: string[] = [];
  const chunkOf = (name: string): OutputChunk | undefined => {
    const file = bundle[name];
    return file?.type === 'chunk' ? file : undefined;
  };
  const visit = (chunk: OutputChunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunkOf(name);
      if (next) visit(next);
    }
    onDemand.push(...chunk.dynamicImports);
    order.push(chunk);
  };
  visit(entry);
  for (let i = 0; i < onDemand.length; i += 1) {
    const next = chunkOf(onDemand[i] ?? '');
    if (next) visit(next);
  }
  return order;
}

/**
 * A page's own sheet is named after the page; a shared one after the first style sheet source it holds (a
 * shared chunk's own name says nothing of its styles).
 */
export function sheetName(chunk: Pick<OutputChunk, 'name' | 'isEntry' | 'moduleIds'>): string {
  const { name: chunkName, moduleIds } = chunk;
  if (chunk.isEntry) return `${chunkName}.css`;
  const source = moduleIds.map((id) => id.replace(/[?#].*$/, '')).find((id) => id.endsWith('.css'));
  return source ? source.slice(source.lastIndexOf('/') + 1) : `${chunkName}.css`;
}

const relativeTo = (page: string, file: string): string => {
  const depth = page.split('/').length - 2;
  return (depth > 0 ? '../'.repeat(depth) : './') + file;
};

/**
 * Classic chunks carry their styles as code that adds a style element once the chunk runs. This takes them
 * out into style sheet files and links every sheet a page can reach from its head, so that the page is
 * styled before any script runs and a missing sheet is a failed request like any other.
 */
export function linkedStyles(): Plugin {
  // Sheet file per chunk (by the chunk's file name while it renders); one set per build.
  const sheets = new Map<string, string>();
  return {
    name: 'linked-styles',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      sheets.clear();
    },
    renderChunk(code, chunk) {
      if (!code.includes('__vite_style__')) return null;
      let css = '';
      const rest = code.replace(INLINED_STYLE, (_match, text: string) => {
        css += (JSON.parse(text) as string).replace(BUNDLER_MARK, '');
        return '';
      });
      if (rest.includes('__vite_style__')) {
        this.error(`${chunk.fileName}: styles that refer to other files cannot be taken out of the script yet`);
      }
      const referenceId = this.emitFile({ type: 'asset', name: sheetName(chunk), source: css });
      sheets.set(chunk.fileName, this.getFileName(referenceId));
      return { code: rest, map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, context: IndexHtmlTransformContext) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return;
        const page = context.path;
        return reachableChunks(bundle, chunk).flatMap((reached) => {
          const sheet = sheets.get(reached.preliminaryFileName) ?? sheets.get(reached.fileName);
          return sheet
            ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: relativeTo(page, sheet) }, injectTo: 'head' as const }]
            : [];
        });
      },
    },
  };
}
