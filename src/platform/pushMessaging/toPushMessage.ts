import type { PushMessage } from './types';

/** The parts of a received message the app reads, typed loosely as the native bridge hands them over. */
export interface ReceivedMessage {
  messageId?: unknown;
  data?: unknown;
  notification?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // iOS can deliver nested JSON objects in the payload; keep them as the JSON text that
  // Android delivers for the same message.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return undefined;
}

export function toPushMessage(received: ReceivedMessage): PushMessage {
  const data: Record<string, string> = {};
  if (isRecord(received.data)) {
    for (const [key, value] of Object.entries(received.data)) {
      const text = dataText(value);
      if (text !== undefined) data[key] = text;
    }
  }
  const message: PushMessage = { data };
  if (typeof received.messageId === 'string') message.messageId = received.messageId;
  if (isRecord(received.notification)) {
    const { title, body } = received.notification;
    const notification: { title?: string; body?: string } = {};
    if (typeof title === 'string') notification.title = title;
    if (typeof body === 'string') notification.body = body;
    message.notification = notification;
  }
  return message;
}
