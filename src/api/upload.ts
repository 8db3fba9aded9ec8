// The upload server's client, used only for profile photos. It is a client of its own: another base
// address, a multipart body, and neither the session nor the language header (the form's upload token
// authorises the upload). Its failures are mapped like the REST client's, but nothing here ever navigates.
import { randomUUID } from 'expo-crypto';

import { BASE_STATIC_URL } from '../config';
import { log } from '../lib/log';
import { REQUEST_TIMEOUT_MS, toFailure } from './client';
import { UPLOAD_APP } from './constants/config';
import { namedFailure } from './failures';
import { conform } from './guards';
import { photoFile } from './photoFile';
import { exchange, TransportError } from './transport';
import type { PhotoSource, UploadResult } from './types';

export const UPLOAD_PHOTO_FAILED = namedFailure('UPLOAD_PHOTO_FAILED', 'error.uploadPhotoFailed');

export const UPLOAD_PHOTO_PATH = '/file/upload/user-id';

type UploadSettings = { baseURL: string; timeout: number; fetch: typeof fetch };

const settings: UploadSettings = {
  baseURL: BASE_STATIC_URL,
  timeout: REQUEST_TIMEOUT_MS,
  fetch: (input, init) => globalThis.fetch(input, init),
};

/** Points the upload client at another server (tests and tools; the app uses the build configuration). */
export function configureUploadClient(overrides: Partial<UploadSettings>): void {
  Object.assign(settings, overrides);
}

export type UploadPhotoForm = {
  /** The user's `uploadApp`; "coffee_FILE" when absent. */
  applicationName?: string;
  /** The user's `uploadToken`. */
  uploadToken: string;
  /** The picked picture; it is sent as a JPEG named after a new random identifier. */
  file: PhotoSource;
};

/**
 * Uploads a profile photo. The answer's `relativePath` is the stored picture's path; an empty answer fails
 * with UPLOAD_PHOTO_FAILED, a refused one with the mapped failure of the server's body.
 */
export async function uploadPhoto(form: UploadPhotoForm): Promise<UploadResult> {
  if (form.uploadToken === '') throw UPLOAD_PHOTO_FAILED;
  const body = new FormData();
  body.append('applicationName', form.applicationName || UPLOAD_APP);
  body.append('uploadToken', form.uploadToken);
  await photoFile.append(body, 'file', form.file, `${randomUUID()}.jpg`);

  // The form carries the upload token, so only the method and path are logged.
  const tag = `[POST] | ${UPLOAD_PHOTO_PATH}`;
  log(`>>> ${tag}`);
  let data: unknown;
  try {
    // Only its own headers: the form's part type and boundary are written by fetch.
    const res = await exchange({
      method: 'POST',
      url: UPLOAD_PHOTO_PATH,
      baseURL: settings.baseURL,
      timeout: settings.timeout,
      headers: {},
      body,
      fetch: settings.fetch,
    });
    log(`<<< ${tag} ${res.status}`, res.data);
    data = res.data;
  } catch (error) {
    log(`<<< ${tag} ${error instanceof TransportError ? error.status : 0}`);
    throw toFailure(error);
  }
  const result = conform<UploadResult>(data, { relativePath: 'text' });
  if (!result) throw UPLOAD_PHOTO_FAILED;
  return result;
}
