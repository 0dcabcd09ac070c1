import type { SameKeys } from '../../message-tree';
import { consoleZhCN } from './zh_CN';

/** The console texts other than the loading line are the Chinese ones in both languages. */
export const consoleEnUS: SameKeys<typeof consoleZhCN> = { ...consoleZhCN, Loading: 'Loading...' };
