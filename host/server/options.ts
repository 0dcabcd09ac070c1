import { parseArgs } from 'node:util';

export interface HostOptions {
  port: number;
  host: string;
  dist: string;
  data: string;
}

export const DEFAULT_PORT = 5390;

/** Reads the command line, falling back on HOST_PORT, HOST_DIST and HOST_DATA, then the defaults. */
export function parseHostOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): HostOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      data: { type: 'string' },
    },
    strict: true,
  });
  const portText = values.port ?? env.HOST_PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${portText}`);
  return {
    port,
    host: values.host ?? '127.0.0.1',
    dist: values.dist ?? env.HOST_DIST ?? 'dist',
    data: values.data ?? env.HOST_DATA ?? '.data/host.sqlite',
  };
}
