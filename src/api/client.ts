// The one HTTP client of the REST server: base address, 10 s time-out, the shared default headers, and the
// mapping of every failed call onto a failure value. A 403 or 405 answer leaves the current screen (for the
// login or the maintenance screen) unless the login screen is current; such a call completes without a
// response, and each call module decides what that means for its caller.
import axios, { type AxiosResponse, type Method } from 'axios';

import { NavigatorHelper } from '../app/NavigatorHelper';
import { navigate } from '../app/navigation/topLevel';
import { Routes } from '../app/Routes';
import { BASE_URL, NETWORK_REQUEST_URL } from '../config';
import { log } from '../state/log';
import {
  commonErrorCodes,
  commonErrorMessages,
  failureMessage,
  lookupFailure,
  NETWORK_ERROR,
  type Failure,
} from './failures';

export const REQUEST_TIMEOUT_MS = 10000;

/** The default header of every request to the REST server. */
export const requestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

export type HttpResponse<T> = { data: T; status: number };

export type RequestOptions = {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  baseURL?: string;
};

type ClientSettings = { baseURL: string; timeout: number; networkRequestUrl: string };

const settings: ClientSettings = {
  baseURL: BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  networkRequestUrl: NETWORK_REQUEST_URL,
};

/**
 * Points the client at another server, time-out or probe address. The app never calls it (the build
 * configuration decides); tests and tools that run their own server do.
 */
export function configureHttpClient(overrides: Partial<ClientSettings>): void {
  Object.assign(settings, overrides);
}

// The session and language headers, shared by every request built after they change.
const sessionHeaders: Record<string, string> = {};

export function setApiCurentLanguage(locale: string | null | undefined): void {
  if (typeof locale === 'string' && locale !== '') sessionHeaders['Accept-Language'] = locale;
}

export function setAccessToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token !== '') sessionHeaders.Authentication = `Bearer ${token}`;
  else delete sessionHeaders.Authentication;
}

export function clearAccessToken(): void {
  delete sessionHeaders.Authentication;
}

/** The headers the next request will carry by default (a copy). */
export function currentDefaultHeaders(): Record<string, string> {
  return { ...requestHeaders, ...sessionHeaders };
}

/** Applies `accessor` to `obj`; yields `defaultValue` when that throws or gives null/undefined. */
export function safeGet<T, R>(obj: T, accessor: (value: T) => R | null | undefined, defaultValue: R): R {
  try {
    const result = accessor(obj);
    return result === null || result === undefined ? defaultValue : result;
  } catch {
    return defaultValue;
  }
}

/** The safe accessor under the name the failure paths know it by. */
export { safeGet as get };

/** The probe address (a build setting). */
export { NETWORK_REQUEST_URL };

/**
 * The body of a response, or `failure` when the call completed without a response or with an empty body.
 */
export function requireBody<T>(res: HttpResponse<T> | undefined, failure: Failure): NonNullable<T> {
  const data = res?.data;
  if (data === undefined || data === null || data === '') throw failure;
  return data as NonNullable<T>;
}

const axiosInstance = axios.create();

// Transport codes meaning that no answer could be had: the connection failed, dropped or timed out.
const NO_ANSWER_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

function isPlainBody(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failedResponse(error: unknown): AxiosResponse | undefined {
  return axios.isAxiosError(error) ? error.response : undefined;
}

/** The server's error body of a failed call, or the transport's failure when no body came. */
function failureBody(error: unknown): Failure {
  const data: unknown = failedResponse(error)?.data;
  if (isPlainBody(data)) return data;
  if (error instanceof Error) return error;
  return isPlainBody(error) ? error : new Error(String(error));
}

/**
 * The failure value of a failed call, without any navigation: the status table, then the message table, then
 * (for a call that got no answer at all) `NETWORK_ERROR`, else the body or the transport failure itself.
 */
export function toFailure(error: unknown): Failure {
  const status = failedResponse(error)?.status ?? 0;
  const body = failureBody(error);
  const byStatus = status !== 0 ? lookupFailure(commonErrorCodes, status) : undefined;
  if (byStatus) return byStatus;
  const byMessage = lookupFailure(commonErrorMessages, failureMessage(body));
  if (byMessage) return byMessage;
  if (status === 0 && axios.isAxiosError(error) && NO_ANSWER_CODES.has(error.code ?? '')) {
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
  method: Method,
  path: string,
  body: unknown,
  options: RequestOptions | undefined,
): Promise<HttpResponse<T> | undefined> {
  const tag = `[${method.toUpperCase()}] | ${shownPath(path)}`;
  log(`>>> ${tag}`, { params: options?.params, body: loggedBody(body) });
  try {
    const res = await axiosInstance.request<T>({
      method,
      url: path,
      baseURL: options?.baseURL ?? settings.baseURL,
      timeout: settings.timeout,
      headers: { ...requestHeaders, ...sessionHeaders, ...options?.headers },
      params: options?.params,
      data: body,
    });
    log(`<<< ${tag} ${res.status}`, loggedBody(res.data));
    return { data: res.data, status: res.status };
  } catch (error) {
    const status = failedResponse(error)?.status ?? 0;
    log(`<<< ${tag} ${status}`, failureBody(error));
    const current = NavigatorHelper.getCurrenScreen();
    if (status === 403 && current !== Routes.LOGIN) {
      navigate(Routes.LOGIN);
      return undefined;
    }
    if (status === 405 && current !== Routes.LOGIN) {
      navigate(Routes.MAINTENANCE);
      return undefined;
    }
    throw toFailure(error);
  }
}

export const http = {
  get<T>(path: string, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('get', path, undefined, options);
  },
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('post', path, body, options);
  },
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T> | undefined> {
    return send<T>('put', path, body, options);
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
    const res = await axiosInstance.request({
      method: 'get',
      url: settings.networkRequestUrl,
      timeout: settings.timeout,
      headers: { ...PROBE_HEADERS },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    log(`<<< ${tag} ${res.status}`);
    return true;
  } catch (error) {
    log(`<<< ${tag} ${failedResponse(error)?.status ?? 0}`);
    throw toFailure(error);
  }
}
