import dayjs from 'dayjs';
import { getLang } from '../lang';

/** A due date as the task row shows it: without the year in the current year, in the form of the language. */
export function formatDate(time: number): string {
  const date = dayjs(time);
  const sameYear = date.year() === dayjs().year();
  if (getLang() === 'en') return date.format(sameYear ? 'MM/DD' : 'MM/DD/YYYY');
  return date.format(sameYear ? 'MM月DD日' : 'YYYY年MM月DD日');
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const TB = GB * 1024;

/**
 * A size in bytes as "123B", "1.00KB", "1.00MB" or "1.00GB". Sizes below 0, from 1 TB up or not a
 * number have no text of their own; they give the empty text.
 */
export function formatFileSize(size = 0): string {
  if (!(size >= 0) || size >= TB) return '';
  if (size < KB) return `${size}B`;
  if (size < MB) return `${(size / KB).toFixed(2)}KB`;
  if (size < GB) return `${(size / MB).toFixed(2)}MB`;
  return `${(size / GB).toFixed(2)}GB`;
}

/** The extension of a file name: the text after the last ".", in lower case; "" without a ".". */
export function getExt(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/**
 * A play time as a recording shows it: "00:05" for 5 seconds, "01:05" for 65. The hours are not
 * shown: the minutes count modulo 60, so 61 minutes read "01:00". A time below 0 or not a number
 * reads as "00:00".
 */
export function formatPlayTimer(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  if (minutes === 0) return `00:${twoDigits(rest)}`;
  return `${twoDigits(minutes % 60)}:${twoDigits(rest)}`;
}
