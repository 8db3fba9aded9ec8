/*
 * Checks the network judgement from its pure functions up to the watch that chains them. Samples
 * hold running totals, so `after` builds each one on an earlier one, and the difference between
 * the two is five seconds of known traffic. Tables of cases cover figuresBetween and levelOf,
 * while `steps` carries one state through nextFallback to test whole runs of reports. NetworkWatch
 * keeps its state between reports, so its tests depend on the order in which samples are fed.
 */
import {
  figuresBetween,
  INITIAL_FALLBACK,
  levelOf,
  NetworkWatch,
  nextFallback,
  type ConnectionLevel,
  type FallbackState,
  type NetworkFigures,
  type StreamSample,
} from './networkQuality';

/**
 * All counters stand at zero, so the first sample built on this one has totals equal to its own
 * five seconds.
 */
const base: StreamSample = {
  at: 0,
  streamId: 's1',
  audioBytesReceived: 0,
  audioPacketsLost: 0,
  audioPacketsReceived: 0,
  videoBytesReceived: 0,
  videoPacketsLost: 0,
  videoPacketsReceived: 0,
};

/** Five seconds of a stream: audio and video bytes per second and packets lost of each hundred. */
function after(
  previous: StreamSample,
  { audioKbps = 40, videoKbps = 480, lostPercent = 0, roundTripMs }: Partial<Record<string, number>>,
): StreamSample {
  // The figures come in as kilobits per second and go out as bytes: 40 over 5 s adds 40 * 1000 * 5
  // / 8 = 25000 bytes, which figuresBetween turns back into 25000 * 8 / 5000 = 40.
  const seconds = 5;
  const audioPackets = 50 * seconds;
  const videoPackets = 45 * seconds;
  // Lost packets are taken out of the received ones, so the total sent stays fixed. At 20 percent,
  // audio loses 50 of 250 and video 45 of 225, and 95 / 475 is the 0.2 expected below.
  const lost = (n: number) => Math.round((n * lostPercent) / 100);
  return {
    at: previous.at + seconds * 1000,
    streamId: previous.streamId,
    audioBytesReceived: previous.audioBytesReceived + (audioKbps * 1000 * seconds) / 8,
    audioPacketsLost: previous.audioPacketsLost + lost(audioPackets),
    audioPacketsReceived: previous.audioPacketsReceived + audioPackets - lost(audioPackets),
    videoBytesReceived: previous.videoBytesReceived + (videoKbps * 1000 * seconds) / 8,
    videoPacketsLost: previous.videoPacketsLost + lost(videoPackets),
    videoPacketsReceived: previous.videoPacketsReceived + videoPackets - lost(videoPackets),
    roundTripMs,
  };
}

describe('figuresBetween', () => {
  // Each undefined row breaks one condition alone. The row whose counters went back still moves
  // the time on to 9000, so it is the negative differences that reject it, not the clock.
  it.each<[string, StreamSample | undefined, StreamSample, boolean, Partial<NetworkFigures> | undefined]>([
    ['no earlier sample', undefined, after(base, {}), true, undefined],
    ['another stream', base, { ...after(base, {}), streamId: 's2' }, true, undefined],
    ['counters went back (a new subscription)', after(base, {}), { ...base, at: 9000 }, true, undefined],
    ['no time between', base, { ...after(base, {}), at: 0 }, true, undefined],
    ['a clean stream, video wanted', base, after(base, {}), true, { loss: 0, kbps: 480, video: true }],
    ['the same, judged on its audio', base, after(base, {}), false, { loss: 0, kbps: 40, video: false }],
    ['a fifth lost', base, after(base, { lostPercent: 20 }), true, { loss: 0.2 }],
    ['nothing arrived', base, { ...base, at: 5000 }, true, { loss: 1, kbps: 0 }],
    ['the round trip is carried', base, after(base, { roundTripMs: 420 }), true, { roundTripMs: 420 }],
  ])('%s', (_name, previous, next, videoWanted, expected) => {
    const figures = figuresBetween(previous, next, videoWanted);
    // toMatchObject checks just the fields a row names, so the others may hold anything.
    if (expected === undefined) expect(figures).toBeUndefined();
    else expect(figures).toMatchObject(expected);
  });

  it('counts the video lost only while the video is wanted', () => {
    // The 100 lost packets come on top of 250 audio and 225 video packets received: 100 / 575 is
    // about 0.17 with the video wanted, and 0 / 250 without it.
    const next = { ...after(base, {}), videoPacketsLost: 100 };
    expect(figuresBetween(base, next, true)?.loss).toBeGreaterThan(0.15);
    expect(figuresBetween(base, next, false)?.loss).toBe(0);
  });
});

describe('levelOf', () => {
  // The limits for loss and round trip are inclusive, so a loss of exactly 0.08 is already poor.
  // One bad figure is enough to lower the level, however good the others are.
  it.each<[Partial<NetworkFigures>, ConnectionLevel]>([
    [{ loss: 0, kbps: 480, video: true }, 'good'],
    [{ loss: 0.01, kbps: 300, video: true, roundTripMs: 120 }, 'good'],
    [{ loss: 0.03, kbps: 480, video: true }, 'weak'],
    [{ loss: 0, kbps: 150, video: true }, 'weak'],
    [{ loss: 0, kbps: 480, video: true, roundTripMs: 400 }, 'weak'],
    [{ loss: 0.08, kbps: 480, video: true }, 'poor'],
    [{ loss: 0, kbps: 50, video: true }, 'poor'],
    [{ loss: 0, kbps: 480, video: true, roundTripMs: 900 }, 'poor'],
    // Audio alone needs far less: 40 kbit/s is a clean stream, 20 a thin one, 8 hardly any.
    [{ loss: 0, kbps: 40, video: false }, 'good'],
    [{ loss: 0, kbps: 20, video: false }, 'weak'],
    [{ loss: 0, kbps: 8, video: false }, 'poor'],
    [{ loss: 1, kbps: 0, video: false }, 'poor'],
  ])('%p is %s', (figures, level) => {
    // The row is spread last, so its values win over the defaults. A round trip it leaves out
    // stays undefined and is not judged.
    expect(levelOf({ loss: 0, kbps: 0, video: false, ...figures })).toBe(level);
  });
});

/** The ladder's steps after each of the levels, one letter a report: g, w, p. */
function steps(levels: string, from: FallbackState = INITIAL_FALLBACK): string {
  // The digits returned line up with the letters given: "pppp" gives "0112", as the second poor
  // report moves to step 1 and the fourth to step 2.
  const names: Record<string, ConnectionLevel> = { g: 'good', w: 'weak', p: 'poor' };
  let state = from;
  let out = '';
  for (const letter of levels) {
    state = nextFallback(state, names[letter]);
    out += String(state.step);
  }
  return out;
}

describe('nextFallback', () => {
  // A change of step sets both runs back to zero, which is why the second drop needs two more poor
  // reports and the second restore three more good ones.
  it.each([
    ['one poor report drops nothing', 'pg', '00'],
    ['two poor reports drop the teacher’s video, two more the own', 'pppp', '0112'],
    ['the ladder ends at audio only', 'pppppp', '011222'],
    ['weak holds the step and breaks a poor run', 'pwpw', '0000'],
    ['weak breaks a good run too', 'ppggwggg', '01111110'],
    ['three good reports bring one video back, three more the other', 'ppppgggggg', '0112221110'],
    ['a poor report restarts the count of good ones', 'ppggpgggg', '011111100'],
  ])('%s', (_name, levels, expected) => {
    expect(steps(levels)).toBe(expected);
  });

  // After a long bad spell the wait may have grown to its longest; the state is given as it then was.
  const backedOff: FallbackState = { ...INITIAL_FALLBACK, step: 2, restoreAfter: 24, sinceRestore: 2 };
  // In the repeated rounds the wait does not grow past 6: the sixth good report sets it back to 3
  // and restores the video, and the drop two reports later doubles it to 6 again.
  it.each<[string, string, string, FallbackState]>([
    // Dropped, restored after 3 good, poor again at once: dropped, and now 6 good reports are needed.
    [
      'a restore the network could not carry doubles the wait',
      'pp' + 'ggg' + 'pp' + 'gggggg',
      '01' + '110' + '01' + '111110',
      INITIAL_FALLBACK,
    ],
    // Never each report: a link that fails every restore is retried after 30 s of good reports at most often.
    [
      'a link that fails every restore never flaps',
      'ppggg' + ('pp' + 'gggggg').repeat(3),
      '01110' + ('01' + '111110').repeat(3),
      INITIAL_FALLBACK,
    ],
    // Good for 30 s: the own video is back, and 15 s later the teacher's.
    ['a network clearly good again ends a grown wait', 'gggggg' + 'ggg', '222221' + '110', backedOff],
    ['a weak report breaks that run', 'gggggwgggggg', '222222222221', backedOff],
  ])('%s', (_name, levels, expected, from) => {
    expect(steps(levels, from)).toBe(expected);
  });

  it('forgets the failed restores once the video has stayed for a while', () => {
    let state = INITIAL_FALLBACK;
    for (const level of ['poor', 'poor', 'good', 'good', 'good', 'poor', 'poor'] as const)
      state = nextFallback(state, level);
    // The second poor report came two reports after the restore, within FAILED_RESTORE_WITHIN, so
    // the first wait of 3 was doubled.
    expect(state.restoreAfter).toBe(6);
    // Six is the doubled wait and also CLEAR_AFTER, so the sixth good report brings the step back
    // to 0.
    for (let i = 0; i < 6; i += 1) state = nextFallback(state, 'good');
    expect(state.step).toBe(0);
    for (let i = 0; i < 12; i += 1) state = nextFallback(state, 'good');
    expect(state.restoreAfter).toBe(3);
  });
});

describe('NetworkWatch', () => {
  it('tells its subscribers only when the level or the step changes', () => {
    const watch = new NetworkWatch();
    const told = jest.fn();
    watch.subscribe(told);
    let sample = base;
    // Each sample is built on the one before, so the totals keep growing as they do within one
    // subscription.
    const feed = (figures: Partial<Record<string, number>>, teacherVideoOn = true) => {
      sample = after(sample, figures);
      watch.report(sample, teacherVideoOn);
    };
    // The first sample has nothing to be compared with; it is only kept as the base for the
    // second, so no level exists yet.
    feed({});
    expect(watch.getLevel()).toBeUndefined();
    feed({});
    feed({});
    expect(watch.getLevel()).toBe('good');
    // The second report set the level and told the subscriber; the third found the same level and
    // step and stayed silent.
    expect(told).toHaveBeenCalledTimes(1);

    feed({ lostPercent: 20 });
    feed({ lostPercent: 20 });
    expect([watch.getLevel(), watch.getStep()]).toEqual(['poor', 1]);
    // Two more calls: the first lossy report turned the level to poor, and the second left it poor
    // but moved the step to 1.
    expect(told).toHaveBeenCalledTimes(3);

    // With the teacher's video paused its counters stand still; the audio alone is judged, and is clean.
    feed({ videoKbps: 0, lostPercent: 0 });
    // getLevel gives the level as judged; getShownLevel would give weak here, because the step is
    // still 1.
    expect(watch.getLevel()).toBe('good');
  });

  it('starts counting again after a restart instead of reading a new subscription as a loss', () => {
    const watch = new NetworkWatch();
    const first = after(base, {});
    watch.report(first, true);
    watch.report(after(first, {}), true);
    watch.restart();
    // The stream id is unchanged and the totals are back at those of a first sample, while the
    // clock has moved on, as when the same stream is subscribed anew.
    const fresh = { ...after(base, {}), at: 20000 };
    watch.report(fresh, true);
    // restart clears the earlier sample but keeps the level, so figures come again only with this
    // second sample.
    watch.report(after(fresh, {}), true);
    expect(watch.getLevel()).toBe('good');
  });
});
