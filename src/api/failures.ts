// Failure values: what every failed server call fails with. A named failure carries a catalogue key path as
// its `message` and is one frozen value per name, so callers recognise it by identity
// (`failure === NETWORK_ERROR`). A server refusal arrives as the server's own error body, and anything else
// as the transport's own Error.
//
// Showing a failure: screens never show a failure's `message` themselves. `failureText(failure)` gives the
// text to show, in the current language: a named failure's catalogue text, the server's own words when its
// error body has them, and "error.systemError" for everything else (the transport's English such as
// "Request failed with status code 500", a storage or programming error, an empty body). Its result is
// finished text: hand it to a control's raw prop (`rawMessage`, `rawText`), never to a key prop.
import { translate, type KeyPath } from '../i18n';
import { isRecord } from '../lib/records';
import { networkErrorMessage, REQUEST_TIMEOUT_MS, timeoutMessage } from './transport';

export type NamedFailure = { readonly name: string; readonly message: KeyPath };

export type ServerErrorBody = { code?: string; message?: string; [key: string]: unknown };

export type Failure = NamedFailure | ServerErrorBody | Error;

const registry = new Map<string, NamedFailure>();

/**
 * The shared failure value for `name`. Asking again for the same name yields the same value; asking for a
 * known name with another message is a programming error and throws.
 */
export function namedFailure(name: string, messageKeyPath: KeyPath): NamedFailure {
  const known = registry.get(name);
  if (known) {
    if (known.message !== messageKeyPath) {
      throw new Error(`Failure "${name}" already exists with message "${known.message}"`);
    }
    return known;
  }
  const created: NamedFailure = Object.freeze({ name, message: messageKeyPath });
  registry.set(name, created);
  return created;
}

export const UNAUTHORIZED = namedFailure('UNAUTHORIZED', 'error.unauthorized');
export const USERNAME_PASSWORD_INCORRECT = namedFailure(
  'USERNAME_PASSWORD_INCORRECT',
  'login.error.invalidUsernameOrPassword',
);
export const SYSTEM_ERROR = namedFailure('SYSTEM_ERROR', 'error.systemError');
export const NETWORK_ERROR = namedFailure('NETWORK_ERROR', 'error.networkError');
// Spelt as the shared catalogue key "error.severMaintenance" and the other modules know it; never corrected.
export const SEVER_MAINTENACE = namedFailure('SEVER_MAINTENACE', 'error.severMaintenance');

/** HTTP statuses that always mean the same failure, whatever the body says. */
export const commonErrorCodes: Readonly<Record<number, NamedFailure>> = Object.freeze({
  401: UNAUTHORIZED,
  405: SEVER_MAINTENACE,
});

/** Messages (of the server's body, or of the transport when no body came) matched exactly. */
export const commonErrorMessages: Readonly<Record<string, NamedFailure>> = Object.freeze({
  [networkErrorMessage]: NETWORK_ERROR,
  'Username or password invalid!': USERNAME_PASSWORD_INCORRECT,
  [timeoutMessage(REQUEST_TIMEOUT_MS)]: NETWORK_ERROR,
  GENERAL: SYSTEM_ERROR,
});

/** Looks `key` up in one of the tables without ever hitting inherited members such as "constructor". */
export function lookupFailure<K extends string | number>(
  table: Readonly<Record<K, NamedFailure>>,
  key: K | undefined,
): NamedFailure | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}

/** The failure's `message` when it is a non-empty text (the failure tables match it; screens use failureText). */
export function failureMessage(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const { message } = failure;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The server's business code (such as "001" or "040") of a refusal. Transport errors also have a `code`
 * ("ECONNREFUSED", "ERR_BAD_RESPONSE"); those are not business codes, so Errors never yield one.
 */
export function failureCode(failure: unknown): string | undefined {
  if (!isRecord(failure) || failure instanceof Error) return undefined;
  const { code } = failure;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function registeredFailure(failure: unknown): NamedFailure | undefined {
  if (!isRecord(failure) || typeof failure.name !== 'string') return undefined;
  const known = registry.get(failure.name);
  // A copy of a named failure (the store may hand one back) counts as the failure itself.
  return known && known.message === failure.message ? known : undefined;
}

/**
 * The text to show for `failure`, in the current language (see the head of this module): the named
 * failure's text, else the server's own message, else the system error text.
 */
export function failureText(failure: unknown): string {
  const named = registeredFailure(failure);
  if (named) return translate(named.message);
  // A server body never names itself; an Error does, also once the store has reduced it to a plain value.
  const serverWords = isRecord(failure) && !(failure instanceof Error) && failure.name === undefined;
  const message = serverWords ? failureMessage(failure) : undefined;
  return message ?? translate(SYSTEM_ERROR.message);
}
