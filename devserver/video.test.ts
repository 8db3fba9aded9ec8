/*
 * Exercises the simulated video sessions over a real socket, since a session is one long HTTP
 * answer that sends a JSON record per line. `connect` collects those lines in the background, and
 * `next` waits for one that fits while the tests change the session through the dev controls. The
 * tests share a server and one set of credentials from joinRoom, and the second begins by undoing
 * what the first left switched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testServer, type TestServer } from './testing';
import { SIMULATED_API_KEY } from './video';
import { STUDENT, CLASS } from './fixtures/names';

type Line = Record<string, unknown> & { type: string };

/** A connection to a simulated session read line by line over a real socket. */
async function connect(base: string, body: unknown) {
  // The answer stays open as long as the session does, so the test needs a way to end it from its
  // own side.
  const abort = new AbortController();
  const res = await fetch(`${base}/video/session/connect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: abort.signal,
  });
  // Lines are only ever appended, so an index or a length taken now remains a valid mark for later
  // searches.
  const lines: Line[] = [];
  let ended = false;
  // Holds a single waiter: a second `next` running at the same time would replace the first one's
  // callback, leaving that one to its timer.
  let wake: (() => void) | undefined;
  // A refused connection is not read at all; its callers look only at the status.
  if (res.ok && res.body) {
    // Deliberately not awaited, so `connect` returns while lines are still arriving.
    void (async () => {
      const reader = res.body!.getReader();
      const decoder = new TextDecoder();
      let pending = '';
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // With `stream` set, a character split between two chunks is held back until its
          // remaining bytes arrive.
          pending += decoder.decode(value, { stream: true });
          const parts = pending.split('\n');
          // A chunk may stop in the middle of a line: after '{"type":"ping"}\n{"ty' the ping is
          // parsed and '{"ty' waits for the next chunk.
          pending = parts.pop() ?? '';
          for (const p of parts) if (p.trim()) lines.push(JSON.parse(p) as Line);
          wake?.();
        }
      } catch {
        // aborted
      }
      // Reached when the server ends the answer and also after an abort, so a waiting `next` gives
      // up at once instead of using up its time.
      ended = true;
      wake?.();
    })();
  }
  /** The first line at or after `from` that passes `test`, waiting for it (up to 5 s). */
  async function next(test: (l: Line) => boolean, from = 0): Promise<Line> {
    const deadline = Date.now() + 5000;
    for (;;) {
      // Lines already received count too. A caller that wants a fresh one must pass a mark as
      // `from`.
      const found = lines.slice(from).find(test);
      if (found) return found;
      // Checked after the search, so a line that came just before the end is still found.
      if (ended || Date.now() > deadline) throw new Error(`no such line; got ${JSON.stringify(lines)}`);
      // Wakes on a new chunk or after 200 ms at the latest, so the deadline is noticed even when
      // nothing arrives.
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 200);
      });
    }
  }
  return { res, lines, next, close: () => abort.abort(), isEnded: () => ended };
}

describe('simulated video sessions', () => {
  let s: TestServer;
  let base: string;
  let creds: { apiKey: string; sessionId: string; token: string };

  before(async () => {
    s = testServer();
    // Port 0 lets the system pick a free port, which is then read back to build the base address.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const tuan = await s.signIn(STUDENT.tuan.username);
    const res = await s.call({
      method: 'POST',
      url: '/room/classroom/talk/joinRoom',
      token: tuan.token,
      payload: { classRoomId: CLASS.tuan1, userId: STUDENT.tuan.userId },
    });
    creds = res.json();
  });
  after(() => s.app.close());

  // Controls come from the computer (loopback), the student's connection from wherever the device is.
  const control = (path: string, payload: Record<string, unknown>) =>
    s.call({
      method: 'POST',
      url: `/__dev/video/cls-tuan-1/${path}`,
      payload,
      headers: { host: '127.0.0.1:4000' },
    });

  it('marks its credentials and refuses a token it did not hand out for that session', async () => {
    assert.equal(creds.apiKey, SIMULATED_API_KEY);
    // The session id is genuine, so the token is the only reason for the 403.
    const wrong = await connect(base, { sessionId: creds.sessionId, token: 'T1==forged' });
    assert.equal(wrong.res.status, 403);
  });

  it('drives the teacher, the camera, a stall and a drop that refuses reconnection for a while', async () => {
    // The teacher is sent away before connecting; otherwise a stream could be announced at once
    // and the check for its absence would fail.
    await control('teacher', { present: false });
    const conn = await connect(base, { sessionId: creds.sessionId, token: creds.token });
    await conn.next((l) => l.type === 'connected');
    // Waiting for the ping gives an unwanted stream time to show up before its absence is
    // asserted.
    await conn.next((l) => l.type === 'ping');
    assert.ok(!conn.lines.some((l) => l.type === 'streamCreated'));

    await control('teacher', { present: true });
    const created = await conn.next((l) => l.type === 'streamCreated');
    assert.match(String(created.clip), /\/static\/videos\/.+\.mp4$/);
    // At the address the student's device connected with, never at the one the control was sent to.
    assert.ok(String(created.clip).startsWith(`${base}/static/`), String(created.clip));
    assert.ok(String(created.poster).startsWith(`${base}/static/`), String(created.poster));
    const flowing = await conn.next((l) => l.type === 'stats');
    assert.ok((flowing.audio as { audioBytesReceived: number }).audioBytesReceived > 0);

    // While stalled, the video counters stand still and the audio goes on.
    await control('stall', { on: true });
    const mark = conn.lines.length;
    // `mark` is the index of the next line to arrive. Starting one past it leaves out the
    // statistics received before the stall, and one more line besides.
    const a = await conn.next((l) => l.type === 'stats', mark + 1);
    // Two successive samples are needed because the counters are running totals: a stall shows as
    // no difference, not as zero.
    const b = await conn.next((l) => l.type === 'stats' && l !== a, conn.lines.indexOf(a) + 1);
    const video = (l: Line) => (l.video as { videoPacketsReceived: number }).videoPacketsReceived;
    const audio = (l: Line) => (l.audio as { audioBytesReceived: number }).audioBytesReceived;
    assert.equal(video(b), video(a));
    assert.ok(audio(b) > audio(a));

    await control('camera', { on: false });
    await conn.next((l) => l.type === 'videoDisabled');

    const dropped = await control('drop', { refuseMs: 60000 });
    // Only `conn` is open at this point, as the forged attempt was refused, so one connection is
    // dropped.
    assert.equal(dropped.json().dropped, 1);
    // No line can pass this test, so the call returns when the stream ends or after 5 seconds. The
    // assertion that follows tells the two apart.
    await conn.next(() => false).catch(() => undefined);
    assert.ok(conn.isEnded());
    const again = await connect(base, { sessionId: creds.sessionId, token: creds.token });
    assert.equal(again.res.status, 503);

    // A new drop with no refusal time replaces the 60 seconds still running, so the next
    // connection succeeds at once.
    await control('drop', { refuseMs: 0 });
    const back = await connect(base, { sessionId: creds.sessionId, token: creds.token });
    assert.equal(back.res.status, 200);
    back.close();
  });

  it('caps the link: over the cap packets are lost and the round trip grows, until the app takes less', async () => {
    // The previous test left the stall on and the camera off; either would distort the traffic
    // measured here.
    await control('stall', { on: false });
    await control('camera', { on: true });
    await control('teacher', { present: true });
    const conn = await connect(base, { sessionId: creds.sessionId, token: creds.token });
    const connected = await conn.next((l) => l.type === 'connected');
    // Measures loss between two fresh samples, not since the connection began: if lost packets
    // rise by 48 and received ones by 52, the loss is 0.48.
    const lossOf = async () => {
      const a = await conn.next((l) => l.type === 'stats', conn.lines.length);
      const b = await conn.next((l) => l.type === 'stats', conn.lines.indexOf(a) + 1);
      const count = (l: Line, key: string) => (l.audio as Record<string, number>)[key];
      const lost = count(b, 'audioPacketsLost') - count(a, 'audioPacketsLost');
      const received = count(b, 'audioPacketsReceived') - count(a, 'audioPacketsReceived');
      return { loss: lost / (lost + received), roundTripMs: Number(b.roundTripMs) };
    };
    const clean = await lossOf();
    assert.equal(clean.loss, 0);

    // 400 kbit/s cannot carry both videos (80 of audio, 480 and 300 of video).
    const capped = await control('network', { kbps: 400, roundTripMs: 50 });
    assert.deepEqual(capped.json().network, { kbps: 400, roundTripMs: 50 });
    const full = await lossOf();
    // The three streams need 860 kbit/s and 400 get through, so about 1 - 400/860 = 0.53 is lost;
    // the bounds leave room for uneven samples.
    assert.ok(full.loss > 0.4 && full.loss < 0.6, `loss ${full.loss}`);
    assert.ok(full.roundTripMs > 250);

    // `body` is spread last, so a call can replace the valid token or connection id with a wrong
    // one.
    const media = (body: Record<string, unknown>) =>
      s.call({
        method: 'POST',
        url: '/video/session/media',
        payload: {
          sessionId: creds.sessionId,
          token: creds.token,
          connectionId: connected.connectionId,
          ...body,
        },
      });
    assert.equal(
      (await media({ token: 'T1==forged', receiveVideo: false, sendVideo: true })).statusCode,
      403,
    );
    // Session and token are valid here, so the 404 concerns the connection id alone.
    assert.equal(
      (await media({ connectionId: 'conn-none', receiveVideo: false, sendVideo: true })).statusCode,
      404,
    );
    // Without the teacher's video the link carries the rest: 380 kbit/s.
    assert.equal((await media({ receiveVideo: false, sendVideo: true })).statusCode, 204);
    // 380 kbit/s fits under the cap of 400, so the loss is gone and the round trip is back at the
    // 50 ms that was set.
    const audioOnly = await lossOf();
    assert.equal(audioOnly.loss, 0);
    assert.equal(audioOnly.roundTripMs, 50);

    // The control is a dev control: a page of another site cannot read its answer.
    const other = await s.call({
      method: 'POST',
      url: '/__dev/video/cls-tuan-1/network',
      payload: { kbps: 0 },
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser withholds the answer from a page of another origin.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    await control('network', { kbps: 0 });
    conn.close();
  });
});
