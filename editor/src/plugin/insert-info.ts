// The host's insert records, checked at the edge: a record that lacks a member the block needs is
// refused, so no block with "undefined" in it reaches a stored note.
import type { AttachmentInfo, ImageInfo, SoundRecordInfo } from '../interface';

/**
 * A refusal carries the names of the members at fault, which the insert commands put into their
 * warning.
 */
type Reading<T> = { ok: true; value: T } | { ok: false; missing: string[] };
type Kind = 'text' | 'number';

/**
 * Numeric text counts as a number: '12' gives 12. Blank text is refused first, because Number('')
 * would be 0; NaN and infinities are refused too.
 */
function readNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * The type of `members` demands an entry for each key of T. Anything but a plain record reports
 * them all as missing.
 */
function read<T>(data: unknown, members: Readonly<Record<keyof T & string, Kind>>): Reading<T> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ok: false, missing: Object.keys(members) };
  const record = data as Record<string, unknown>;
  const value: Record<string, string | number> = {};
  const missing: string[] = [];
  for (const [name, kind] of Object.entries<Kind>(members)) {
    // Text is not converted: a name of 5 counts as missing, while an empty string passes.
    const member = kind === 'number' ? readNumber(record[name]) : typeof record[name] === 'string' ? record[name] : undefined;
    if (member === undefined) missing.push(name);
    else value[name] = member;
  }
  // The cast holds because each listed member was read with its kind; members outside the list are
  // dropped.
  return missing.length > 0 ? { ok: false, missing } : { ok: true, value: value as T };
}

export const readImageInfo = (data: unknown): Reading<ImageInfo> => read<ImageInfo>(data, { url: 'text', localId: 'number' });

export const readAttachmentInfo = (data: unknown): Reading<AttachmentInfo> =>
  read<AttachmentInfo>(data, { name: 'text', size: 'number', localId: 'number', url: 'text' });

export const readSoundRecordInfo = (data: unknown): Reading<SoundRecordInfo> =>
  read<SoundRecordInfo>(data, { name: 'text', duration: 'number', localId: 'number', url: 'text', size: 'number' });
