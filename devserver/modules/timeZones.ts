// The time zones of one country, for the profile editor.
import type { FeaturePlugin } from '../context';
import { notFound, page } from '../replies';
import { seedCountries } from '../seed/reference';
import { seedTimeZones } from '../seed/timeZones';

const countryParamsSchema = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[A-Z]{2}$' } },
  required: ['id'],
} as const;

export const api: FeaturePlugin = (app) => {
  const known = new Set(seedCountries.map((c) => c.id));
  const byCountry = structuredClone(seedTimeZones);

  app.get<{ Params: { id: string } }>('/countries/:id/timezones', { schema: { params: countryParamsSchema } }, async (request) => {
    const { id } = request.params;
    if (!known.has(id)) throw notFound('Country');
    const rows = byCountry[id] ?? [];
    // A country's list is short and read whole.
    return page(rows, {}, Math.max(rows.length, 1));
  });
};
