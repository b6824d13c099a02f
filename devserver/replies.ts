import type { Reply } from './router';

export interface ErrorBody {
  field: string | null;
  message: string;
  reason: string;
}

export function json(status: number, body: unknown, headers?: Record<string, string | string[]>): Reply {
  return { status, body, headers };
}

export function noContent(headers?: Record<string, string | string[]>): Reply {
  return { status: 204, headers };
}

/** One error object, the backend's usual answer. */
export function error(status: number, message: string, reason: string, field: string | null = null): Reply {
  const body: ErrorBody = { field, message, reason };
  return { status, body };
}

/** Validation failures come as a list, one entry per rejected field. */
export function errorList(status: number, errors: ErrorBody[]): Reply {
  return { status, body: errors };
}

/** Lets a handler bail out from deep inside with a ready answer. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(`reply ${reply.status}`);
  }
}

export const unauthorized = (): Reply =>
  error(401, 'UNAUTHORIZED', 'Full authentication is required to access this resource');
export const forbidden = (): Reply => error(403, 'FORBIDDEN', 'Access is denied');
export const notFound = (what = 'Resource'): Reply => error(404, 'NOT_FOUND', `${what} not found`);

/** A page of a list as the backend pages it; `size` and `page` come from the query. */
export function page<T>(items: readonly T[], query: URLSearchParams, defaultSize = 20): Reply {
  const size = clampInt(query.get('size'), defaultSize, 1, 2000);
  const number = clampInt(query.get('page'), 0, 0, Number.MAX_SAFE_INTEGER);
  const content = items.slice(number * size, number * size + size);
  const totalPages = Math.ceil(items.length / size);
  return json(200, {
    content,
    pageable: { pageNumber: number, pageSize: size, offset: number * size, paged: true, unpaged: false },
    totalElements: items.length,
    totalPages,
    size,
    number,
    numberOfElements: content.length,
    first: number === 0,
    last: number >= totalPages - 1,
    empty: content.length === 0,
  });
}

function clampInt(text: string | null, fallback: number, min: number, max: number): number {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** Path identifiers are decimal integers; anything else is the caller's mistake. */
export function idParam(value: string, field = 'id'): number {
  if (!/^\d{1,15}$/.test(value)) {
    throw new ReplyError(errorList(400, [{ field, message: 'TYPE_MISMATCH', reason: `'${value}' is not a number` }]));
  }
  return Number(value);
}
