/*
 * Tests the scheduling of steps apart from the running of commands. runSteps gets a fake runner
 * built on timers, so order, failures and rejected step lists can be provoked without starting a
 * process, while runStep is tried on real Node processes. Importing the module does not start the
 * project's own run, because its main function is called only when the script is the entry point.
 */
import os from 'node:os';
import { runStep, runSteps, steps, type Step, type StepResult } from './runTests';

/** Runs each step for `ms[name]` milliseconds (1 by default), failing the steps named. */
function fakeRunner(ms: Record<string, number>, failing: string[] = []) {
  // The command is never executed. A failing step resolves with the status "failed" instead of
  // rejecting, as runStep does; a rejection would make runSteps reject as a whole.
  const start = async (step: Step): Promise<StepResult> => {
    await new Promise((resolve) => setTimeout(resolve, ms[step.name] ?? 1));
    return { name: step.name, status: failing.includes(step.name) ? 'failed' : 'passed', seconds: 0, output: `${step.name} output` };
  };
  return { start };
}

const step = (name: string, after?: string[]): Step => ({ name, command: ['true'], after });

describe('runSteps', () => {
  test('starts the independent steps together, and each other step once what it comes after has passed', async () => {
    const started: string[] = [];
    const ended: string[] = [];
    // With these times lint ends at about 10 ms, unit at 20 and export at 30, and only then can
    // bundle and journeys start. The gaps are what make lint the first to end.
    const { start } = fakeRunner({ export: 30, lint: 10, unit: 20, bundle: 5, journeys: 5 });
    const results = await runSteps(
      [step('export'), step('lint'), step('unit'), step('bundle', ['export']), step('journeys', ['export', 'unit'])],
      (s) => {
        started.push(s.name);
        return start(s);
      },
      (r) => ended.push(r.name),
    );
    // Sorted, because the test claims that these three start before the others, not in which order
    // among themselves.
    expect(started.slice(0, 3).sort()).toEqual(['export', 'lint', 'unit']);
    expect(ended.indexOf('journeys')).toBeGreaterThan(Math.max(ended.indexOf('export'), ended.indexOf('unit')));
    expect(ended.indexOf('bundle')).toBeGreaterThan(ended.indexOf('export'));
    expect(ended[0]).toBe('lint');
    // Results come back in the order the steps are listed, whatever order they ended in.
    expect(results.map((r) => [r.name, r.status])).toEqual([
      ['export', 'passed'],
      ['lint', 'passed'],
      ['unit', 'passed'],
      ['bundle', 'passed'],
      ['journeys', 'passed'],
    ]);
  });

  test('a failed step keeps the steps after it from running, and the others run to the end', async () => {
    const ran: string[] = [];
    const { start } = fakeRunner({}, ['export']);
    const results = await runSteps([step('export'), step('bundle', ['export']), step('journeys', ['bundle']), step('lint')], (s) => {
      ran.push(s.name);
      return start(s);
    });
    expect(ran.sort()).toEqual(['export', 'lint']);
    // "not run" spreads: bundle is held back by export, and journeys by bundle, since anything but
    // "passed" blocks what follows.
    expect(results.map((r) => r.status)).toEqual(['failed', 'not run', 'not run', 'passed']);
    expect(results[2]?.output).toMatch(/bundle did not pass/);
  });

  // The cycle is spelled in the order it is walked: a needs c, c needs b, b needs a again.
  test.each([
    ['a step after an unknown one', [step('a', ['b'])], /a comes after b, which is no step/],
    ['steps that wait for each other', [step('a', ['c']), step('b', ['a']), step('c', ['b'])], /wait for each other: a → c → b → a/],
  ])('rejects %s before running anything', async (_what, all, message) => {
    const start = jest.fn();
    await expect(runSteps(all, start)).rejects.toThrow(message);
    expect(start).not.toHaveBeenCalled();
  });

  // The real step list runs on the fake runner. A step renamed or removed would have index -1 and
  // fail the comparison.
  test("the project's steps name only steps that exist, and the web bundle check and the journeys come after the web export", async () => {
    const { start } = fakeRunner({ 'web export': 20 });
    const ended: string[] = [];
    await runSteps(steps, start, (r) => ended.push(r.name));
    for (const name of ['web bundle', 'journeys']) expect(ended.indexOf(name)).toBeGreaterThan(ended.indexOf('web export'));
  });
});

describe('runStep', () => {
  test.each([
    ['passed', "process.stdout.write('out '); process.stderr.write('err')", /^out err$/],
    ['failed', "console.log('half way'); process.exit(3)", /half way\n\nexited with code 3/],
  ] as const)('a command that %s: its status and everything it printed', async (status, script, output) => {
    const result = await runStep({ name: 'node', command: [process.execPath, '-e', script] });
    expect(result.status).toBe(status);
    expect(result.output).toMatch(output);
  });

  test('a background step runs at a lower priority, its own child processes too; the others at the normal one', async () => {
    // The process prints its own priority and then that of a child it starts, so the second number
    // shows whether the priority is inherited.
    const priorities =
      "const os = require('node:os'); const { execFileSync } = require('node:child_process');" +
      "console.log(os.getPriority(), String(execFileSync(process.execPath, ['-p', 'require(\\'node:os\\').getPriority()'])).trim())";
    const background = await runStep({ name: 'lint', command: [process.execPath, '-e', priorities], background: true });
    const foreground = await runStep({ name: 'journeys', command: [process.execPath, '-e', priorities] });
    const normal = os.getPriority();
    // The expectation is relative to the test process: from 0 the background step runs at 10, from
    // 15 it is capped at 19.
    const lower = Math.min(19, normal + 10);
    expect([background.output.trim(), foreground.output.trim()]).toEqual([`${lower} ${lower}`, `${normal} ${normal}`]);
  });

  // A missing executable is reported by an event on the child, not by an exception, and runStep
  // must turn it into a result.
  test('a command that cannot be started fails the step', async () => {
    const result = await runStep({ name: 'missing', command: ['/no/such/command'] });
    expect(result.status).toBe('failed');
    expect(result.output).toMatch(/could not start/);
  });
});
