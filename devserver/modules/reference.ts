/*
 * Answers four read-only lists (brands, models, serieses, countries), each as one page. The seed
 * rows are cloned once, when the plugin is set up, and later requests serve those clones, leaving
 * the imported seed arrays untouched.
 */
import type { FeaturePlugin } from '../context';
import { page } from '../replies';
import { seedBrands, seedCountries, seedModels, seedSerieses } from '../seed/reference';

// The reference lists are small and read whole: one page holds every row.
const whole = <T>(rows: readonly T[]) => page(rows, {}, Math.max(rows.length, 1));

export const api: FeaturePlugin = (app) => {
  const brands = structuredClone(seedBrands);
  const models = structuredClone(seedModels);
  const serieses = structuredClone(seedSerieses);
  const countries = structuredClone(seedCountries);

  app.get('/brands', async () => whole(brands));
  app.get('/models', async () => whole(models));
  app.get('/serieses', async () => whole(serieses));
  app.get('/countries', async () => whole(countries));
};
