/*
 * Lists, shows, approves and rejects the subscriptions of a service context, on an in-memory copy
 * of the seed. Access narrows in steps: serviceOf finds the partner and checks that the user acts
 * for it, subscriptionOf finds the subscription within that partner, and handleable adds the write
 * permission and the REQUEST state. Approval and rejection change the row in place, so later lists
 * and reads show the new state and a second decision on the same row is refused.
 */
import type { FastifyRequest } from 'fastify';
import type { FeaturePlugin } from '../context';
import { serviceContextJson, type PartnerRow, type UserJson } from '../records';
import { fail, failList, forbidden, notFound, page, pageQuerySchema, type PageQuery } from '../replies';
import { seedCountries } from '../seed/reference';
import { seedSubscribers, seedSubscriptions, SUBSCRIPTION_STATES, type SubscriptionJson } from '../seed/subscriptions';

/**
 * Fifteen digits at most keep Number() exact: 999999999999999 is still below
 * Number.MAX_SAFE_INTEGER.
 */
const id = { type: 'string', pattern: '^\\d{1,15}$' } as const;
const serviceParams = { type: 'object', properties: { serviceId: id }, required: ['serviceId'] } as const;
const subscriptionParams = { type: 'object', properties: { serviceId: id, id }, required: ['serviceId', 'id'] } as const;

interface ServiceParams {
  serviceId: string;
}
interface SubscriptionParams extends ServiceParams {
  id: string;
}

const partnersQuery = {
  type: 'object',
  properties: { ...pageQuerySchema.properties, partners: { type: 'string', pattern: '^\\d{1,15}(,\\d{1,15})*$' } },
  required: ['partners'],
} as const;

const listQuery = {
  type: 'object',
  properties: {
    ...pageQuerySchema.properties,
    sort: { type: 'string', pattern: '^(created|expires|id),(asc|desc)$' },
    state: { type: 'string', enum: SUBSCRIPTION_STATES },
  },
} as const;

interface ListQuery extends PageQuery {
  sort?: string;
  state?: string;
}

const activateBody = {
  type: 'object',
  required: ['customerReference'],
  properties: {
    customerReference: { type: 'string', minLength: 1 },
    description: { type: ['string', 'null'] },
  },
} as const;

const rejectBody = {
  type: 'object',
  required: ['terminatingDescription'],
  properties: { terminatingDescription: { type: 'string', minLength: 1 } },
} as const;

/** A user acts for the partners that list them and those their roles name. */
function actsFor(user: UserJson, partner: PartnerRow): boolean {
  return partner.users.includes(user.id) || user.roles.some((r) => r.partnerId === partner.id);
}

/**
 * True when the user has roles for this partner and every one of them is read-only; a single other
 * role lifts the restriction. The length test matters because every() is true for an empty array:
 * without it, a user who acts for the partner only through its users list would count as
 * read-only.
 */
function readOnlyFor(user: UserJson, partnerId: number): boolean {
  const roles = user.roles.filter((r) => r.partnerId === partnerId);
  return roles.length > 0 && roles.every((r) => r.authRole === 'ROLE_READ_ONLY_PARTNER_USER');
}

/**
 * A fixed 365 days, not a calendar year: an approval on 2027-03-01 expires on 2028-02-29, because
 * a leap day falls in between.
 */
const MS_PER_YEAR = 365 * 24 * 60 * 60 * 1000;

export const api: FeaturePlugin = (app, ctx) => {
  // Cloned because the activate and reject handlers write to these rows; without the clone the
  // changes would reach the imported seed and every later setup of this plugin in the process.
  const subscriptions = structuredClone(seedSubscriptions) as SubscriptionJson[];
  const subscribers = new Map(seedSubscribers.map((s) => [s.id, structuredClone(s)]));

  /** The service context of the path, when the signed-in user acts for it. */
  function serviceOf(request: FastifyRequest<{ Params: ServiceParams }>) {
    const user = ctx.currentUser(request);
    const partner = ctx.data.partners.get(Number(request.params.serviceId));
    if (!partner) throw notFound('Service');
    if (!actsFor(user, partner)) throw forbidden();
    return { user, partner };
  }

  function subscriptionOf(request: FastifyRequest<{ Params: SubscriptionParams }>) {
    const { user, partner } = serviceOf(request);
    // Both ids must match, so a subscription that belongs to another partner gives the same 404 as
    // one that does not exist.
    const subscription = subscriptions.find((s) => s.id === Number(request.params.id) && s.serviceId === partner.id);
    if (!subscription) throw notFound('Subscription');
    return { user, partner, subscription };
  }

  /** Approval and rejection are for users who may change the service context's data, and only of requests. */
  function handleable(request: FastifyRequest<{ Params: SubscriptionParams }>, verb: string) {
    // The order decides the answer: a read-only user gets 403 even when the subscription is no
    // longer a request, and only a user with write permission learns of the 409.
    const found = subscriptionOf(request);
    if (readOnlyFor(found.user, found.partner.id)) throw forbidden();
    if (found.subscription.subscriptionState !== 'REQUEST') {
      throw fail(409, 'CONFLICT', `Subscription ${found.subscription.id} is ${found.subscription.subscriptionState}; only a request can be ${verb}`);
    }
    return found;
  }

  // Search by ids: the listed partners the user acts for; others are left out, not refused.
  app.get<{ Querystring: PageQuery & { partners: string } }>('/partners/services', { schema: { querystring: partnersQuery } }, async (request) => {
    const user = ctx.currentUser(request);
    // A set, so an id given twice yields one row. Rows come out in the order of the partner map,
    // not in the order of the query.
    const ids = new Set(request.query.partners.split(',').map(Number));
    const found = [...ctx.data.partners.values()].filter((p) => ids.has(p.id) && actsFor(user, p));
    return page(found.map(serviceContextJson), request.query);
  });

  app.get<{ Params: ServiceParams; Querystring: ListQuery }>(
    '/services/:serviceId/subscriptions',
    { schema: { params: serviceParams, querystring: listQuery } },
    async (request) => {
      const { partner } = serviceOf(request);
      // The schema admits only three keys and two directions, so the split gives a usable pair.
      // Without a sort parameter the list is ascending by created.
      const [key, direction] = (request.query.sort ?? 'created,asc').split(',') as [keyof SubscriptionJson, string];
      const sign = direction === 'desc' ? -1 : 1;
      // filter() returns a new array, so sort() does not reorder the shared list. Values are
      // compared as text with numeric collation, which puts id 9 before id 10; a null or missing
      // value counts as empty text and comes first when ascending.
      const rows = subscriptions
        .filter((s) => s.serviceId === partner.id && (request.query.state === undefined || s.subscriptionState === request.query.state))
        .sort((a, b) => sign * String(a[key] ?? '').localeCompare(String(b[key] ?? ''), 'en', { numeric: true }));
      return page(rows, request.query);
    },
  );

  app.get<{ Params: SubscriptionParams }>('/services/:serviceId/subscriptions/:id', { schema: { params: subscriptionParams } }, async (request) => {
    const { partner } = serviceOf(request);
    const id = Number(request.params.id);
    const own = subscriptions.find((s) => s.id === id && s.serviceId === partner.id);
    // The local list wins; otherwise every lookup is called and the first defined result is taken.
    // Rows found this way can only be read: the subscriber, activate and reject routes go through
    // subscriptionOf, which searches the local list alone.
    const found = own ?? ctx.data.subscriptionLookups.map((lookup) => lookup(partner.id, id)).find((s) => s !== undefined);
    if (!found) throw notFound('Subscription');
    return found;
  });

  app.get<{ Params: SubscriptionParams }>('/services/:serviceId/subscriptions/:id/subscriber', { schema: { params: subscriptionParams } }, async (request) => {
    const subscriber = subscribers.get(subscriptionOf(request).subscription.userId);
    if (!subscriber) throw notFound('Subscriber');
    return subscriber;
  });

  app.put<{ Params: SubscriptionParams; Body: { customerReference: string; description?: string | null } }>(
    '/services/:serviceId/subscriptions/:id/activate',
    { schema: { params: subscriptionParams, body: activateBody } },
    async (request) => {
      const { user, subscription } = handleable(request, 'approved');
      // The limit is the approver's country's, the same one the app counts against.
      const limit = seedCountries.find((c) => c.id === user.country)?.customerReferenceLimit;
      const { customerReference } = request.body;
      // A length equal to the limit passes. When the user's country has no seed row or no limit,
      // any length is accepted.
      if (limit !== undefined && customerReference.length > limit) {
        throw failList(400, [{ field: 'customerReference', message: 'SIZE', reason: `must be at most ${limit} characters` }]);
      }
      // Read once, so that approved and expires lie exactly MS_PER_YEAR apart.
      const now = Date.now();
      // Writes into the shared row. An absent or null description is stored as empty text,
      // replacing whatever the request carried before.
      Object.assign(subscription, {
        subscriptionState: 'ACTIVE',
        customerReference,
        description: request.body.description ?? '',
        approved: new Date(now).toISOString(),
        approvedBy: user.email,
        expires: new Date(now + MS_PER_YEAR).toISOString(),
        purchaseOrderNumber: `PO-${subscription.id}`,
        purchaseOrderStatus: 'CONFIRMED',
      });
      return subscription;
    },
  );

  app.put<{ Params: SubscriptionParams; Body: { terminatingDescription: string } }>(
    '/services/:serviceId/subscriptions/:id/reject',
    { schema: { params: subscriptionParams, body: rejectBody } },
    async (request) => {
      const { user, subscription } = handleable(request, 'rejected');
      // Only these four members change; what the subscriber's request held stays on the row.
      Object.assign(subscription, {
        subscriptionState: 'REJECTED',
        terminatingDescription: request.body.terminatingDescription,
        terminatedOn: new Date().toISOString(),
        terminatedBy: user.email,
      });
      return subscription;
    },
  );
};
