import { getExt } from '../utils/format';

/** The extensions that have an icon of their own in the attachment style sheet. */
export const KNOWN_EXTS: ReadonlySet<string> = new Set([
  'aac', 'ai', 'aspx', 'avi', 'bmp', 'c++', 'cad', 'cfm', 'cgi', 'csh', 'css', 'csv', 'dmg', 'doc', 'docx', 'eps',
  'epub', 'exe', 'flash', 'flv', 'font', 'gif', 'gpx', 'gzip', 'html', 'ics', 'iso', 'jar', 'java', 'jpg', 'js', 'jsp',
  'log', 'max', 'md', 'mkv', 'mov', 'mp3', 'mp4', 'mpg', 'obj', 'otf', 'pdf', 'php', 'png', 'ppt', 'pptx', 'psd',
  'raw', 'rb', 'rss', 'rtf', 'sketh', 'sql', 'srt', 'svg', 'tif', 'tiff', 'ttf', 'txt', 'wav', 'xls', 'xlsx', 'zip',
]);

const CPP_EXTS: ReadonlySet<string> = new Set(['cpp', 'c++', 'cc']);

/** The icon name of a file: "cpp" for C++ sources, a known extension itself, else "unknown". */
export function matchExt(fileName: string): string {
  const ext = getExt(fileName);
  if (CPP_EXTS.has(ext)) return 'cpp';
  return KNOWN_EXTS.has(ext) ? ext : 'unknown';
}
