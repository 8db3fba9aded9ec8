/*
 * Runs the shared HTTP client against a local Node server and checks what callers get back: mapped
 * failures, default headers, encoded queries, the connectivity probe and the request log. The
 * server chooses its answer by path, and many tests send the wanted body along in a request
 * header, so the request and the expected result stand side by side. Client options, session,
 * language and current screen are module state that outlives a test. beforeEach sets the options,
 * screen and session again but not the language, so a test that depends on the language must set
 * it itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { closedAddress, listen } from '../../api/testing/listen';

import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { navigate } from '../../navigation/topLevel';
import { leaveOnRefusal } from '../refusal';
import { attachLogSink } from '../../lib/log';
import {
  checkNetworkConnection,
  configureHttpClient,
  http,
  requireBody,
  setApiCurentLanguage,
  setRefusalHandler,
} from '../../api/client';
import { MAX_TOKEN_LENGTH, closeSession, openSession } from '../../api/session';
import {
  failureCode,
  failureText,
  namedFailure,
  NETWORK_ERROR,
  SEVER_MAINTENACE,
  SYSTEM_ERROR,
  UNAUTHORIZED,
  USERNAME_PASSWORD_INCORRECT,
} from '../../api/failures';
import { nodeFetch } from '../../api/testing/nodeFetch';

jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(() => true) }));
// The app's own handling of 403 and 405 answers, as the app installs it at start.
beforeAll(() => setRefusalHandler(leaveOnRefusal));
const navigateMock = jest.mocked(navigate);

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/**
 * An undefined body and a null body differ: undefined sends neither content nor a content type,
 * while null sends the JSON text "null".
 */
function json(res: ServerResponse, status: number, body?: unknown): void {
  res.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

// Answers /reply/<status> with the JSON body given in the "x-body" request header, /echo with the request's
// headers and body, /slow after a second, and the probe address with 204 or 404.
const handler: Handler = (req, body, res) => {
  // req.url holds only path and query, and URL refuses a relative address without a base. The host
  // given here is never read.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const reply = /^\/reply\/(\d{3})$/.exec(url.pathname);
  // Without an "x-body" header the fallback text "null" is parsed, so the answer is JSON null
  // rather than an empty body.
  if (reply) return json(res, Number(reply[1]), JSON.parse(String(req.headers['x-body'] ?? 'null')));
  if (url.pathname === '/echo') return json(res, 200, { headers: req.headers, body, query: url.search });
  // Type and text are sent exactly as the request gives them, without JSON.stringify, which lets a
  // test produce broken JSON or a type that does not match the content.
  if (url.pathname === '/raw') {
    res.writeHead(200, { 'Content-Type': String(req.headers['x-type']) });
    return res.end(String(req.headers['x-raw']));
  }
  if (url.pathname === '/slow') {
    const timer = setTimeout(() => json(res, 200, { late: true }), 1000);
    // When the client gives up early, the connection closes and the timer goes with it, so nothing
    // is written to a dead response and no timer outlasts the test.
    res.on('close', () => clearTimeout(timer));
    return;
  }
  // A 204 cannot carry a body, so the headers cannot be echoed back; they are kept in
  // seenProbeHeaders for the test to read.
  if (url.pathname === '/generate_204') {
    seenProbeHeaders = req.headers;
    return json(res, 204);
  }
  return json(res, 404);
};

let seenProbeHeaders: IncomingMessage['headers'] = {};
let server: Server;
/**
 * Filled in beforeAll, after the it.each tables have been built. A table that needs an address
 * must therefore wrap it in a function, or it would capture the empty string.
 */
let base = '';
let closedBase = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The handler runs only once the request has ended, so /echo returns the complete body.
    req.on('end', () => handler(req, body, res));
  });
  base = await listen(server);
  closedBase = await closedAddress();
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Single tests override one option, such as a timeout of 150, and count on the others staying.
// Setting all four again keeps such a change from reaching the next test.
beforeEach(() => {
  configureHttpClient({
    baseURL: base,
    timeout: 10000,
    networkRequestUrl: `${base}/generate_204`,
    fetch: nodeFetch(),
  });
  // The outcome of a 403 or 405 depends on the current screen, so each test starts away from Login
  // unless it says otherwise.
  NavigatorHelper.updateCurrentScreen('Home');
  navigateMock.mockClear();
  closeSession();
});

const withBody = (body: unknown) => ({ headers: { 'x-body': JSON.stringify(body) } });

describe('failure mapping', () => {
  it.each([
    ['401 on Login', 'Login', 401, { message: 'anything' }, UNAUTHORIZED],
    ['401 elsewhere', 'Home', 401, null, UNAUTHORIZED],
    ['405 on Login', 'Login', 405, { message: 'down' }, SEVER_MAINTENACE],
    ['500 GENERAL', 'Home', 500, { message: 'GENERAL' }, SYSTEM_ERROR],
    [
      '400 bad credentials',
      'Login',
      400,
      { message: 'Username or password invalid!' },
      USERNAME_PASSWORD_INCORRECT,
    ],
  ])('%s fails with the named failure', async (_case, screen, status, body, expected) => {
    NavigatorHelper.updateCurrentScreen(screen);
    // toBe compares identity: the client rejects with the shared failure constant itself, so
    // callers may compare with ===.
    await expect(http.get(`/reply/${status}`, withBody(body))).rejects.toBe(expected);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it.each([
    ['400 with a business code', 'Home', 400, { code: '001', message: 'Old password is wrong' }],
    ['403 on Login', 'Login', 403, { code: '403', message: 'Forbidden' }],
  ])('%s hands the server body on unchanged', async (_case, screen, status, body) => {
    NavigatorHelper.updateCurrentScreen(screen);
    // The catch turns the rejection into a value that can be inspected more than once. Had the
    // call succeeded, failure would hold the response and the next check would fail.
    const failure: unknown = await http.post(`/reply/${status}`, {}, withBody(body)).catch((e: unknown) => e);
    expect(failure).toEqual(body);
    expect(failureCode(failure)).toBe(body.code);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  // The third column is the exact list of further arguments to navigate: a 403 passes the server's
  // body as reason, a 405 passes the route alone.
  it.each([
    [403, 'Login', [{ reason: { message: 'x' } }]],
    [405, 'Maintenance', []],
  ])(
    '%i away from Login navigates to %s and completes without response or failure',
    async (status, route, params) => {
      NavigatorHelper.updateCurrentScreen('ClassInfo');
      // A handled refusal resolves with undefined instead of rejecting, which is why callers read
      // res?.data. The path has no leading slash here and must still reach the same route.
      await expect(http.put(`reply/${status}`, {}, withBody({ message: 'x' }))).resolves.toBeUndefined();
      expect(navigateMock).toHaveBeenCalledWith(route, ...params);
    },
  );

  it('a body-less 404 fails with the transport failure, which carries no business code', async () => {
    const failure: unknown = await http.get('/nowhere').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failureCode(failure)).toBeUndefined();
  });

  it('a request without an answer in time fails with NETWORK_ERROR', async () => {
    // The server answers /slow after 1000 ms, so a limit of 150 ms runs out first.
    configureHttpClient({ timeout: 150 });
    await expect(http.get('/slow')).rejects.toBe(NETWORK_ERROR);
  });

  it('a lost connection fails with NETWORK_ERROR', async () => {
    configureHttpClient({ baseURL: closedBase });
    await expect(http.get('/echo')).rejects.toBe(NETWORK_ERROR);
  });
});

describe('headers', () => {
  // Node lower-cases incoming header names, so the echoed headers must be looked up in lower case
  // however the client wrote them.
  const echoedHeaders = async (options?: { headers?: Record<string, string> }) => {
    const res = await http.get<{ headers: Record<string, string> }>('/echo', options);
    return res?.data.headers ?? {};
  };

  it('installs and keeps the language header; an empty locale changes nothing', async () => {
    setApiCurentLanguage('vi-VN');
    setApiCurentLanguage('');
    expect((await echoedHeaders())['accept-language']).toBe('vi-VN');
    // A header given with one call wins over the default for that call only; the check after it
    // shows that the default is still vi-VN.
    expect((await echoedHeaders({ headers: { 'Accept-Language': 'th-TH' } }))['accept-language']).toBe(
      'th-TH',
    );
    expect((await echoedHeaders())['accept-language']).toBe('vi-VN');
  });

  it('installs the session header as a bearer token and clears it', async () => {
    openSession('tok-1');
    expect((await echoedHeaders()).authentication).toBe('Bearer tok-1');
    closeSession();
    expect(await echoedHeaders()).not.toHaveProperty('authentication');
  });

  it.each([
    ['too long to send', 't'.repeat(MAX_TOKEN_LENGTH + 1)],
    ['with a line break', 'two\nlines'],
    ['with letters a header cannot carry', 'tökén'],
    ['blank', ' '],
  ])('drops a stored token %s: the request goes out without a session', async (_what, token) => {
    // A valid session is opened first, so the bad token has to remove an existing header and not
    // merely fail to add one.
    openSession('tok-1');
    openSession(token);
    expect(await echoedHeaders()).not.toHaveProperty('authentication');
    // The limit is inclusive: a token of exactly MAX_TOKEN_LENGTH is sent, one character more is
    // dropped. The header is 7 characters longer than the token because of "Bearer ".
    openSession('t'.repeat(MAX_TOKEN_LENGTH));
    expect((await echoedHeaders()).authentication).toHaveLength(MAX_TOKEN_LENGTH + 'Bearer '.length);
  });

  it('sends JSON bodies and query parameters', async () => {
    const res = await http.post<{ headers: Record<string, string>; body: string; query: string }>(
      '/echo',
      { a: 1 },
      { params: { code: 'x y' } },
    );
    expect(res?.data.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res?.data.body ?? '')).toEqual({ a: 1 });
    // A space in a parameter value becomes "+", as in form encoding, not "%20".
    expect(res?.data.query).toBe('?code=x+y');
  });
  it('sends a body-less call without a body type, and answers a text body as text', async () => {
    const res = await http.get<{ headers: Record<string, string> }>('/echo');
    expect(res?.data.headers).not.toHaveProperty('content-type');
    await expect(http.get('/reply/200', { headers: { 'x-body': '"plain"' } })).resolves.toEqual({
      data: 'plain',
      status: 200,
    });
  });
});

describe("answers that are plainly not the server's", () => {
  const raw = (type: string, text: string) =>
    http.get('/raw', { headers: { 'x-type': type, 'x-raw': text } });

  // Both rows arrive with status 200, so the status alone does not decide success. The failure
  // must show the user the same text as SYSTEM_ERROR.
  it.each([
    [
      'a web page (a captive portal)',
      'text/html; charset=utf-8',
      '<!DOCTYPE html><html><body>Sign in to Wi-Fi</body></html>',
    ],
    ['JSON cut off on its way', 'application/json', '{"code": "200", "message": '],
  ])('%s fails, even with a success status', async (_what, type, text) => {
    const failure: unknown = await raw(type, text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failureText(failure)).toBe(failureText(SYSTEM_ERROR));
  });

  // The content type decides whether the text is parsed: OK is not valid JSON but passes as
  // text/plain, while the quoted "done" loses its quotes. An empty JSON answer gives an empty
  // string, not a parse failure.
  it.each([
    ['plain text', 'text/plain', 'OK', 'OK'],
    ['an empty JSON answer', 'application/json', '', ''],
    ['a JSON text', 'application/json', '"done"', 'done'],
  ])('%s is handed on as it came', async (_what, type, text, data) => {
    await expect(raw(type, text)).resolves.toEqual({ data, status: 200 });
  });
});

describe('query parameters', () => {
  // Reserved characters are escaped, a list repeats its key, null and undefined are left out but
  // an empty string stays, and a date goes out as ISO text. Date.UTC counts months from 0 and
  // keeps the result independent of the machine's time zone.
  it.each([
    [{ q: 'a:b,c$d&e=f' }, 'q=a%3Ab%2Cc%24d%26e%3Df'],
    [{ ids: [1, 2], none: null, gone: undefined, empty: '' }, 'ids=1&ids=2&empty='],
    [{ at: new Date(Date.UTC(2026, 0, 2)) }, 'at=2026-01-02T00%3A00%3A00.000Z'],
  ])('%p is sent as %s', async (params, query) => {
    // The path already has a query, so the parameters must be joined with "&" and not with a
    // second "?".
    const res = await http.get<{ query: string }>('/echo?first=1', { params });
    expect(res?.data.query).toBe(`?first=1&${query}`);
  });
});

describe('connectivity probe', () => {
  it('answers true for a 204 and sends neither session nor language header', async () => {
    // Session and language are both set beforehand; otherwise their absence from the probe would
    // show nothing.
    openSession('tok-2');
    setApiCurentLanguage('en-US');
    await expect(checkNetworkConnection()).resolves.toBe(true);
    expect(seenProbeHeaders).not.toHaveProperty('authentication');
    expect(seenProbeHeaders).not.toHaveProperty('accept-language');
    expect(seenProbeHeaders['cache-control']).toBe('no-cache, no-store, must-revalidate');
  });

  it.each([
    ['a 404', () => `${base}/missing`],
    ['a lost connection', () => `${closedBase}/generate_204`],
  ])('fails on %s', async (_case, url) => {
    configureHttpClient({ networkRequestUrl: url() });
    await expect(checkNetworkConnection()).rejects.toBeDefined();
  });

  // The screen is Home, where a 403 to an http call would navigate. The probe rejects instead and
  // leaves the user where they are.
  it('never navigates, even on a 403', async () => {
    configureHttpClient({ networkRequestUrl: `${base}/reply/403` });
    await expect(checkNetworkConnection()).rejects.toBeDefined();
    expect(navigateMock).not.toHaveBeenCalled();
  });
});

it('the request log carries no password, token or session header', async () => {
  const lines: string[] = [];
  attachLogSink((...args) => lines.push(JSON.stringify(args)));
  try {
    openSession('secret-session');
    await http.post(
      '/reply/200',
      { username: 'u', password: 'secret-pass' },
      withBody({ userId: 'u1', accessToken: 'secret-session' }),
    );
    await http.post('/reply/400', { password: 'secret-pass' }, withBody({ accessToken: 'secret-session' }));
  } catch {
    // the 400 is expected; only the log matters here
  } finally {
    // The sink is shared module state; left attached, it would go on collecting lines from later
    // tests.
    attachLogSink(undefined);
  }
  const all = lines.join('\n');
  // Shows that the log was really captured. Without it, the check for secrets below would also
  // pass on an empty log.
  expect(all).toContain('<<< [POST] | /reply/200 200');
  expect(all).not.toMatch(/secret-pass|secret-session/);
});

describe('helpers', () => {
  const EMPTY = namedFailure('TEST_EMPTY', 'error.dataNotFound');

  // The undefined row is what a refusal handled by navigation leaves the caller with, so
  // requireBody turns that case into a failure as well.
  it.each([[undefined], [{ data: null, status: 200 }], [{ data: '', status: 200 }]])(
    'requireBody fails with the given failure for %p',
    (res) => {
      expect(() => requireBody<unknown>(res, EMPTY)).toThrow(
        expect.objectContaining({ message: 'error.dataNotFound' }),
      );
    },
  );

  it('requireBody hands the body on', () => {
    expect(requireBody({ data: { a: 1 }, status: 200 }, EMPTY)).toEqual({ a: 1 });
    // The same code and key give back the same object, which is what makes identity checks on
    // named failures work.
    expect(namedFailure('TEST_EMPTY', 'error.dataNotFound')).toBe(EMPTY);
  });
});
