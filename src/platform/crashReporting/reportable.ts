import { scrubSecrets } from './scrub';
import type { ReportableError } from './types';

/** The fields of an axios error that are safe to report; its config and response hold secrets. */
interface AxiosErrorLike {
  isAxiosError: true;
  message?: unknown;
  code?: unknown;
  config?: { method?: unknown; url?: unknown };
  response?: { status?: unknown };
}

function isAxiosErrorLike(error: unknown): error is AxiosErrorLike {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The path of a request address, without scheme, host, query or fragment. */
export function pathOf(url: string): string {
  // Not `new URL`: React Native's URL lacks most getters, and the address may be relative.
  const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');
  return path === '' ? '/' : path;
}

function describeAxiosError(error: AxiosErrorLike): string {
  const method = typeof error.config?.method === 'string' ? error.config.method.toUpperCase() : undefined;
  const url = typeof error.config?.url === 'string' ? pathOf(error.config.url) : undefined;
  const status = typeof error.response?.status === 'number' ? String(error.response.status) : typeof error.code === 'string' ? error.code : 'no response';
  const message = typeof error.message === 'string' ? error.message : '';
  const request = [method, url].filter((part) => part !== undefined).join(' ');
  return `${request === '' ? 'request' : request} → ${status}: ${message}`;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Reduces anything thrown to a name, a message and maybe a stack, with secrets masked. */
export function toReportableError(error: unknown): ReportableError {
  if (isAxiosErrorLike(error)) {
    // Method, path, status and message only: never headers, bodies or the query string.
    return { name: 'AxiosError', message: scrubSecrets(describeAxiosError(error)) };
  }
  if (error instanceof Error) {
    const reportable: ReportableError = {
      name: error.name || 'Error',
      message: scrubSecrets(error.message),
    };
    if (typeof error.stack === 'string') reportable.stack = scrubSecrets(error.stack);
    return reportable;
  }
  return { name: 'NonErrorThrown', message: scrubSecrets(textOf(error)) };
}
