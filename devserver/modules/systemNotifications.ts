import type { FeaturePlugin } from '../context';
import { seedSystemNotifications } from '../seed/systemNotifications';

// Answered as hypermedia JSON, which clients that decode only application/json leave as text.
const HAL_JSON = 'application/hal+json;charset=UTF-8';

export const api: FeaturePlugin = (app) => {
  // Placed around this server's start, so that they are active while it runs.
  const active = seedSystemNotifications(new Date());

  app.get('/notifications/search/findActive', async (_request, reply) => reply.type(HAL_JSON).send(JSON.stringify({ _embedded: { notification: active } })));
};
