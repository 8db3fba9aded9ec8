// The application's diagnostic log, usable from every layer. Release builds keep and print nothing;
// development builds write to the console (not under jest, where tests attach their own sink). Every
// argument passes through `redactSecrets` first, whatever the sink, so passwords, tokens and session headers
// never leave the process through a log line.

export type LogSink = (...args: unknown[]) => void;

const consoleSink: LogSink = (...args) => console.log('[cuppa]', ...args);

let sink: LogSink | undefined =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? consoleSink : undefined;

export function log(...args: unknown[]): void {
  if (!sink) return;
  sink(...args.map((arg) => redactSecrets(arg)));
}

/** Replaces the sink (tests and tools); `undefined` silences the log. */
export function attachLogSink(next: LogSink | undefined): void {
  sink = next;
}

const SECRET_KEY = /pass(word)?|token|authenticat|authorization|secret|cookie/i;
export const REDACTED = '[redacted]';
const BEARER = /^bearer\s/i;
const MAX_DEPTH = 6;

/**
 * A copy of `value` with every field whose name looks like a secret replaced by "[redacted]". Errors are reduced
 * to their name, message and code, because transport errors carry the request configuration (headers, body).
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, 0, new WeakSet<object>());
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return BEARER.test(value) ? `Bearer ${REDACTED}` : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return typeof code === 'string'
      ? { name: value.name, message: value.message, code }
      : { name: value.name, message: value.message };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}
