/*
 * Starts the command-line server as a child process and judges it from outside, by its output, its
 * answers over HTTP and its exit code. Each test awaits the listening line to learn the origin,
 * then ends the process through stdin or a signal and waits for the exit.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { seedAccounts } from './seed/accounts';

const repoRoot = path.resolve(__dirname, '..');

function launch(mode: string, extra: string[] = []) {
  // Port 0 lets the system pick a free port, so several servers can run at once. The piped stdin
  // stays open until a test ends it.
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', '0', '--mode', mode, ...extra], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
  // The code is null when a signal kills the process, so expecting 0 also proves an orderly stop.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no DEVSERVER_LISTENING line:\n${out}`)), 20_000);
    // Registered after the listener that fills out, so the newest chunk is already included when
    // the pattern is tried.
    child.stdout.on('data', () => {
      const m = /^DEVSERVER_LISTENING (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (m?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  return { child, exited, listening, output: () => out };
}

/**
 * The loser of the race is not cancelled; unref() keeps its timer from holding the test process
 * open.
 */
function within<T>(ms: number, p: Promise<T>): Promise<T> {
  return Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`not within ${ms} ms`)), ms).unref())]);
}

describe('devserver process', () => {
  it('in test mode exits by itself once its parent lets go of stdin', async () => {
    const server = launch('test');
    const origin = await server.listening;
    expect((await fetch(origin + '/api/users/current')).status).toBe(401);
    server.child.stdin.end();
    expect(await within(15_000, server.exited)).toBe(0);
    // A failed connection shows that the port was given up too.
    await expect(fetch(origin + '/api/users/current')).rejects.toThrow();
  }, 30_000);

  it('in demo mode prints every demo account with its password and stops on SIGTERM', async () => {
    const server = launch('demo');
    await server.listening;
    for (const a of seedAccounts) {
      expect(server.output()).toContain(a.user.email);
      expect(server.output()).toContain(a.password);
    }
    server.child.kill('SIGTERM');
    expect(await within(15_000, server.exited)).toBe(0);
  }, 30_000);
});

describe('devserver logging', () => {
  it('is silent by default and, when asked, logs requests without codes', async () => {
    const quiet = launch('test');
    const loud = launch('test', ['--log', 'info']);
    for (const server of [quiet, loud]) {
      const origin = await server.listening;
      await fetch(origin + '/api/oauth2/loginResponse?code=AUTH-CODE-123&state=s', { headers: { cookie: 'SESSION=S3CR3T' } });
    }
    // The log line is written after the answer; give a busy machine time to flush it.
    for (let i = 0; i < 100 && !/loginResponse/.test(loud.output()); i++) await new Promise((r) => setTimeout(r, 50));
    // Checked only after the other server has logged or 5 s (100 times 50 ms) have passed, so the
    // quiet one had as much time to write.
    expect(quiet.output()).not.toMatch(/loginResponse/);
    expect(loud.output()).toMatch(/loginResponse\?code=\[masked\]&state=s/);
    expect(loud.output()).not.toMatch(/AUTH-CODE-123|S3CR3T/);
    for (const server of [quiet, loud]) {
      server.child.stdin.end();
      await within(15_000, server.exited);
    }
  }, 30_000);
});
