// The simulated push service: browsers connect to a server-sent event stream and get a token each;
// the app registers that token with the backend; the /dev hook sends to the registered tokens.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DevserverContext, FeaturePlugin } from '../context';
import { fail } from '../replies';

/** What a push message carries, as the push service hands it to the app. */
export interface PushPayload {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Who a message goes to; every registered token when neither is given. */
export interface PushTarget {
  userId?: number;
}

interface Registration {
  userId: number;
  language: string;
}

const MAX_CLIENTS = 100;
const MAX_REGISTRATIONS = 10_000;
const HEARTBEAT_MS = 15_000;

export class PushChannel {
  private readonly clients = new Map<string, ServerResponse>();
  private readonly registrations = new Map<string, Registration>();
  private heartbeat: NodeJS.Timeout | undefined;
  private nextMessageId = 1;

  get connectedCount(): number {
    return this.clients.size;
  }

  /** Opens a stream on the response and issues its token; undefined when the channel is full. */
  connect(res: ServerResponse): string | undefined {
    if (this.clients.size >= MAX_CLIENTS) return undefined;
    const token = `dev-push-${randomBytes(24).toString('base64url')}`;
    this.clients.set(token, res);
    this.write(res, 'token', { token });
    // Comments keep proxies and idle timers from cutting a quiet stream.
    this.heartbeat ??= setInterval(() => {
      for (const client of this.clients.values()) client.write(': keep-alive\n\n');
    }, HEARTBEAT_MS).unref();
    return token;
  }

  disconnect(token: string): void {
    this.clients.delete(token);
    // A closed connection's token is dead, as a deleted one is for the real service.
    this.registrations.delete(token);
    if (this.clients.size === 0 && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }

  /** The backend's side: remembers whose device a token is. Tokens of real devices are kept too. */
  register(token: string, userId: number, language: string): void {
    this.registrations.delete(token);
    if (this.registrations.size >= MAX_REGISTRATIONS) {
      const oldest = this.registrations.keys().next().value;
      if (oldest !== undefined) this.registrations.delete(oldest);
    }
    this.registrations.set(token, { userId, language });
  }

  /** Sends to the connected clients whose tokens are registered for the target; answers how many got it. */
  send(payload: Omit<PushPayload, 'messageId'>, opened: boolean, target: PushTarget = {}): number {
    const message: PushPayload = { messageId: `dev-${this.nextMessageId++}`, ...payload };
    let delivered = 0;
    for (const [token, registration] of this.registrations) {
      if (target.userId !== undefined && registration.userId !== target.userId) continue;
      const client = this.clients.get(token);
      if (!client) continue;
      this.write(client, opened ? 'opened' : 'message', message);
      delivered += 1;
    }
    return delivered;
  }

  /** Ends every stream, as a network drop would; the pages connect again and get new tokens. */
  dropAll(): number {
    const count = this.clients.size;
    for (const client of [...this.clients.values()]) client.end();
    return count;
  }

  close(): void {
    this.dropAll();
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    this.clients.clear();
    this.registrations.clear();
  }

  private write(res: ServerResponse, event: string, data: unknown): void {
    res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}

const channels = new WeakMap<DevserverContext, PushChannel>();

/** The one channel of a server. */
export function pushChannelOf(ctx: DevserverContext): PushChannel {
  let channel = channels.get(ctx);
  if (!channel) {
    channel = new PushChannel();
    channels.set(ctx, channel);
  }
  return channel;
}

interface SendBody {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** Delivered as a tapped notification rather than a foreground message. */
  opened?: boolean;
  userId?: number;
}

export const pushMessageSchema = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: {
    data: { type: 'object', additionalProperties: { type: 'string' } },
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: { title: { type: 'string' }, body: { type: 'string' } },
    },
    opened: { type: 'boolean' },
    userId: { type: 'integer' },
  },
} as const;

/** The user a test names; 404 for nobody, everyone when none is named. */
export function targetOf(ctx: DevserverContext, userId: number | undefined): PushTarget {
  if (userId === undefined) return {};
  if (!ctx.data.accounts.user(userId)) throw fail(404, 'NOT_FOUND', 'User not found', 'userId');
  return { userId };
}

export const dev: FeaturePlugin = (app, ctx) => {
  const channel = pushChannelOf(ctx);
  app.addHook('onClose', async () => channel.close());

  app.get('/push/stream', async (request, reply) => {
    const res = reply.raw;
    reply.hijack();
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    const token = channel.connect(res);
    if (token === undefined) {
      res.end();
      return;
    }
    request.raw.socket.setTimeout(0);
    res.on('close', () => channel.disconnect(token));
  });

  app.post('/push/disconnect', async () => ({ dropped: channel.dropAll() }));

  app.post<{ Body: SendBody }>('/push/messages', { schema: { body: pushMessageSchema } }, async (request) => {
    const { data, notification, opened, userId } = request.body;
    const delivered = channel.send({ data, ...(notification ? { notification } : {}) }, opened === true, targetOf(ctx, userId));
    return { delivered };
  });
};
