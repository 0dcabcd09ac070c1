import type { Alias } from 'vite';

/**
 * The runtime the pages' React API runs on. The shipped pages run `preact/compat`: the runtime was a third of
 * the Whiteboard's and the interaction page's weight and start time. `react` builds them on React itself, for
 * the start bench's reference.
 */
export type UiRuntime = 'preact' | 'react';

/** The build mode that builds the pages on React. */
export const REACT_RUNTIME_MODE = 'react-runtime';

/** Each entry point of the React API the sources and their libraries import, answered by `preact/compat`. */
export const PREACT_ALIASES: readonly Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** The aliases a build on `runtime` resolves the React API with. */
export function uiRuntimeAliases(runtime: UiRuntime): Alias[] {
  return runtime === 'preact' ? [...PREACT_ALIASES] : [];
}

/** The runtime a build mode asks for. */
export function uiRuntimeOfMode(mode: string): UiRuntime {
  return mode === REACT_RUNTIME_MODE ? 'react' : 'preact';
}
