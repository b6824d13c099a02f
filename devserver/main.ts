// tsx devserver/main.ts [--port N] [--mode dev|test|demo] [--web dist] [--log LEVEL]
import path from 'node:path';
import type { DevserverMode } from './context';
import { seedAccounts } from './seed/accounts';
import { createDevserver, defaultWebRoot } from './server';

/**
 * Checked while parsing, so a mistyped level ends with the usage text before a server is created.
 */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];

/** A test-mode server outlives a crashed test runner by at most this long. */
const TEST_MODE_LIFETIME_MS = 15 * 60 * 1000;

interface Args {
  port: number;
  mode: DevserverMode;
  webRoot: string;
  logLevel?: string;
}

/**
 * Reads strict pairs of flag and value; a flag given twice keeps its last value.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, mode: 'dev', webRoot: defaultWebRoot };
  let portGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] ?? '';
    const value = argv[i + 1];
    // A trailing flag without a value is refused as well. usage() returns never, so below this
    // line value is known to be a string.
    if (value === undefined || !['--port', '--mode', '--web', '--log'].includes(flag)) usage(`unexpected argument ${flag}`);
    // Steps over the value, so that the loop's own increment lands on the next flag.
    i++;
    if (flag === '--port') {
      if (!/^\d+$/.test(value) || Number(value) > 65535) usage(`bad port ${value}`);
      args.port = Number(value);
      portGiven = true;
    } else if (flag === '--mode') {
      if (value !== 'dev' && value !== 'test' && value !== 'demo') usage(`bad mode ${value}`);
      args.mode = value;
    } else if (flag === '--log') {
      if (!LOG_LEVELS.includes(value)) usage(`bad log level ${value}`);
      args.logLevel = value;
    } else {
      args.webRoot = path.resolve(value);
    }
  }
  // Decided after the loop so that the order of flags does not matter: "--mode test" alone gives
  // port 0, a free port picked by the system, while "--port 9000 --mode test" keeps 9000 either
  // way round.
  if (args.mode === 'test' && !portGiven) args.port = 0;
  return args;
}

function usage(problem: string): never {
  process.stderr.write(`${problem}\nusage: tsx devserver/main.ts [--port N] [--mode dev|test|demo] [--web dist] [--log LEVEL]\n`);
  // Exit code 2 means wrong arguments; a failed start exits with 1.
  process.exit(2);
}

function banner(origin: string, args: Args): string {
  // The longest e-mail sets the column width, so the passwords line up.
  const width = Math.max(...seedAccounts.map((a) => a.user.email.length));
  const lines = [
    '',
    `ORVO Corvane Dealer devserver (${args.mode} mode)`,
    `  app:      ${origin}/`,
    `  backend:  ${origin}/api`,
    `  web root: ${args.webRoot}`,
    args.mode === 'dev' ? '  fault injection: off (start with --mode demo to use /dev)' : `  fault injection: ${origin}/dev`,
    '',
    'Demo accounts (e-mail / password):',
    ...seedAccounts.map((a) => `  ${a.user.email.padEnd(width)}  ${a.password.padEnd(20)}  ${a.description}`),
    '',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await createDevserver({ port: args.port, mode: args.mode, webRoot: args.webRoot, logLevel: args.logLevel });

  let stopping = false;
  // Signals, the end of stdin and the lifetime timer can all call this; the first call wins and
  // its exit code stands.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    // Do not let a stuck connection keep the port.
    setTimeout(() => process.exit(code), 2000).unref();
    server.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  // The variable gives dev and demo mode the same tie to the parent, including the lifetime limit
  // below.
  if (args.mode === 'test' || process.env.DEVSERVER_LIFELINE === 'stdin') {
    // The parent holds our stdin; when it goes away, so do we.
    process.stdin.on('end', () => stop(0));
    process.stdin.on('close', () => stop(0));
    // Without reading, the stream would never reach its end and the parent's exit would go
    // unnoticed; the data itself is dropped.
    process.stdin.resume();
    setTimeout(() => {
      process.stderr.write('devserver: maximum lifetime reached, exiting\n');
      stop(0);
    }, TEST_MODE_LIFETIME_MS).unref();
  }
  if (args.mode !== 'test') process.stdout.write(banner(server.origin, args) + '\n');
  // Parents wait for this line and read the origin from it, so it needs a line of its own in
  // exactly this form.
  process.stdout.write(`DEVSERVER_LISTENING ${server.origin}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`devserver failed to start: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
