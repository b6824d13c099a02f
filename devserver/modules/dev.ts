import type { DevserverContext } from '../context';
import { parseFaultRule } from '../faults';
import { errorList, json, noContent } from '../replies';
import type { Router } from '../router';

// Test and demo hooks. The server does not route /dev at all in dev mode.
export function register(router: Router, ctx: DevserverContext): void {
  router.get('/dev/faults', () => json(200, ctx.faults.list()));

  router.post('/dev/faults', (req) => {
    const parsed = parseFaultRule(req.body);
    if ('problems' in parsed) {
      return errorList(
        400,
        parsed.problems.map((reason) => ({ field: null, message: 'INVALID_FAULT', reason })),
      );
    }
    return json(201, ctx.faults.add(parsed.rule));
  });

  router.delete('/dev/faults', () => {
    ctx.faults.clear();
    return noContent();
  });

  router.post('/dev/sessions/expire', () => {
    ctx.sessions.destroyAll();
    return noContent();
  });

  router.get('/dev/requests', () => json(200, ctx.requestLog.list()));

  router.delete('/dev/requests', () => {
    ctx.requestLog.clear();
    return noContent();
  });
}
