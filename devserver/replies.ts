// The backend's error bodies and list pages.

export interface ErrorBody {
  field: string | null;
  message: string;
  reason: string;
}

/**
 * Thrown by handlers and hooks for an error answer: one error object, or a list of them
 * (validation failures come as a list, one entry per rejected field).
 */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody | ErrorBody[],
  ) {
    super(`answer ${status}`);
  }
}

/** One error object, the backend's usual answer. */
export function fail(status: number, message: string, reason: string, field: string | null = null): ApiFailure {
  return new ApiFailure(status, { field, message, reason });
}

export function failList(status: number, errors: ErrorBody[]): ApiFailure {
  return new ApiFailure(status, errors);
}

export const unauthorized = () => fail(401, 'UNAUTHORIZED', 'Full authentication is required to access this resource');
export const forbidden = () => fail(403, 'FORBIDDEN', 'Access is denied');
export const notFound = (what = 'Resource') => fail(404, 'NOT_FOUND', `${what} not found`);

/** Query of a paged list; the schema below checks it before a handler sees it. */
export interface PageQuery {
  size?: number;
  page?: number;
}

export const pageQuerySchema = {
  type: 'object',
  properties: {
    size: { type: 'integer', minimum: 1 },
    page: { type: 'integer', minimum: 0 },
  },
} as const;

/** Larger pages are cut to this, as the backend does. */
const MAX_PAGE_SIZE = 2000;

/** A page of a list as the backend pages it. */
export function page<T>(items: readonly T[], query: PageQuery, defaultSize = 20) {
  const size = Math.min(query.size ?? defaultSize, MAX_PAGE_SIZE);
  const number = query.page ?? 0;
  const content = items.slice(number * size, number * size + size);
  const totalPages = Math.ceil(items.length / size);
  return {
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
  };
}

/** Path identifiers are decimal integers. */
export const idParamsSchema = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{1,15}$' } },
  required: ['id'],
} as const;
