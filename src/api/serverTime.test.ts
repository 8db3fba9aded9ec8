/*
 * Checks when getTimeServer sends a request and when it answers from an earlier reading, by
 * counting the requests a recording server receives. A mocked performance.now lets the test move
 * time by hand.
 */
import { getTimeServer } from './auth';
import { configureHttpClient } from './client';
import { nodeFetch } from './testing/nodeFetch';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The base address comes from the started server, so the client is configured after the await.
  configureHttpClient({ baseURL: server.base, fetch: nodeFetch() });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe("the server's clock", () => {
  it('asks every time unless a caller accepts a fresh reading, which it carries forward', async () => {
    let now = 1000;
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      server.answer({ json: { currentTime: 50_000 } });
      expect(await getTimeServer()).toEqual({ currentTime: 50_000 });
      expect(await getTimeServer()).toEqual({ currentTime: 50_000 });
      expect(server.requests).toHaveLength(2);
      now += 4000;
      // 4000 ms is within maxAgeMs, so 50_000 + 4000 comes back without a request.
      expect(await getTimeServer({ maxAgeMs: 60_000 })).toEqual({ currentTime: 54_000 });
      expect(server.requests).toHaveLength(2);
      // The reading is now 65_000 ms old, past the 60_000 allowed.
      now += 61_000;
      server.answer({ json: { currentTime: 200_000 } });
      expect(await getTimeServer({ maxAgeMs: 60_000 })).toEqual({ currentTime: 200_000 });
      expect(server.requests).toHaveLength(3);
    } finally {
      clock.mockRestore();
    }
  });
});
