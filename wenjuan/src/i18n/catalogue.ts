/*
 * Gathers the message tables of both languages under their codes and picks the set for a given
 * code.
 */
import { consoleEnUS } from './messages/console/en_US';
import { consoleZhCN } from './messages/console/zh_CN';
import { screenEnUS } from './messages/screen/en_US';
import { screenZhCN } from './messages/screen/zh_CN';
import { shellEnUS } from './messages/shell/en_US';
import { shellZhCN } from './messages/shell/zh_CN';
import type { FlatMessages, MessageTree } from './message-tree';
import { EN_US, ZH_CN, type LanguageCode } from './language';

/** The three tables of one language. */
export interface MessageTables {
  readonly shell: FlatMessages;
  /**
   * Nested groups, unlike the two flat tables: `vote.VoteMonitor.people` is a path here, while
   * "Common.Tips" in the shell table is one key with a dot in it.
   */
  readonly screen: MessageTree;
  readonly console: FlatMessages;
}

export const catalogue: Readonly<Record<typeof ZH_CN | typeof EN_US, MessageTables>> = {
  [ZH_CN]: { shell: shellZhCN, screen: screenZhCN, console: consoleZhCN },
  [EN_US]: { shell: shellEnUS, screen: screenEnUS, console: consoleEnUS },
};

/** The tables for a code; an unknown code shows the Chinese texts. */
export function tablesFor(code: LanguageCode): MessageTables {
  return code === EN_US ? catalogue[EN_US] : catalogue[ZH_CN];
}
