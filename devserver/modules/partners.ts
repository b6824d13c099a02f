import type { DevserverContext } from '../context';
import { dealerJson, serviceContextJson } from '../records';
import { forbidden, idParam, json, notFound, page } from '../replies';
import type { Router } from '../router';

export function register(router: Router, ctx: DevserverContext): void {
  // The contexts a user may act for are those that list the user among their users.
  router.get('/api/partners/users/service-contexts', (req) => {
    const user = ctx.currentUser(req);
    const mine = [...ctx.data.partners.values()].filter((p) => p.users.includes(user.id));
    return page(mine.map(serviceContextJson), req.query);
  });

  router.get('/api/partners/:id', (req) => {
    const id = idParam(req.params.id);
    const partner = ctx.data.partners.get(id);
    if (!partner) return notFound('Partner');
    const user = ctx.currentUser(req);
    if (!user.roles.some((r) => r.partnerId === id)) return forbidden();
    return json(200, dealerJson(partner));
  });
}
