import { tablesFor } from './catalogue';
import { flattenMessages } from './flatten-messages';
import { toIcuText } from './icu-text';
import { EN_US, type LanguageCode } from './language';
import type { FlatMessages } from './message-tree';

const cache = new Map<string, FlatMessages>();

/**
 * What the message-format provider receives for a code: the shell's flat texts and the screen texts
 * under their dotted paths, in the formatter's placeholder form. The console table is not shown on the phone.
 */
export function providerMessages(code: LanguageCode): FlatMessages {
  const key = code === EN_US ? EN_US : 'zh';
  let messages = cache.get(key);
  if (!messages) {
    const tables = tablesFor(code);
    messages = {
      ...flattenMessages(tables.screen, toIcuText),
      ...flattenMessages(tables.shell, toIcuText),
    };
    cache.set(key, messages);
  }
  return messages;
}
