import type { AxiosAdapter, AxiosInstance, AxiosStatic } from 'axios';

// Screen tests run under jest-expo, which resolves axios's browser build over React Native's
// mocked XMLHttpRequest, and replaces `fetch` with a stub. These helpers give them Node's own
// HTTP, so that they can talk to the devserver as the view-model tests do.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic & { getAdapter(name: string): AxiosAdapter };

/** The app's client, sending through Node's HTTP. */
export function sendThroughNodeHttp(client: AxiosInstance): void {
  client.defaults.adapter = nodeAxios.getAdapter('http');
}

/** As much of `fetch` as the devserver's test hooks use, over Node's HTTP. */
async function nodeFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const answer = await nodeAxios.request<string>({
    url: String(url),
    method: init.method ?? 'GET',
    headers: init.headers as Record<string, string> | undefined,
    data: init.body,
    responseType: 'text',
    transformResponse: (text: string) => text,
    validateStatus: () => true,
  });
  return {
    ok: answer.status >= 200 && answer.status <= 299,
    status: answer.status,
    text: async () => answer.data,
    json: async () => JSON.parse(answer.data),
  } as Response;
}

/** Puts `nodeFetch` in place of the stub for the test file that calls it. */
export function installNodeFetch(): void {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
}
