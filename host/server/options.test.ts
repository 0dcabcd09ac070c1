/*
 * Checks how a command line and an environment object turn into the host's options, and how a bad
 * value or a failed listen turns into text for the terminal. Each parse gets its own environment
 * object, so the variables of the machine running the tests play no part. Accepted input is
 * compared with part of the parsed command, refused input with a fragment of the thrown message.
 * No socket is opened: listen failures are plain errors given a code.
 */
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
    ['a secret from the environment', [], { HOST_SECRET: 'sixteen-chars-ok' }, { options: { secret: 'sixteen-chars-ok', noteVersions: 50 } }],
    ['the command line secret over the environment', ['--secret', 'from-the-command-line'], { HOST_SECRET: 'sixteen-chars-ok' }, { options: { secret: 'from-the-command-line' } }],
    ['an open desk on loopback', ['--open-desk', '--host', '::1'], { HOST_SECRET: 'sixteen-chars-ok' }, { options: { openDesk: true } }],
    ['an open desk on localhost', ['--open-desk', '--host', 'localhost'], {}, { options: { openDesk: true } }],
    ['versions kept per note', ['--note-versions', '3'], { HOST_NOTE_VERSIONS: '9' }, { options: { noteVersions: 3 } }],
  ])('%s', (_name, argv, env, expected) => {
    // Matches only the properties a row names, so a row cannot show that an option is absent; the
    // secret left out by an open desk has its own test for that.
    expect(parseHostCommand(argv, env)).toMatchObject(expected as object);
  });

  // `--port -1` fails inside parseArgs, which finds the dash ambiguous, while `--port=-1` gets
  // through and fails the digits-only check. That check also refuses `1e3`, which Number would
  // read as 1000.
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
    [['--open-desk', '--host', '0.0.0.0'], {}, '--open-desk is allowed only on a loopback address (127.0.0.1, ::1 or localhost), not with --host 0.0.0.0'],
    [['--open-desk', '--host', '192.168.1.5'], {}, 'not with --host 192.168.1.5'],
    [['--open-desk', '--secret', 'sixteen-chars-ok'], {}, '--open-desk and --secret exclude each other'],
    [['--secret', 'short'], {}, '--secret must be at least 16 characters without spaces'],
    [[], { HOST_SECRET: 'has a space in it!' }, 'without spaces (from HOST_SECRET)'],
    [['--note-versions', '0'], {}, '--note-versions must be a whole number from 1 to 10000, not "0"'],
  ])('%j is refused in one line', (argv, env, message) => {
    // Stays undefined when the parse succeeds, so the instance check below fails instead of the
    // row passing unnoticed.
    let thrown: unknown;
    try {
      parseHostCommand(argv, env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toContain(message);
    // A fragment match would accept extra lines, so the one-line rule needs its own check.
    expect((thrown as Error).message).not.toContain('\n');
  });

  it('an open desk carries no secret, even one in the environment', () => {
    // Only `--secret` on the command line conflicts with `--open-desk`; a valid HOST_SECRET is
    // dropped from the result without an error.
    expect(parseHostOptions(['--open-desk'], { HOST_SECRET: 'sixteen-chars-ok' })).not.toHaveProperty('secret');
  });

  it('parseHostOptions gives the options of a run', () => {
    expect(parseHostOptions(['--port', '5402'], {}).port).toBe(5402);
  });
});

describe('listenFailure', () => {
  // EOTHER matches no known code, so it reaches the fallback that quotes the error's own message,
  // "boom".
  it.each<[string, string]>([
    ['EADDRINUSE', 'port 5390 is in use on 127.0.0.1'],
    ['EACCES', 'not allowed to listen on 127.0.0.1:5390'],
    ['EADDRNOTAVAIL', 'cannot listen on 127.0.0.1'],
    ['EOTHER', 'the host could not start: boom'],
  ])('%s', (code, line) => {
    expect(listenFailure(Object.assign(new Error('boom'), { code }), { host: '127.0.0.1', port: 5390 })).toContain(line);
  });
});
