/** A use of a newer web built-in, where it stands in the script. */
export interface BuiltInUse {
  name: string;
  line: number;
  column: number;
}

export const NEWER_WEB_BUILT_INS: Readonly<Record<string, string>>;

export function findNewerBuiltIns(code: string, names?: readonly string[]): BuiltInUse[];
