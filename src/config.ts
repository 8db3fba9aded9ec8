import { buildExtra } from './lib/buildExtra';

// Values fixed at build time by app.config.ts; the fallbacks are the local dev server.
type Extra = Partial<
  Record<
    | 'BASE_URL'
    | 'BASE_STATIC_URL'
    | 'ENV_NAME'
    | 'NETWORK_REQUEST_URL'
    | 'IOS_STORE_URL'
    | 'ANDROID_STORE_URL'
    | 'APP_BUILD_NUMBER'
    | 'LOG',
    string
  >
>;

const extra = buildExtra() as Extra;

export const BASE_URL = extra.BASE_URL ?? 'http://127.0.0.1:4000';
export const BASE_STATIC_URL = extra.BASE_STATIC_URL ?? `${BASE_URL}/static`;
export const ENV_NAME = extra.ENV_NAME ?? 'development';
export const NETWORK_REQUEST_URL = extra.NETWORK_REQUEST_URL ?? `${BASE_URL}/generate_204`;
export const IOS_STORE_URL = extra.IOS_STORE_URL ?? 'https://apps.apple.com/app/id0000000000';
export const ANDROID_STORE_URL =
  extra.ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=vn.lumora.cuppa';
/** The build number of a build that cannot ask the operating system for its own (the web build). */
export const APP_BUILD_NUMBER = extra.APP_BUILD_NUMBER ?? '1';
/** Whether a development build writes its diagnostic log (requests, answers, notices) to the console. */
export const LOG = extra.LOG === '1';
