import { createServer } from 'node:net';
import type { HostOptions } from './options';

/** Tries to listen on the host's address and lets go at once; resolves with the error when it cannot. */
export function probePort({ host, port }: Pick<HostOptions, 'host' | 'port'>): Promise<Error | undefined> {
  if (port === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error));
    server.listen(port, host, () => server.close(() => resolve(undefined)));
  });
}
