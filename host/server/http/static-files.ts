/*
 * Answers a request path with a file from the dist folder, or with a plain 404. Embedded HTML is
 * read whole, because the injection changes its text and length; other files are streamed with the
 * size taken from `stat`.
 */
import type { ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { contentTypeOf } from './content-types';
import { resolveDistPath } from './dist-path';
import { INJECTIONS, injectIntoHead, type EmbedPlatform } from './embed';

/** Serves built files from the dist folder; embedded HTML pages get the host's injection for their platform. */
export class StaticFiles {
  constructor(private readonly distRoot: string) {}

  async serve(response: ServerResponse, pathname: string, options: { embed?: EmbedPlatform; headOnly: boolean }): Promise<void> {
    const file = resolveDistPath(this.distRoot, pathname);
    // A failed `stat` becomes undefined, so a refused path, a missing file and a folder all end in
    // the same 404.
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) {
      sendText(response, 404, 'not found');
      return;
    }
    const type = contentTypeOf(file);
    const headers = { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' };
    if (options.embed && type.startsWith('text/html')) {
      const html = injectIntoHead(await readFile(file, 'utf8'), INJECTIONS[options.embed]);
      response.writeHead(200, { ...headers, 'content-length': Buffer.byteLength(html) });
      // A headers-only request still gets the length of the full injected page.
      response.end(options.headOnly ? undefined : html);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': info.size });
    if (options.headOnly) {
      response.end();
      return;
    }
    // The headers are already out when a read fails, so the status can no longer change;
    // destroying the response cuts the connection instead of leaving it hanging.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  }
}

export function sendText(response: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  response.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' });
  response.end(text);
}
