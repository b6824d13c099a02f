// Hostile answers for every backend call of the app, through the view model that makes it.
import fc from 'fast-check';
import { startDevserver, type RunningDevserver } from '../../devserver/testing';
import { hostileAnswer, hostileRecipe } from './bodies';
import { countFigure, reliabilityRuns, reliabilitySeed } from './figures';
import { attempt, warmUp } from './harness';
import { allTargets, outcomeOf, type Env } from './targets';

let env: Env;
beforeAll(async () => {
  const server: RunningDevserver = await startDevserver();
  env = { server, seen: new Map(), recording: false, clients: [] };
});
afterAll(() => env?.server.stop());

const seed = reliabilitySeed();
const runs = reliabilityRuns(20);
// The answers to a write are records of the same shape as the reads of them.
const seedOf = { 'PUT /api/users': 'GET /api/users/current' };

describe('hostile answers', () => {
  test.each(allTargets().map((t, i) => [t.name, t, i] as const))(
    '%s',
    async (_name, target, index) => {
      const seeds = await warmUp(env, target, seedOf);
      await fc.assert(
        fc.asyncProperty(fc.nat({ max: target.calls.length - 1 }), hostileRecipe, async (call, recipe) => {
          const answer = hostileAnswer(recipe, seeds[call]);
          countFigure('bodiesTried');
          await attempt(
            env,
            target,
            call,
            { status: answer.status, bodyText: answer.bodyText, contentType: answer.contentType },
            outcomeOf(target, call, answer),
            answer.label,
          );
        }),
        // Each target its own stream of cases; the one seed printed at the end reproduces all of them.
        { numRuns: runs, seed: seed + index, endOnFailure: true },
      );
    },
    120_000,
  );
});
