// How well the network carries the call, judged once per quality report from the teacher's stream's
// counters: the packets lost, the bit rate that arrived and (when the kit measures it) the round trip. The
// level drives the connection badge; the fallback ladder drops video step by step while the network is
// poor (the teacher's video first, then the student's own) and brings it back, a step at a time, once it
// has been good for a while. A restore the network cannot carry is undone and the next one waits longer,
// so a link that can only just carry video does not flap between the two; a long run of good reports
// ends that longer wait.

export type ConnectionLevel = 'good' | 'weak' | 'poor';

/** 0: both videos; 1: the teacher's video is paused; 2: the student's own video is paused too. */
export type FallbackStep = 0 | 1 | 2;

/** The teacher's stream's counters since it was subscribed, read when a report is due. */
export type StreamSample = {
  at: number;
  streamId: string;
  audioBytesReceived: number;
  audioPacketsLost: number;
  audioPacketsReceived: number;
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
  roundTripMs?: number;
};

/** What arrived between two reports. */
export type NetworkFigures = {
  /** Lost packets over all packets sent to this device (0..1). */
  loss: number;
  /** Kilobits per second of the stream that matters: the video while it is wanted, else the audio. */
  kbps: number;
  roundTripMs?: number;
  /** Whether the figures judge a video stream. */
  video: boolean;
};

export const THRESHOLDS = {
  poor: { loss: 0.08, roundTripMs: 700, videoKbps: 80, audioKbps: 12 },
  weak: { loss: 0.02, roundTripMs: 350, videoKbps: 200, audioKbps: 24 },
} as const;

/** Poor reports in a row before a video is dropped (10 s at one report per 5 s). */
export const DROP_AFTER = 2;
/** Good reports in a row before a video comes back, at first. */
export const RESTORE_AFTER = 3;
/** The longest wait for a restore after restores that failed. */
export const RESTORE_AFTER_MAX = 24;
/** A drop this soon (in reports) after a restore means the restore failed. */
export const FAILED_RESTORE_WITHIN = 3;
/** Reports at full video after which the wait for a restore is back to its first length. */
export const SETTLED_AFTER = 12;
/**
 * Good reports in a row that show the network clearly recovered (30 s): the failed restores, which
 * lengthened the wait, are forgotten, so video comes back soon after a bad spell ends instead of a minute
 * or more per step. A restore that fails at once still doubles the wait, up to this.
 */
export const CLEAR_AFTER = 6;

/**
 * The figures between two samples, or undefined when they cannot be compared: no earlier sample, another
 * stream (a new subscription counts from 0 again), counters that went back, or no time between them.
 */
export function figuresBetween(
  previous: StreamSample | undefined,
  next: StreamSample,
  videoWanted: boolean,
): NetworkFigures | undefined {
  if (!previous || previous.streamId !== next.streamId) return undefined;
  const ms = next.at - previous.at;
  if (ms <= 0) return undefined;
  const d = (key: keyof Omit<StreamSample, 'at' | 'streamId' | 'roundTripMs'>) => next[key] - previous[key];
  const deltas = [
    d('audioBytesReceived'),
    d('audioPacketsLost'),
    d('audioPacketsReceived'),
    d('videoBytesReceived'),
    d('videoPacketsLost'),
    d('videoPacketsReceived'),
  ];
  if (deltas.some((value) => value < 0)) return undefined;
  const [audioBytes, audioLost, audioReceived, videoBytes, videoLost, videoReceived] = deltas;
  const lost = audioLost + (videoWanted ? videoLost : 0);
  const packets = lost + audioReceived + (videoWanted ? videoReceived : 0);
  // Nothing at all arrived: the stream is cut off, the worst a network can do.
  const loss = packets === 0 ? 1 : lost / packets;
  const bytes = videoWanted ? videoBytes : audioBytes;
  return { loss, kbps: (bytes * 8) / ms, roundTripMs: next.roundTripMs, video: videoWanted };
}

export function levelOf(figures: NetworkFigures): ConnectionLevel {
  const exceeds = (limits: (typeof THRESHOLDS)['poor' | 'weak']) =>
    figures.loss >= limits.loss ||
    (figures.roundTripMs !== undefined && figures.roundTripMs >= limits.roundTripMs) ||
    figures.kbps < (figures.video ? limits.videoKbps : limits.audioKbps);
  if (exceeds(THRESHOLDS.poor)) return 'poor';
  if (exceeds(THRESHOLDS.weak)) return 'weak';
  return 'good';
}

export type FallbackState = {
  step: FallbackStep;
  poorRun: number;
  goodRun: number;
  /** Good reports in a row a restore needs now. */
  restoreAfter: number;
  /** Reports since the last restore; undefined before the first. */
  sinceRestore: number | undefined;
};

export const INITIAL_FALLBACK: FallbackState = {
  step: 0,
  poorRun: 0,
  goodRun: 0,
  restoreAfter: RESTORE_AFTER,
  sinceRestore: undefined,
};

/** The ladder after one more report judged `level`. */
export function nextFallback(state: FallbackState, level: ConnectionLevel): FallbackState {
  const sinceRestore = state.sinceRestore === undefined ? undefined : state.sinceRestore + 1;
  let restoreAfter = state.restoreAfter;
  if (state.step === 0 && sinceRestore !== undefined && sinceRestore >= SETTLED_AFTER)
    restoreAfter = RESTORE_AFTER;
  if (level === 'weak') return { ...state, poorRun: 0, goodRun: 0, restoreAfter, sinceRestore };
  if (level === 'poor') {
    const poorRun = state.poorRun + 1;
    if (poorRun < DROP_AFTER || state.step === 2)
      return { ...state, poorRun, goodRun: 0, restoreAfter, sinceRestore };
    const failedRestore = sinceRestore !== undefined && sinceRestore <= FAILED_RESTORE_WITHIN;
    return {
      step: (state.step + 1) as FallbackStep,
      poorRun: 0,
      goodRun: 0,
      restoreAfter: failedRestore ? Math.min(restoreAfter * 2, RESTORE_AFTER_MAX) : restoreAfter,
      sinceRestore,
    };
  }
  const goodRun = state.goodRun + 1;
  if (goodRun >= CLEAR_AFTER) restoreAfter = RESTORE_AFTER;
  if (state.step === 0 || goodRun < restoreAfter)
    return { ...state, poorRun: 0, goodRun, restoreAfter, sinceRestore };
  return { step: (state.step - 1) as FallbackStep, poorRun: 0, goodRun: 0, restoreAfter, sinceRestore: 0 };
}

/**
 * The call's watch over its network: fed one sample per quality report, it keeps the level and the
 * fallback step, and tells its subscribers only when one of them changes (the badge and the call view
 * read them as external stores, so a report that changes nothing draws nothing).
 */
export class NetworkWatch {
  private level: ConnectionLevel | undefined;
  private fallback: FallbackState = INITIAL_FALLBACK;
  private previous: StreamSample | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLevel = (): ConnectionLevel | undefined => this.level;
  /**
   * The level the badge shows: with a video paused for the network it is weak at best, as the line that
   * says so (the audio alone can be clean on a link that cannot carry video).
   */
  getShownLevel = (): ConnectionLevel | undefined =>
    this.level === 'good' && this.fallback.step > 0 ? 'weak' : this.level;
  getStep = (): FallbackStep => this.fallback.step;

  /**
   * One report's sample. `teacherVideoOn`: the teacher's camera is on (with it off, only the audio can be
   * judged, and nothing is dropped for a video nobody sends).
   */
  report(sample: StreamSample, teacherVideoOn: boolean): void {
    const videoWanted = teacherVideoOn && this.fallback.step === 0;
    const figures = figuresBetween(this.previous, sample, videoWanted);
    this.previous = sample;
    if (!figures) return;
    const level = levelOf(figures);
    const fallback = nextFallback(this.fallback, level);
    const changed = level !== this.level || fallback.step !== this.fallback.step;
    this.level = level;
    this.fallback = fallback;
    if (changed) for (const listener of this.listeners) listener();
  }

  /** A new session or subscription starts counting again; the ladder stays where it was. */
  restart(): void {
    this.previous = undefined;
  }
}
