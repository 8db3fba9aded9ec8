/*
 * Posts through the logging request with a fake fetch that records each call and answers with a
 * chosen status, then checks the request that was sent and the rejection on 400 and 500.
 */
import post from './axios';

describe("the video kit's logging request", () => {
  const calls: [string, RequestInit][] = [];
  let status = 200;
  beforeEach(() => {
    calls.length = 0;
    // Reads status when it is called, not when it is built, so a test can set it after beforeEach
    // has run.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return new Response('{}', { status });
    }) as unknown as typeof fetch;
  });

  it('posts its record as JSON, as axios would', async () => {
    status = 200;
    await post({ url: 'https://hlg.example/log', method: 'post', data: { action: 'rn_initialize' } });
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    expect(url).toBe('https://hlg.example/log');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init.body))).toEqual({ action: 'rn_initialize' });
  });

  it.each([400, 500])(
    'rejects when the server answers %p, so the kit reports its logging error',
    async (code) => {
      status = code;
      await expect(post({ url: 'https://hlg.example/log', method: 'post', data: {} })).rejects.toThrow(
        String(code),
      );
    },
  );
});
