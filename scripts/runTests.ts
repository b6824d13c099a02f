// `npm test`: every check of the project, each started as soon as the steps it needs have passed,
// the others side by side. A step's output is printed whole when it ends, so that the outputs of
// steps running at once do not interleave; the run fails when any step fails.
//
//   tsx scripts/runTests.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { getPriority, setPriority } from 'node:os';
import path from 'node:path';

export interface Step {
  name: string;
  /** An npm script of the project, or a command line of its own. */
  command: string[];
  /** Steps that must have passed first: their outputs are this step's inputs. */
  after?: string[];
  /** Run at a lower priority: the end of the run waits for other steps, which get the cores first. */
  background?: boolean;
}

export interface StepResult {
  name: string;
  status: 'passed' | 'failed' | 'not run';
  seconds: number;
  output: string;
}

const repoRoot = path.resolve(__dirname, '..');
/** Nice values above the run's own: such a step gets what the others leave of the cores. */
const BACKGROUND_NICENESS = 10;
const LOWEST_PRIORITY = 19;
const bin = (name: string) => path.join(repoRoot, 'node_modules', '.bin', name);

// The web export and then the journeys take the longest: the other steps fit beside them. The
// journeys need the export made for the devserver, with its simulated push channel.
export const steps: Step[] = [
  { name: 'web export', command: ['npm', 'run', '--silent', 'export:web:devserver'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'], background: true },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'], background: true },
  { name: 'unit tests', command: ['npm', 'run', '--silent', 'test:unit'], background: true },
  { name: 'native config', command: ['npm', 'run', '--silent', 'check:native'], background: true },
  { name: 'native bundles', command: ['npm', 'run', '--silent', 'export:native'], background: true },
  { name: 'web bundle', command: [bin('tsx'), 'bench/checkWebBundle.ts', '--for-devserver'], after: ['web export'] },
  // At their end the journeys print the unit run's reliability figures beside their own, when
  // the unit run has ended by then (here it ends a minute or more before).
  { name: 'journeys', command: [bin('playwright'), 'test'], after: ['web export'] },
];

const running = new Set<ChildProcess>();

/** Runs one step's command in the project, collecting what it prints. */
export function runStep(step: Step): Promise<StepResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const [command = '', ...args] = step.command;
    const child = spawn(command, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    // Set before the command starts its own workers, which take the priority over. A step left at
    // the normal priority still runs, so a refusal is no failure.
    if (step.background && child.pid !== undefined) {
      try {
        setPriority(child.pid, Math.min(LOWEST_PRIORITY, getPriority() + BACKGROUND_NICENESS));
      } catch {}
    }
    child.once('exit', () => running.delete(child));
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const done = (status: StepResult['status'], extra = '') =>
      resolve({ name: step.name, status, seconds: (Date.now() - started) / 1000, output: output + extra });
    child.once('error', (e) => done('failed', `\ncould not start ${command}: ${e.message}\n`));
    child.once('close', (code, signal) => done(code === 0 ? 'passed' : 'failed', code === 0 ? '' : `\nexited with ${signal ?? `code ${code}`}\n`));
  });
}

/**
 * Runs the steps, each once every step it comes after has passed; a step after a failed one is
 * not run. `onEnd` hears of each step as it ends, in the order they end.
 */
export async function runSteps(all: readonly Step[], start = runStep, onEnd: (result: StepResult) => void = () => {}): Promise<StepResult[]> {
  const names = new Set(all.map((s) => s.name));
  for (const step of all) {
    for (const needed of step.after ?? []) if (!names.has(needed)) throw new Error(`${step.name} comes after ${needed}, which is no step`);
  }
  const results = new Map<string, Promise<StepResult>>();
  const resultOf = (step: Step, chain: string[]): Promise<StepResult> => {
    if (chain.includes(step.name)) throw new Error(`the steps wait for each other: ${[...chain, step.name].join(' → ')}`);
    let result = results.get(step.name);
    if (result === undefined) {
      const needed = (step.after ?? []).map((name) =>
        resultOf(
          all.find((s) => s.name === name)!,
          [...chain, step.name],
        ),
      );
      result = Promise.all(needed).then(async (before) => {
        const failed = before.filter((r) => r.status !== 'passed').map((r) => r.name);
        const outcome =
          failed.length > 0
            ? { name: step.name, status: 'not run' as const, seconds: 0, output: `not run: ${failed.join(', ')} did not pass\n` }
            : await start(step);
        onEnd(outcome);
        return outcome;
      });
      results.set(step.name, result);
    }
    return result;
  };
  return Promise.all(all.map((step) => resultOf(step, [])));
}

function report(result: StepResult): void {
  const rule = '─'.repeat(Math.max(4, 72 - result.name.length));
  process.stdout.write(`\n── ${result.name} ${rule}\n${result.output.trimEnd()}\n── ${result.name}: ${result.status} in ${result.seconds.toFixed(1)} s\n`);
}

async function main(): Promise<void> {
  const started = Date.now();
  process.stdout.write(`Running ${steps.map((s) => s.name).join(', ')}\n`);
  // Stopped from outside: the steps stop too, rather than running on unseen.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const child of running) child.kill(signal);
      process.exitCode = 1;
    });
  }
  const results = await runSteps(steps, runStep, report);
  process.stdout.write('\n');
  for (const r of results)
    process.stdout.write(`  ${r.status === 'passed' ? '✓' : '✗'} ${r.name.padEnd(16)} ${r.status.padEnd(8)} ${r.seconds.toFixed(1).padStart(6)} s\n`);
  const failed = results.filter((r) => r.status !== 'passed');
  process.stdout.write(
    `\n${failed.length === 0 ? 'All steps passed' : `${failed.length} step(s) did not pass`} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

if (require.main === module) void main();
