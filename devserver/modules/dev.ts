/*
 * Lets tests steer and inspect a running server over HTTP: fault rules, sessions and the request
 * log. The handlers keep no state of their own but work on the objects in ctx.
 */
import type { FeaturePlugin } from '../context';
import { faultRuleOf, faultRuleSchema, type FaultRule } from '../faults';

// The server's own test hooks; features add theirs through their own `dev` part.
export const dev: FeaturePlugin = (app, ctx) => {
  app.get('/faults', async () => ctx.faults.list());

  app.post<{ Body: FaultRule }>('/faults', { schema: { body: faultRuleSchema } }, async (request, reply) => {
    // The body passes the schema first, then faultRuleOf turns it into the rule that is stored.
    return reply.code(201).send(ctx.faults.add(faultRuleOf(request.body)));
  });

  app.delete('/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/sessions/expire', async (_request, reply) => {
    // Ends the sessions of all users at once, not just the caller's.
    ctx.sessions.destroyAll();
    return reply.code(204).send();
  });

  app.get('/requests', async () => ctx.requestLog.list());

  app.delete('/requests', async (_request, reply) => {
    ctx.requestLog.clear();
    return reply.code(204).send();
  });
};
