import { isPlainObject } from 'lodash-es';

const NOT_PLAIN = '[Not Plain object]';

/**
 * One value as the log line writes it: "undefined" for the absent value, "[Not Plain object]" for
 * any object that is not a plain record (a list, an element, a function, an error, a class
 * instance), otherwise its JSON text indented by four blanks. Inside a record an object met again
 * is written again when no cycle can be reached from it, and left out with its member name when
 * one can, so a record that refers back to itself is written without the looping member.
 * Never throws.
 */
export function safeStringify(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function' || (typeof value === 'object' && value !== null && !isPlainObject(value))) {
    return NOT_PLAIN;
  }
  try {
    return JSON.stringify(value, cycleFreeReplacer(), 4) ?? 'undefined';
  } catch {
    // A throwing getter or toJSON of a member: the line still goes out.
    return NOT_PLAIN;
  }
}

function cycleFreeReplacer(): (key: string, value: unknown) => unknown {
  const seen = new Set<object>();
  const cyclic = new WeakMap<object, boolean>();
  return (_key, value) => {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value !== 'object' || value === null) return value;
    if (!seen.has(value)) {
      seen.add(value);
      return value;
    }
    return reachesCycle(value, cyclic) ? undefined : value;
  };
}

/** Whether a cycle can be reached from the object through its enumerable members. */
function reachesCycle(root: object, memo: WeakMap<object, boolean>): boolean {
  const onPath = new Set<object>();
  const visit = (node: object): boolean => {
    const known = memo.get(node);
    if (known !== undefined) return known;
    if (onPath.has(node)) return true;
    onPath.add(node);
    let found = false;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null && visit(child as object)) {
        found = true;
        break;
      }
    }
    onPath.delete(node);
    // Only a finished, cycle-free answer is safe to remember for every later caller; a node on a
    // cycle is remembered as cyclic.
    memo.set(node, found);
    return found;
  };
  return visit(root);
}
