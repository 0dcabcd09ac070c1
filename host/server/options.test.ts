import { describe, expect, it } from 'vitest';
import { listenFailure, parseHostCommand, parseHostOptions } from './options';

describe('parseHostCommand', () => {
  it.each<[string, string[], NodeJS.ProcessEnv, unknown]>([
    ['defaults', [], {}, { kind: 'run', build: false, verbose: false, options: { port: 5390, host: '127.0.0.1', dist: 'dist', data: '.data/host.sqlite' } }],
    ['the environment', [], { HOST_PORT: '5401', HOST_DIST: 'x', HOST_DATA: ':memory:' }, { options: { port: 5401, dist: 'x', data: ':memory:' } }],
    ['the command line over the environment', ['--port', '0', '--build'], { HOST_PORT: '5401' }, { build: true, options: { port: 0 } }],
    ['--no-build after the --build npm start passes', ['--build', '--no-build'], {}, { build: false }],
    ['--no-build before it', ['--no-build', '--build'], {}, { build: false }],
    ['--verbose', ['--build', '--verbose'], {}, { build: true, verbose: true }],
    ['--help wins over everything', ['--port', 'abc', '-h'], {}, { kind: 'help' }],
  ])('%s', (_name, argv, env, expected) => {
    expect(parseHostCommand(argv, env)).toMatchObject(expected as object);
  });

  it.each<[string[], NodeJS.ProcessEnv, string]>([
    [['--port', 'abc'], {}, '--port must be a whole number from 0 to 65535, not "abc"'],
    [['--port', '65536'], {}, 'not "65536"'],
    [['--port', '-1'], {}, '--port takes a value starting with a dash only as --port=VALUE'],
    [['--port=-1'], {}, 'not "-1"'],
    [['--port'], {}, '--port needs a value'],
    [['--port', '1e3'], {}, 'not "1e3"'],
    [[], { HOST_PORT: 'x' }, 'not "x" (from HOST_PORT)'],
    [['--colour'], {}, 'unknown option --colour'],
    [['serve'], {}, 'unexpected argument serve'],
    [['--data', ''], {}, '--data needs a value'],
  ])('%j is refused in one line', (argv, env, message) => {
    let thrown: unknown;
    try {
      parseHostCommand(argv, env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toContain(message);
    expect((thrown as Error).message).not.toContain('\n');
  });

  it('parseHostOptions gives the options of a run', () => {
    expect(parseHostOptions(['--port', '5402'], {}).port).toBe(5402);
  });
});

describe('listenFailure', () => {
  it.each<[string, string]>([
    ['EADDRINUSE', 'port 5390 is in use on 127.0.0.1'],
    ['EACCES', 'not allowed to listen on 127.0.0.1:5390'],
    ['EADDRNOTAVAIL', 'cannot listen on 127.0.0.1'],
    ['EOTHER', 'the host could not start: boom'],
  ])('%s', (code, line) => {
    expect(listenFailure(Object.assign(new Error('boom'), { code }), { host: '127.0.0.1', port: 5390 })).toContain(line);
  });
});
