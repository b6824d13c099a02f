import type { AxiosInstance, AxiosResponse } from 'axios';

/** Pages read after the first at most; a list longer than this is cut there. */
export const MAX_PAGES = 200;
/** Following pages asked for at the same time. */
const PARALLEL_PAGES = 4;

interface PageInfo {
  pages: number;
  size: number;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * How many pages the list has, from the page's own `totalPages`, or else from `totalElements`
 * and the page size. Undefined when the answer does not say there is more than this page.
 */
function pageInfo(body: unknown): PageInfo | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const page = body as { content?: unknown; size?: unknown; totalPages?: unknown; totalElements?: unknown; number?: unknown };
  if (!Array.isArray(page.content) || (page.number !== undefined && page.number !== 0)) return undefined;
  const size = isCount(page.size) && page.size > 0 ? page.size : page.content.length;
  if (size === 0) return undefined;
  const pages = isCount(page.totalPages) ? page.totalPages : isCount(page.totalElements) ? Math.ceil(page.totalElements / size) : 1;
  return pages > 1 ? { pages: Math.min(pages, MAX_PAGES + 1), size } : undefined;
}

function withPage(path: string, page: number, size: number): string {
  const [base, query = ''] = path.split('?', 2);
  const params = query.split('&').filter((p) => p !== '' && !/^(page|size)=/.test(p));
  params.push(`page=${page}`, `size=${size}`);
  return `${base}?${params.join('&')}`;
}

/**
 * GET of a list as the backend pages it: the first request as given, then, when the answer says
 * there are more pages, each following one with the same query and page size. Resolves with the
 * first response whose "content" holds every page's rows in order; fails as the first failing
 * request fails, or when a following page is not a list page.
 */
export async function getAllPages(client: AxiosInstance, path: string): Promise<AxiosResponse> {
  const first = await client.get(path);
  const info = pageInfo(first.data);
  if (info === undefined) return first;
  const rest: unknown[][] = [];
  for (let from = 1; from < info.pages; from += PARALLEL_PAGES) {
    const numbers = Array.from({ length: Math.min(PARALLEL_PAGES, info.pages - from) }, (_, i) => from + i);
    const answers = await Promise.all(numbers.map((n) => client.get(withPage(path, n, info.size))));
    for (const answer of answers) {
      const content = (answer.data as { content?: unknown } | null)?.content;
      if (!Array.isArray(content)) throw new TypeError('Cannot read a following page: expected an object with a "content" array');
      rest.push(content);
    }
    // A page that came back short is the last one, whatever the first page said.
    if ((rest.at(-1)?.length ?? 0) < info.size) break;
  }
  const body = first.data as { content: unknown[] };
  return { ...first, data: { ...body, content: body.content.concat(...rest) } };
}
