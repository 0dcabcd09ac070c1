import { bridgeContract } from './bridge/messages';
import type { PageContract } from './declare';
import { editorContract } from './editor/calls';
import { interactionContract } from './interaction/calls';
import { whiteboardContract } from './whiteboard/calls';

/** Every contract, the bridge's first: its message kinds hold for every page. */
export const PAGE_CONTRACTS: readonly PageContract[] = [bridgeContract, whiteboardContract, editorContract, interactionContract];

const BY_PATH: readonly (readonly [RegExp, PageContract])[] = [
  [/(^|\/)comment\/(android|ios)\.html$/, whiteboardContract],
  [/(^|\/)editor\/mobile\.html$/, editorContract],
  [/(^|\/)wenjuan\/index\.html$/, interactionContract],
];

/** The page contract of a page address (path, query and hash ignored); none for pages the app does not load. */
export function contractForAddress(address: string): PageContract | undefined {
  const path = address.split(/[?#]/)[0] ?? '';
  return BY_PATH.find(([pattern]) => pattern.test(path))?.[1];
}
