import { resolve, sep } from 'node:path';

/**
 * Maps a request path onto a file under the dist folder; undefined for anything that would leave it
 * (`..`, encoded slashes or NUL bytes) or cannot be decoded.
 */
export function resolveDistPath(distRoot: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return undefined;
  if (pathname.endsWith('/')) segments.push('index.html');
  const root = resolve(distRoot);
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) ? file : undefined;
}
