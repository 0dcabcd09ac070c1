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

const PROBE = /(^|\/)probe\/index\.html$/;

/**
 * The page contract of a page address; none for pages the app does not load. The probe page plays the
 * page its `page` parameter names, so its traffic is held to that page's contract.
 */
export function contractForAddress(address: string): PageContract | undefined {
  const [path = '', query = ''] = address.split('#')[0]!.split('?');
  if (PROBE.test(path)) {
    const page = new URLSearchParams(query).get('page');
    return PAGE_CONTRACTS.find((contract) => contract.id === page && contract.id !== 'bridge');
  }
  return BY_PATH.find(([pattern]) => pattern.test(path))?.[1];
}
