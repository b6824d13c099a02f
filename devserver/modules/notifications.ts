// The user's notifications: list, mark read, delete; push token registration; a /dev hook that
// files a new notification and pushes it.
import type { DevserverContext, FeaturePlugin } from '../context';
import { fail, idParamsSchema, notFound, page } from '../replies';
import { seedNotifications, type NotificationRow } from '../seed/notifications';
import { pushChannelOf, targetOf } from './push';

/**
 * Keyed weakly by context, so a server's notifications can be collected together with it.
 */
const stores = new WeakMap<DevserverContext, NotificationRow[]>();

/** The server's own copy of the seed, so that tests cannot leak into each other. */
function rowsOf(ctx: DevserverContext): NotificationRow[] {
  let rows = stores.get(ctx);
  if (!rows) {
    // A deep copy is needed because marking as read writes into the rows themselves. Later calls
    // return this same array, so additions and removals persist for the server's lifetime.
    rows = structuredClone([...seedNotifications]);
    stores.set(ctx, rows);
  }
  return rows;
}

/**
 * Limits the rows of all users together, and is enforced where the /dev hook adds one.
 */
const MAX_ROWS = 10_000;

type SortKey = 'created' | 'modified' | 'id';
interface ListQuery {
  sort?: string;
  size?: number;
  page?: number;
}

/**
 * The pattern admits only the three sortable fields with an optional direction, which is what
 * makes the cast to SortKey in sorted hold.
 */
const listQuerySchema = {
  type: 'object',
  properties: {
    sort: { type: 'string', pattern: '^(created|modified|id)(,(asc|desc))?$' },
    size: { type: 'integer', minimum: 1 },
    page: { type: 'integer', minimum: 0 },
  },
} as const;

const statusBodySchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'boolean' } },
} as const;

const tokenBodySchema = {
  type: 'object',
  required: ['registrationToken', 'language'],
  properties: {
    registrationToken: { type: 'string', minLength: 1, maxLength: 4096 },
    language: { type: 'string', pattern: '^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$' },
  },
} as const;

/**
 * Without a parameter the newest come first. A field without a direction also sorts downwards:
 * "id" gives 9, 5, 2 and "id,asc" gives 2, 5, 9.
 */
function sorted(rows: NotificationRow[], sort: string | undefined): NotificationRow[] {
  const [key, direction] = (sort ?? 'created,desc').split(',') as [SortKey, string | undefined];
  const sign = direction === 'asc' ? 1 : -1;
  // Works on a copy, since sort reorders in place. Ids compare as numbers and timestamps as text,
  // which matches time order as long as they share one ISO format.
  return [...rows].sort((a, b) => (a[key] < b[key] ? -sign : a[key] > b[key] ? sign : 0));
}

/** The user's own notification, 404 for anyone else's. */
function ownRow(ctx: DevserverContext, userId: number, id: string): NotificationRow {
  // Returns the stored object, not a copy, so a change made by the caller is a change to the
  // store.
  const row = rowsOf(ctx).find((r) => r.id === Number(id) && r.userId === userId);
  if (!row) throw notFound('Notification');
  return row;
}

export const api: FeaturePlugin = (app, ctx) => {
  app.get<{ Querystring: ListQuery }>('/usernotifications/list', { schema: { querystring: listQuerySchema } }, async (request) => {
    const user = ctx.currentUser(request);
    // Filtered by user before paging, so that page positions count only the caller's own
    // notifications.
    const mine = rowsOf(ctx).filter((r) => r.userId === user.id);
    return page(sorted(mine, request.query.sort), request.query);
  });

  app.put<{ Params: { id: string }; Body: { status: boolean } }>(
    '/usernotifications/notification/:id',
    { schema: { params: idParamsSchema, body: statusBodySchema } },
    async (request) => {
      const row = ownRow(ctx, ctx.currentUser(request).id, request.params.id);
      row.status = request.body.status;
      // Only modified moves, so a changed notification rises when sorting by modified but keeps
      // its place by created.
      row.modified = new Date().toISOString();
      return row;
    },
  );

  app.delete<{ Params: { id: string } }>('/usernotifications/notification/:id', { schema: { params: idParamsSchema } }, async (request, reply) => {
    const row = ownRow(ctx, ctx.currentUser(request).id, request.params.id);
    const rows = rowsOf(ctx);
    // The row came from this same array with no await in between, so indexOf finds it by identity.
    // A -1 here would make splice remove the last row instead.
    rows.splice(rows.indexOf(row), 1);
    return reply.code(204).send();
  });

  app.post<{ Body: { registrationToken: string; language: string } }>(
    '/usernotifications/updateToken',
    { schema: { body: tokenBodySchema } },
    async (request, reply) => {
      const user = ctx.currentUser(request);
      // The token is tied to the signed-in user, not to an id from the body, so a client can
      // register a device only for itself.
      pushChannelOf(ctx).register(request.body.registrationToken, user.id, request.body.language);
      return reply.code(200).send();
    },
  );
};

interface NewNotification {
  userId: number;
  notificationType: string;
  title: string;
  message: string;
  notificationGroup?: string;
  customerName?: string;
  machineName?: string;
  machineId?: number;
  serviceId?: number;
  subscriptionState?: string;
  subscriptionId?: number;
  /** How it reaches the user's devices: as a foreground message, as a tapped one, or not at all. */
  push?: 'message' | 'opened' | 'none';
}

/**
 * The additionalProperties rule matters because the body is spread over the row's defaults: it
 * keeps fields such as id or created from being set by the caller.
 */
const newNotificationSchema = {
  type: 'object',
  required: ['userId', 'notificationType', 'title', 'message'],
  additionalProperties: false,
  properties: {
    userId: { type: 'integer' },
    notificationType: { type: 'string', minLength: 1 },
    title: { type: 'string' },
    message: { type: 'string' },
    notificationGroup: { type: 'string' },
    customerName: { type: 'string' },
    machineName: { type: 'string' },
    machineId: { type: 'integer' },
    serviceId: { type: 'integer' },
    subscriptionState: { type: 'string' },
    subscriptionId: { type: 'integer' },
    push: { enum: ['message', 'opened', 'none'] },
  },
} as const;

/** Push data carries every field as a text; absent ones are left out. */
function pushData(row: NotificationRow): Record<string, string> {
  const data: Record<string, string> = {};
  // Only null counts as absent: false becomes "false" and 0 becomes "0".
  for (const [key, value] of Object.entries(row)) if (value !== null) data[key] = String(value);
  return data;
}

export const dev: FeaturePlugin = (app, ctx) => {
  app.post<{ Body: NewNotification }>('/usernotifications', { schema: { body: newNotificationSchema } }, async (request, reply) => {
    // push is taken out because it steers the delivery and is not part of the stored row.
    const { push = 'message', ...fields } = request.body;
    // Resolved before the row is added, so if this throws, nothing has been filed.
    const target = targetOf(ctx, fields.userId);
    const rows = rowsOf(ctx);
    if (rows.length >= MAX_ROWS) throw fail(409, 'LIMIT_REACHED', 'Too many notifications');
    const now = new Date().toISOString();
    // The new id is one above the highest: ids 3 and 7 give 8, and an empty store gives 1. The
    // fields come last so that values from the request replace the defaults, while whatever was
    // not sent stays null or GENERAL.
    const row: NotificationRow = {
      id: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      created: now,
      modified: now,
      notificationGroup: 'GENERAL',
      callToAction: null,
      actionLink: null,
      status: false,
      customerName: null,
      machineName: null,
      machineId: null,
      serviceId: null,
      subscriptionState: null,
      subscriptionId: null,
      ...fields,
    };
    rows.push(row);
    // With none the channel is not called and the count is 0; the row is filed all the same. The
    // second argument is true only for opened, which separates a tapped message from a foreground
    // one.
    const delivered =
      push === 'none' ? 0 : pushChannelOf(ctx).send({ data: pushData(row), notification: { title: row.title, body: row.message } }, push === 'opened', target);
    return reply.code(201).send({ notification: row, delivered });
  });
};
