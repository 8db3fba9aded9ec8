// The session on this device: the one holder of the session token in memory and the one writer of the
// session header. A sign-in and the restore open it, a sign-out and a refused session close it; the user
// record in the store and the secure storage follow what was opened (the sign-in keeps the token it opened
// with in the record, and the token vault writes the record's tokens). Callers never read the token back:
// a close that must wait for a last request gets a handle that closes only the session it was taken from.
import { keepSecret, log } from '../lib/log';

/**
 * The longest session token sent. Servers and proxies refuse request headers past 8 to 16 KB (often without
 * the CORS headers a browser needs to read the refusal), and a token of the server's is far shorter.
 */
export const MAX_TOKEN_LENGTH = 8192;

// A token is visible ASCII without blanks: anything else cannot be sent as a header value (fetch throws
// before sending) and was never handed out by the server.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

// "Authentication" (not "Authorization") is the header the server reads the session from.
let header: Readonly<{ Authentication: string }> | undefined;
// Counts the sessions opened, so that a close taken from one never ends a later one.
let opened = 0;

/**
 * Opens a session with the token; a token that is empty, cannot be sent or is too long to send leaves none
 * open, so that a damaged stored token makes the server see no session (and the app offer the sign-in)
 * rather than failing every request.
 */
export function openSession(token: string | null | undefined): void {
  opened += 1;
  if (typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && SENDABLE_TOKEN.test(token)) {
    keepSecret(token);
    header = Object.freeze({ Authentication: `Bearer ${token}` });
  } else {
    if (typeof token === 'string' && token !== '') log('session token not sendable, dropped', token.length);
    header = undefined;
  }
}

export function closeSession(): void {
  header = undefined;
}

/**
 * A close of the session open now, for a sign-out that still has a request to send with it: it does nothing
 * once another session has been opened meanwhile.
 */
export function closingOfCurrentSession(): () => void {
  const which = opened;
  return () => {
    if (opened === which) header = undefined;
  };
}

/** The header a request to the REST server carries for the session (none without one). */
export function sessionHeader(): Readonly<Record<string, string>> {
  return header ?? {};
}
