/*
 * Holds the shell's English texts; the SameKeys type makes compilation fail when a key of the
 * Chinese table has no text here.
 */
import type { SameKeys } from '../../message-tree';
import type { shellZhCN } from './zh_CN';

export const shellEnUS: SameKeys<typeof shellZhCN> = {
  Test: 'test',
  'Common.Tips': 'Tips',
  'WenJuan.QuestionContentWillClearTips':
    'The contents will be cleared after closing this page. Are you sure to close?',
  'WenJuan.CancelClose': 'Cancel',
  'WenJuan.ConfirmClose': 'Close Now',
};
