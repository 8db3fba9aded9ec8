// The one HTTP client of the REST server: base address, 10 s time-out, the shared default headers, and the
// mapping of every failed call onto a failure value. A 403 or 405 answer goes to the refusal handler the app
// installs (it may leave the current screen); when the handler took over, the call completes without a
// response, and each call module decides what that means for its caller.
import { BASE_URL, NETWORK_REQUEST_URL } from '../config';
import { log } from '../lib/log';
import { isRecord } from '../lib/records';
import {
  commonErrorCodes,
  commonErrorMessages,
  failureMessage,
  lookupFailure,
  NETWORK_ERROR,
  type Failure,
} from './failures';
import { sessionHeader } from './session';
import { exchange, REQUEST_TIMEOUT_MS, TransportError, type QueryParams } from './transport';

export { REQUEST_TIMEOUT_MS };

/** The default header of every request to the REST server. */
const requestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

export type HttpResponse<T> = { data: T; status: number };

export type RequestOptions = {
  params?: QueryParams;
  headers?: Record<string, string>;
  baseURL?: string;
  /**
   * A call made before there is a session (sign-in, password reset, start-up configuration): it never
   * carries the session header, so a stale or damaged stored token cannot get it refused.
   */
  withoutSession?: boolean;
};

type ClientSettings = {
  baseURL: string;
  timeout: number;
  networkRequestUrl: string;
  /** The platform's fetch unless told (tests hand in one that reaches a local server). */
  fetch: typeof fetch;
};

const settings: ClientSettings = {
  baseURL: BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  networkRequestUrl: NETWORK_REQUEST_URL,
  // Looked up at each call: the platform may install its fetch after this module loads.
  fetch: (input, init) => globalThis.fetch(input, init),
};

/**
 * Points the client at another server, time-out or probe address. The app never calls it (the build
 * configuration decides); tests and tools that run their own server do.
 */
export function configureHttpClient(overrides: Partial<ClientSettings>): void {
  Object.assign(settings, overrides);
}

// The language header, shared by every request built after it changes. The session header is the
// session's own (./session), added to every request that does not go without it.
const sharedHeaders: Record<string, string> = {};

// The name keeps the spelling every caller of the client knows it by.
export function setApiCurentLanguage(locale: string | null | undefined): void {
  if (typeof locale === 'string' && locale !== '') sharedHeaders['Accept-Language'] = locale;
}

function sharedHeadersFor(options: RequestOptions | undefined): Record<string, string> {
  return options?.withoutSession ? sharedHeaders : { ...sharedHeaders, ...sessionHeader() };
}

/** The headers the next request will carry by default (a copy). */
export function currentDefaultHeaders(): Record<string, string> {
  return { ...requestHeaders, ...sharedHeaders, ...sessionHeader() };
}

/**
 * The body of a response, or `failure` when the call completed without a response or with an empty body.
 */
export function requireBody<T>(res: HttpResponse<T> | undefined, failure: Failure): NonNullable<T> {
  const data = res?.data;
  if (data === undefined || data === null || data === '') throw failure;
  return data as NonNullable<T>;
}

/**
 * Decides what a 403 or 405 answer does, given the server's body (its reason); answers true when it took over
 * (the call then has no response).
 */
export type RefusalHandler = (status: 403 | 405, body: Failure) => boolean;

let refusalHandler: RefusalHandler | undefined;

/** Installs the app's handling of 403 and 405 answers; without one they fail like any other refusal. */
export function setRefusalHandler(handler: RefusalHandler | undefined): void {
  refusalHandler = handler;
}

// Transport codes meaning that no answer could be had: the connection failed, dropped or timed out.
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED']);

function failedStatus(error: unknown): number {
  return error instanceof TransportError ? error.status : 0;
}

/** The server's error body of a failed call, or the transport's failure when no body came. */
function failureBody(error: unknown): Failure {
  const data: unknown = error instanceof TransportError ? error.data : undefined;
  if (isRecord(data)) return data;
  if (error instanceof Error) return error;
  return isRecord(error) ? error : new Error(String(error));
}

/**
 * The failure value of a failed call, without any navigation: the status table, then the message table, then
 * (for a call that got no answer at all) `NETWORK_ERROR`, else the body or the transport failure itself.
 */
export function toFailure(error: unknown): Failure {
  const status = failedStatus(error);
  const body = failureBody(error);
  const byStatus = status !== 0 ? lookupFailure(commonErrorCodes, status) : undefined;
  if (byStatus) return byStatus;
  const byMessage = lookupFailure(commonErrorMessages, failureMessage(body));
  if (byMessage) return byMessage;
  if (status === 0 && error instanceof TransportError && NO_ANSWER_CODES.has(error.code)) {
    return NETWORK_ERROR;
  }
  return body;
}

// Only the method, the path (no base address, no query) and the status are logged; bodies go through the
// log's redaction of passwords and tokens, and headers are never logged.
function shownPath(path: string): string {
  const withoutBase = path.startsWith(settings.baseURL) ? path.slice(settings.baseURL.length) : path;
  return `/${withoutBase.split('?')[0].replace(/^\/+/, '')}`;
}

// Text bodies are not structured, so their secrets cannot be picked out: only their length is logged.
function loggedBody(body: unknown): unknown {
  return typeof body === 'string' ? `[text, ${body.length} characters]` : body;
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: unknown,
  options: RequestOptions | undefined,
): Promise<HttpResponse<T> | undefined> {
  const tag = `[${method}] | ${shownPath(path)}`;
  log(`>>> ${tag}`, { params: options?.params, body: loggedBody(body) });
  try {
    const res = await exchange({
      method,
      url: path,
      baseURL: options?.baseURL ?? settings.baseURL,
      timeout: settings.timeout,
      headers: { ...requestHeaders, ...sharedHeadersFor(options), ...options?.headers },
      params: options?.params,
      body,
      fetch: settings.fetch,
    });
    log(`<<< ${tag} ${res.status}`, loggedBody(res.data));
    // The server's answer is trusted to be T here; every call module checks it with its guards.
    return { data: res.data as T, status: res.status };
  } catch (error) {
    const status = failedStatus(error);
    log(`<<< ${tag} ${status}`, failureBody(error));
    if ((status === 403 || status === 405) && refusalHandler?.(status, failureBody(error))) return undefined;
    throw toFailure(error);
  }
}

export const http = {
  get<T>(path: string, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('GET', path, undefined, options);
  },
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('POST', path, body, options);
  },
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('PUT', path, body, options);
  },
};

const PROBE_HEADERS = Object.freeze({
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
});

/**
 * Asks the probe address for any 2xx answer. It is not the REST server, so the request carries neither the
 * session nor the language header, and its answers never navigate: anything but a 2xx fails.
 */
export async function checkNetworkConnection(): Promise<true> {
  const tag = '[GET] | probe';
  log(`>>> ${tag}`);
  try {
    const res = await exchange({
      method: 'GET',
      url: settings.networkRequestUrl,
      baseURL: '',
      timeout: settings.timeout,
      headers: { ...PROBE_HEADERS },
      fetch: settings.fetch,
    });
    log(`<<< ${tag} ${res.status}`);
    return true;
  } catch (error) {
    log(`<<< ${tag} ${failedStatus(error)}`);
    throw toFailure(error);
  }
}
