import type { FlatMessages, MessageTree } from './message-tree';

/** Flattens a nested table into dotted key paths ("vote.voteTopic.title"), mapping each text on the way. */
export function flattenMessages(
  tree: MessageTree,
  mapText: (text: string) => string = (text) => text,
  prefix = '',
): FlatMessages {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') flat[path] = mapText(value);
    else Object.assign(flat, flattenMessages(value, mapText, `${path}.`));
  }
  return flat;
}
