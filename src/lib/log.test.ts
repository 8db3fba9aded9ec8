import {
  attachLogSink,
  consoleLogWanted,
  forgetSecrets,
  keepSecret,
  log,
  REDACTED,
  redactSecrets,
} from './log';

const TOKEN = 'sess-7f3a9c21d4e8b6';
const UPLOAD = 'upl-0b1c2d3e4f';
const PASSWORD = 'hunter2-Secret';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzdHUtbWluaCJ9.c2lnbmF0dXJl';

beforeEach(() => {
  forgetSecrets();
  for (const secret of [TOKEN, UPLOAD, PASSWORD]) keepSecret(secret);
});

describe('redaction by value and by key', () => {
  it.each([
    ['a token inside a text', `request failed for session ${TOKEN} at 10:00`],
    ['a token in a query', `/static/upload?uploadToken=${UPLOAD}&x=1`],
    ['a token as a query value under any name', `/files?t=${TOKEN}`],
    ['"Bearer ..." mid-text', `headers were Authentication: Bearer ${TOKEN} and more`],
    ['a bearer value the session never held', 'sent Bearer abc.def.ghi to the proxy'],
    ['a password in a JSON text', `{"username":"minh","password":"${PASSWORD}"}`],
    ['a password in a form body', `username=minh&pwd=${PASSWORD}`],
    ['a password in an error message', new Error(`login failed with ${PASSWORD}`)],
    ['a web token of nobody', `answer ${JWT}`],
    ['a session field in a text', 'session=opaque-value-1234; path=/'],
  ])('%s', (_case, value) => {
    const shown = JSON.stringify(redactSecrets(value));
    for (const secret of [TOKEN, UPLOAD, PASSWORD, JWT, 'abc.def.ghi', 'opaque-value-1234']) {
      expect(shown).not.toContain(secret);
    }
    expect(shown).toContain(REDACTED);
  });

  it.each([
    ['pwd', { pwd: 'x1' }],
    ['session', { session: { id: 'x1' } }],
    ['sessionToken', { sessionToken: 'x1' }],
    ['oldPassword', { oldPassword: 'x1' }],
    ['Authentication', { headers: { Authentication: 'x1' } }],
    ['credentials', { credentials: 'x1' }],
  ])('masks a field named %s whatever it holds', (_key, value) => {
    expect(JSON.stringify(redactSecrets(value))).not.toContain('x1');
  });

  it('leaves ordinary words, numbers and short values alone', () => {
    keepSecret('ok');
    const value = { message: 'The booking is ok', code: '001', currentCredit: 240, fullName: 'Minh' };
    expect(redactSecrets(value)).toEqual(value);
  });

  it('masks every argument of a log line before the sink sees it', () => {
    const lines: unknown[][] = [];
    attachLogSink((...args) => lines.push(args));
    log(`<<< [GET] | /auth/auth/detail?token=${TOKEN}`, { body: `Bearer ${TOKEN}` }, [PASSWORD]);
    attachLogSink(undefined);
    expect(JSON.stringify(lines)).not.toMatch(new RegExp(`${TOKEN}|${PASSWORD}`));
  });
});

describe('the console sink', () => {
  it.each([
    [{ dev: true, nodeEnv: 'development', setting: true }, true],
    [{ dev: true, nodeEnv: 'development', setting: false }, false],
    [{ dev: false, nodeEnv: 'production', setting: true }, false],
    [{ dev: true, nodeEnv: 'test', setting: true }, false],
  ])('for a build %p writes to the console: %p', (build, wanted) => {
    expect(consoleLogWanted(build)).toBe(wanted);
  });

  // The module as a development build loads it, with the setting given or not.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
  ])('with the build setting LOG=%p prints %p line(s)', (setting, lines) => {
    const nodeEnv = process.env.NODE_ENV;
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      process.env.NODE_ENV = 'development';
      jest.isolateModules(() => {
        jest.doMock('expo-constants', () => ({ expoConfig: { extra: setting ? { LOG: setting } : {} } }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
        (require('./log') as typeof import('./log')).log('>>> [POST] | /auth/auth/login', {
          password: PASSWORD,
        });
      });
      expect(print).toHaveBeenCalledTimes(lines);
      if (lines) expect(JSON.stringify(print.mock.calls[0])).not.toContain(PASSWORD);
    } finally {
      process.env.NODE_ENV = nodeEnv;
      print.mockRestore();
      jest.dontMock('expo-constants');
    }
  });
});
