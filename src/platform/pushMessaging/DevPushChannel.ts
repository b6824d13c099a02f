import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { Listeners } from '../Listeners';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

/** Where the development server offers its simulated push channel, relative to its origin. */
export const DEV_PUSH_STREAM_PATH = '/dev/push/stream';

const MAX_RECONNECTS = 10;
const reconnectDelayMs = (attempt: number) => Math.min(500 * 2 ** attempt, 8000);

type State = 'idle' | 'connecting' | 'open' | 'closed' | 'unavailable';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only text data survives, as the native service hands it over. */
function toMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value.data)) if (typeof v === 'string') data[key] = v;
  const message: PushMessage = { data };
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  if (isRecord(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

/**
 * Push delivery in a browser, over the development server's simulated channel (server-sent
 * events read through fetch, which unlike EventSource tells a server without the channel from
 * a dropped connection). Each connection is issued a token; a reconnection gets a new one,
 * announced as a token refresh. Where the server has no channel, nothing is available: no
 * permission, no token, no messages.
 */
export class DevPushChannelMessaging implements PushMessaging {
  private state: State = 'idle';
  private token: string | undefined;
  private connecting: Promise<string | undefined> | undefined;
  private abort: AbortController | undefined;
  private reconnects = 0;
  private readonly tokenListeners = new Listeners<string>();
  private readonly messageListeners = new Listeners<PushMessage>();
  private readonly openedListeners = new Listeners<PushMessage>();

  constructor(
    private readonly streamUrl: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get isSupported(): boolean {
    return this.state !== 'unavailable';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.connect()) !== undefined;
  }

  getToken(): Promise<string | undefined> {
    return this.connect();
  }

  /** Closes the connection: its token is forgotten and receives nothing more. */
  async deleteToken(): Promise<void> {
    if (this.state === 'unavailable') return;
    this.state = 'closed';
    this.token = undefined;
    this.connecting = undefined;
    this.abort?.abort();
    this.abort = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.connect();
    return this.messageListeners.add(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    void this.connect();
    return this.openedListeners.add(listener);
  }

  /** A page is never launched by a tapped message here. */
  async getInitialNotification(): Promise<undefined> {
    return undefined;
  }

  /** The current token, connecting first when there is no connection. */
  private connect(): Promise<string | undefined> {
    if (this.state === 'unavailable') return Promise.resolve(undefined);
    if (this.state === 'open' && this.token !== undefined) return Promise.resolve(this.token);
    if (!this.connecting) this.connecting = this.open(false);
    return this.connecting;
  }

  private open(isReconnect: boolean): Promise<string | undefined> {
    this.state = 'connecting';
    const abort = new AbortController();
    this.abort = abort;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (token: string | undefined) => {
        if (settled) return;
        settled = true;
        resolve(token);
      };
      this.fetchImpl(this.streamUrl, { headers: { accept: 'text/event-stream' }, signal: abort.signal })
        .then(async (response) => {
          const type = response.headers.get('content-type') ?? '';
          if (!response.ok || !type.startsWith('text/event-stream') || !response.body) {
            // No channel on this server: push is simply not available here.
            if (!isReconnect) this.state = 'unavailable';
            settle(undefined);
            await response.body?.cancel().catch(() => {});
            if (isReconnect) this.dropped(abort);
            return;
          }
          await this.read(response.body, abort, (token) => {
            this.state = 'open';
            this.reconnects = 0;
            const previous = this.token;
            this.token = token;
            settle(token);
            if (isReconnect && previous !== token) this.tokenListeners.emit(token);
          });
          settle(undefined);
          this.dropped(abort);
        })
        .catch(() => {
          if (!isReconnect && !abort.signal.aborted) this.state = 'unavailable';
          settle(undefined);
          if (isReconnect) this.dropped(abort);
        });
    });
  }

  /** A connection that ended without being closed on purpose is opened again, a few times. */
  private dropped(abort: AbortController): void {
    if (abort.signal.aborted || this.abort !== abort || this.state === 'closed') return;
    this.token = undefined;
    if (this.reconnects >= MAX_RECONNECTS) {
      this.state = 'closed';
      this.connecting = undefined;
      return;
    }
    const attempt = this.reconnects++;
    this.state = 'connecting';
    setTimeout(() => {
      if (this.abort !== abort || this.state === 'closed') return;
      this.connecting = this.open(true);
    }, reconnectDelayMs(attempt));
  }

  private async read(body: ReadableStream<Uint8Array>, abort: AbortController, onToken: (token: string) => void) {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = createParser({ onEvent: (event) => this.dispatch(event, onToken) });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } catch {
      // Aborted or cut off; the caller decides whether to reconnect.
    } finally {
      if (abort.signal.aborted) reader.cancel().catch(() => {});
    }
  }

  private dispatch({ event = 'message', data }: EventSourceMessage, onToken: (token: string) => void): void {
    let payload: unknown;
    try {
      payload = JSON.parse(data);
    } catch {
      return;
    }
    if (event === 'token') {
      if (isRecord(payload) && typeof payload.token === 'string' && payload.token !== '') onToken(payload.token);
      return;
    }
    const message = toMessage(payload);
    if (!message) return;
    try {
      if (event === 'message') this.messageListeners.emit(message);
      else if (event === 'opened') this.openedListeners.emit(message);
    } catch (error) {
      // A failing handler is the app's error, not the channel's: it goes on to the page's
      // global error handling, and the connection stays.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}
