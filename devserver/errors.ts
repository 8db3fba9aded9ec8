// Refusals travel as JSON bodies `{ code, message }`, as Lumora's servers send them. Business refusals carry
// the three-digit codes the app acts on; the others carry the HTTP status as their code.

export const BusinessCode = {
  OLD_PASSWORD_WRONG: '001',
  LOGIN_INVALID: '002',
  OVER_TIME_BOOKING: '034',
  CLASS_ENDED: '036',
  CREDIT_NOT_ENOUGH: '040',
  CLASS_CANCELLED: '048',
} as const;

/** The message the app matches to tell a refused sign-in from other failures. */
export const LOGIN_INVALID_MESSAGE = 'Username or password invalid!';

export type ErrorBody = { code: string; message: string };

export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  body(): ErrorBody {
    return { code: this.code, message: this.message };
  }
}

export const refuse = {
  badRequest: (message: string) => new Refusal(400, '400', message),
  forbidden: (message = 'Access denied') => new Refusal(403, '403', message),
  notFound: (message = 'Not found') => new Refusal(404, '404', message),
  conflict: (message: string) => new Refusal(409, '409', message),
  business: (code: string, message: string, status = 400) => new Refusal(status, code, message),
};
