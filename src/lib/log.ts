// The application's diagnostic log, usable from every layer. Release builds keep and print nothing; a
// development build writes to the console only when built with EXPO_PUBLIC_LOG=1 (the terminal of
// `npm start` would otherwise show every request and answer), and never under jest, where tests attach
// their own sink. Every argument passes through `redactSecrets` first, whatever the sink, so passwords,
// tokens and session headers never leave the process through a log line.

import { LOG } from '../config';

export type LogSink = (...args: unknown[]) => void;

const consoleSink: LogSink = (...args) => console.log('[cuppa]', ...args);

/** Whether the log starts out writing to the console: a development build asked for it, outside jest. */
export function consoleLogWanted(build: {
  dev: boolean;
  nodeEnv: string | undefined;
  setting: boolean;
}): boolean {
  return build.dev && build.nodeEnv !== 'test' && build.setting;
}

let sink: LogSink | undefined = consoleLogWanted({
  dev: typeof __DEV__ !== 'undefined' && __DEV__,
  nodeEnv: process.env.NODE_ENV,
  setting: LOG,
})
  ? consoleSink
  : undefined;

export function log(...args: unknown[]): void {
  if (!sink) return;
  sink(...args.map((arg) => redactSecrets(arg)));
}

/** Replaces the sink (tests and tools); `undefined` silences the log. */
export function attachLogSink(next: LogSink | undefined): void {
  sink = next;
}

const SECRET_KEY = /pass(word)?|pwd|token|authenticat|authorization|secret|cookie|session|credential|otp/i;
export const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

// The secrets the session holds (its tokens, the passwords typed into it), masked wherever they appear in a
// logged text: a token inside an error message or an address passes no key check. The newest few are kept;
// shorter values would mask ordinary words.
const MIN_SECRET_LENGTH = 4;
const SECRETS_KEPT = 32;
const secrets: string[] = [];

/** Masks `value` in every later log line (a token or password the session now holds). */
export function keepSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  const known = secrets.indexOf(value);
  if (known >= 0) secrets.splice(known, 1);
  secrets.unshift(value);
  secrets.length = Math.min(secrets.length, SECRETS_KEPT);
}

/** Forgets every kept secret (tests). */
export function forgetSecrets(): void {
  secrets.length = 0;
}

// A bearer credential anywhere in a text, and a secret-named field written into one: a query
// ("?token=..."), a form, a JSON text ('"password":"..."') or a header line ("Authentication: ...").
const BEARER = /\b(bearer|basic)\s+[^\s"',;]+/gi;
const SECRET_FIELD =
  /((?:[\w-]*(?:pass(?:word)?|pwd|token|secret|session|authenticat\w*|authorization|cookie|otp)[\w-]*)["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;"'}]+)/gi;
// JSON web tokens have a shape of their own, whoever holds them.
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/** A text with every kept secret, bearer credential, secret-named field and web token masked. */
export function redactText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(SECRET_FIELD, (_whole, field: string) => `${field}${REDACTED}`)
    .replace(JWT, REDACTED);
}

/**
 * A copy of `value` with every field whose name looks like a secret replaced by "[redacted]", and every text
 * masked as `redactText` does. Errors are reduced to their name, message and code, because transport errors
 * carry the request configuration (headers, body).
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, 0, new WeakSet<object>());
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    const message = redactText(value.message);
    return typeof code === 'string'
      ? { name: value.name, message, code: redactText(code) }
      : { name: value.name, message };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[redactText(key)] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}
