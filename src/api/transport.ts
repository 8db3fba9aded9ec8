// The exchange itself, over the platform's fetch: one request with a time-out, its answer read as JSON when
// it is JSON, and every way it can fail turned into one `TransportError`. Both server clients (the REST
// client and the upload client) send through here, each with its own headers.

/** A failed exchange: no answer at all (`status` 0), or an answer outside 2xx with its body. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    message: string,
    /** "ERR_NETWORK", "ECONNABORTED" (time-out), "ERR_BAD_REQUEST" (4xx) or "ERR_BAD_RESPONSE" (5xx). */
    readonly code: string,
    readonly status = 0,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** How long a request may take, answer included. */
export const REQUEST_TIMEOUT_MS = 10000;

// The failure table matches these texts exactly (see commonErrorMessages).
export const networkErrorMessage = 'Network Error';
export const timeoutMessage = (ms: number) => `timeout of ${ms}ms exceeded`;

export type QueryParams = Record<string, unknown>;

export type Exchange = {
  method: 'GET' | 'POST' | 'PUT';
  /** An absolute address, or a path joined to `baseURL`. */
  url: string;
  baseURL: string;
  headers: Record<string, string>;
  params?: QueryParams;
  /** FormData goes as multipart (fetch sets the boundary), anything else as JSON text. */
  body?: unknown;
  timeout: number;
  /** Which answers count as success; 2xx unless told. */
  accept?: (status: number) => boolean;
  fetch: typeof fetch;
};

export type Answer = { status: number; data: unknown };

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** `url` against `baseURL`: exactly one "/" between them, whatever either side brings. */
export function joinURL(baseURL: string, url: string): string {
  if (ABSOLUTE.test(url) || baseURL === '') return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * The query of `params` in standard form encoding (a blank is "+"); null and undefined are left out, a list
 * repeats its key, a date is sent as ISO text and any other object as JSON.
 */
export function encodeParams(params: QueryParams | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const text =
        item instanceof Date
          ? item.toISOString()
          : typeof item === 'object'
            ? JSON.stringify(item)
            : String(item);
      search.append(key, text);
    }
  }
  return search.toString();
}

function withQuery(url: string, params: QueryParams | undefined): string {
  const query = encodeParams(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The body as fetch takes it, and the headers that go with it. */
function encodeBody(
  body: unknown,
  headers: Record<string, string>,
): { body?: BodyInit; headers: Record<string, string> } {
  const out = { ...headers };
  const contentType = Object.keys(out).find((name) => name.toLowerCase() === 'content-type');
  // Without a body there is nothing to describe; with a form, fetch writes the type and its boundary.
  if (body === undefined || isFormData(body)) {
    if (contentType) delete out[contentType];
    return { body: body as FormData | undefined, headers: out };
  }
  return { body: typeof body === 'string' ? body : JSON.stringify(body), headers: out };
}

const NOT_JSON = Symbol('not JSON');

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The body of an answer: JSON when the text is JSON, else the text itself; an empty answer is the empty text.
 * `unreadable` when the answer is plainly not the server's: a web page (a captive portal, a proxy's error
 * page) or JSON cut off on its way. Taken for the server's answer, either would pass for a success.
 */
function decode(text: string, contentType: string): { data: unknown; unreadable: boolean } {
  if (text === '') return { data: '', unreadable: false };
  const parsed = parse(text);
  if (parsed !== NOT_JSON) return { data: parsed, unreadable: false };
  return { data: text, unreadable: /\bjson\b|text\/html/i.test(contentType) };
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Sends one request. It resolves with the status and the decoded body of an accepted answer and rejects with
 * a `TransportError` otherwise; the time-out covers the whole exchange, body included.
 */
export async function exchange(request: Exchange): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeout);
  const encoded = encodeBody(request.body, request.headers);
  try {
    const res = await request.fetch(withQuery(joinURL(request.baseURL, request.url), request.params), {
      method: request.method,
      headers: encoded.headers,
      body: encoded.body,
      signal: controller.signal,
    });
    const { data, unreadable } = decode(await res.text(), res.headers?.get('content-type') ?? '');
    if (!(request.accept ?? isSuccess)(res.status)) {
      throw new TransportError(
        `Request failed with status code ${res.status}`,
        res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        res.status,
        data,
      );
    }
    if (unreadable) {
      throw new TransportError(
        `Unreadable answer with status code ${res.status}`,
        'ERR_BAD_RESPONSE',
        res.status,
      );
    }
    return { status: res.status, data };
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (timedOut) throw new TransportError(timeoutMessage(request.timeout), 'ECONNABORTED');
    throw new TransportError(networkErrorMessage, 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}
