/*
 * Serves the dashboard counters of a dealer from a copy of the seed data.
 */
import type { FeaturePlugin } from '../context';
import { forbidden, idParamsSchema, notFound } from '../replies';
import { seedDashboardStatistics } from '../seed/dashboard';

export const api: FeaturePlugin = (app, ctx) => {
  // Cloned so that the shared seed object stays unchanged, whatever happens to these rows.
  const statistics = structuredClone(seedDashboardStatistics);

  // Only a user who acts for the dealer sees its counters.
  app.get<{ Params: { id: string } }>('/dealers/:id/dashboardstatistics', { schema: { params: idParamsSchema } }, async (request) => {
    const id = Number(request.params.id);
    const row = statistics[id];
    // Existence is checked before the role: an unknown id gives 404, a known dealer without a
    // matching role 403.
    if (!row) throw notFound('Dealer');
    const user = ctx.currentUser(request);
    if (!user.roles.some((r) => r.partnerId === id && r.partnerType === 'DEALER')) throw forbidden();
    return row;
  });
};
