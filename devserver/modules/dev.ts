import type { FeaturePlugin } from '../context';
import { parseFaultRule } from '../faults';
import { failList } from '../replies';

// The server's own test hooks; features add theirs through their own `dev` part.
export const dev: FeaturePlugin = (app, ctx) => {
  app.get('/faults', async () => ctx.faults.list());

  app.post('/faults', async (request, reply) => {
    const parsed = parseFaultRule(request.body);
    if ('problems' in parsed) {
      throw failList(400, parsed.problems.map((reason) => ({ field: null, message: 'INVALID_FAULT', reason })));
    }
    return reply.code(201).send(ctx.faults.add(parsed.rule));
  });

  app.delete('/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/sessions/expire', async (_request, reply) => {
    ctx.sessions.destroyAll();
    return reply.code(204).send();
  });

  app.get('/requests', async () => ctx.requestLog.list());

  app.delete('/requests', async (_request, reply) => {
    ctx.requestLog.clear();
    return reply.code(204).send();
  });
};
