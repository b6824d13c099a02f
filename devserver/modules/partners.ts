/*
 * Serves two reads over the partner records: a page of the service contexts that list the
 * signed-in user, and one partner by id. The list goes by each partner's users, the single read by
 * the user's roles, so a partner can show up in the first and still be refused in the second.
 */
import type { FeaturePlugin } from '../context';
import { dealerJson, serviceContextJson } from '../records';
import { forbidden, idParamsSchema, notFound, page, pageQuerySchema, type PageQuery } from '../replies';

export const api: FeaturePlugin = (app, ctx) => {
  // The contexts a user may act for are those that list the user among their users.
  app.get<{ Querystring: PageQuery }>('/partners/users/service-contexts', { schema: { querystring: pageQuerySchema } }, async (request) => {
    const user = ctx.currentUser(request);
    const mine = [...ctx.data.partners.values()].filter((p) => p.users.includes(user.id));
    return page(mine.map(serviceContextJson), request.query);
  });

  app.get<{ Params: { id: string } }>('/partners/:id', { schema: { params: idParamsSchema } }, async (request) => {
    const id = Number(request.params.id);
    const partner = ctx.data.partners.get(id);
    // An unknown id ends here with 404, so a 403 below tells the caller that the partner exists.
    if (!partner) throw notFound('Partner');
    const user = ctx.currentUser(request);
    if (!user.roles.some((r) => r.partnerId === id)) throw forbidden();
    return dealerJson(partner);
  });
};
