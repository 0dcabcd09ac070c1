/** A message table: texts by key, nested in named groups. */
export interface MessageTree {
  readonly [key: string]: string | MessageTree;
}

/** The shape of a table with every text widened to `string`: the other language must fill the same keys. */
export type SameKeys<T> = { readonly [K in keyof T]: T[K] extends string ? string : SameKeys<T[K]> };

/** A flat table: texts by (possibly dotted) key. */
export type FlatMessages = Readonly<Record<string, string>>;
