// Simulated video sessions: the stand-in for the video service on web. A browser that joins a class (or runs
// the device check) opens one connection per session as a stream of JSON lines; the hub tells it when the
// teacher's stream appears or goes, turns its camera off and on, and sends the media statistics a subscriber
// of that stream would report. Dev controls make the teacher join and leave, stall the teacher's video, and
// drop the student's connection (optionally refusing reconnection for a while, as a cut network would).
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** The apiKey of the simulated service; the app recognises its sessions by this prefix. */
export const SIMULATED_API_KEY = 'devserver-47000001';

/** How long after the first student connection the teacher joins on their own (unless a control decided). */
export const TEACHER_JOINS_AFTER_MS = 3000;
const CLASS_STATS_MS = 1000;
/** The device check samples once a second from reports that may not come closer than its spacing. */
const CHECK_STATS_MS = 250;
const TOKENS_KEPT = 200;

/** The rates of the simulated streams, per second. */
const RATES = {
  audioBytes: 5000,
  audioPackets: 50,
  videoBytes: 60000,
  videoPackets: 45,
};

/**
 * What a connection's link carries, in kbit/s, for the bandwidth control: the teacher's audio and video
 * coming in and the student's going out share one link (a phone's cell is shared both ways too).
 */
const LINK_KBPS = { audio: 40, teacherVideo: 480, ownVideo: 300 };
/** The round trip of a link that is not full. */
const BASE_ROUND_TRIP_MS = 60;

/** The simulated link: `kbps` 0 means unlimited. */
export type NetworkSetting = { kbps: number; roundTripMs: number };

export type SessionKind = 'class' | 'check';

type Counters = {
  audioBytesReceived: number;
  audioPacketsLost: number;
  audioPacketsReceived: number;
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
};

type Connection = {
  id: string;
  res: ServerResponse;
  counters: Counters;
  timer: NodeJS.Timeout;
  lastTick: number;
  /** What this connection's app takes of the link: it may stop receiving the teacher's video, or sending its own. */
  media: { receiveVideo: boolean; sendVideo: boolean };
  /**
   * Where this connection's device reached the server (its own request's host), so the clip it is sent is at an
   * address that device can open: a control sent from the computer names loopback, which on a phone is the phone.
   */
  mediaBase: string;
};

type SimSession = {
  sessionId: string;
  kind: SessionKind;
  /** 'auto': the teacher joins by themselves shortly after the student; otherwise as a control set it. */
  teacher: 'auto' | 'present' | 'absent';
  teacherVideo: boolean;
  stalled: boolean;
  teacherStreamId: string;
  /** Connections are refused until this time (ms since epoch, machine clock); 0: never. */
  refuseUntil: number;
  autoJoin?: NodeJS.Timeout;
  connections: Map<string, Connection>;
  /** What the teacher's stream shows: a clip and a still for browsers that cannot play it. */
  media: { clip: string; poster: string };
  network: NetworkSetting;
};

export type SessionView = {
  sessionId: string;
  kind: SessionKind;
  teacherPresent: boolean;
  teacherVideo: boolean;
  stalled: boolean;
  connections: number;
  refusing: boolean;
  network: NetworkSetting;
  /** Per connection: whether it receives the teacher's video and sends its own. */
  media: Array<{ connectionId: string; receiveVideo: boolean; sendVideo: boolean }>;
};

export type ConnectRefusal = 'unknown' | 'refused';

function randomLoss(packets: number): { received: number; lost: number } {
  const lost = Math.random() < packets / 200 ? 1 : 0;
  return { received: packets - lost, lost };
}

function zeroCounters(): Counters {
  return {
    audioBytesReceived: 0,
    audioPacketsLost: 0,
    audioPacketsReceived: 0,
    videoBytesReceived: 0,
    videoPacketsLost: 0,
    videoPacketsReceived: 0,
  };
}

export class VideoHub {
  private readonly sessions = new Map<string, SimSession>();
  /** Issued tokens and the session each one opens; a connection must present one. */
  private readonly tokens = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Records the credentials handed out for a session, creating the session on its first use. */
  admit(sessionId: string, token: string, kind: SessionKind, media?: SimSession['media']): void {
    this.tokens.set(token, sessionId);
    if (this.tokens.size > TOKENS_KEPT) {
      const oldest = this.tokens.keys().next().value;
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    const session = this.prepare(sessionId, kind);
    if (media) session.media = media;
  }

  /** The session, created empty when nobody has used it yet (a control may set it up before the join). */
  prepare(sessionId: string, kind: SessionKind): SimSession {
    const existing = this.sessions.get(sessionId);
    if (existing) return existing;
    const created: SimSession = {
      sessionId,
      kind,
      teacher: 'auto',
      teacherVideo: true,
      stalled: false,
      teacherStreamId: `teacher-${randomBytes(6).toString('hex')}`,
      refuseUntil: 0,
      connections: new Map(),
      media: { clip: '', poster: '' },
      network: { kbps: 0, roundTripMs: BASE_ROUND_TRIP_MS },
    };
    this.sessions.set(sessionId, created);
    return created;
  }

  /** Why a connection with these credentials is not taken, or undefined when it is. */
  check(sessionId: string, token: string): ConnectRefusal | undefined {
    const s = this.sessions.get(sessionId);
    if (!s || this.tokens.get(token) !== sessionId) return 'unknown';
    if (s.refuseUntil > this.now()) return 'refused';
    return undefined;
  }

  /** Opens a connection on an already checked session and starts its events. */
  connect(sessionId: string, res: ServerResponse, mediaBase: string): string {
    const s = this.sessions.get(sessionId);
    if (!s) throw new Error(`unknown session ${sessionId}`);
    const id = `conn-${randomBytes(6).toString('hex')}`;
    const connection: Connection = {
      id,
      res,
      counters: zeroCounters(),
      lastTick: this.now(),
      media: { receiveVideo: true, sendVideo: true },
      mediaBase,
      timer: setInterval(
        () => this.tick(s, connection),
        s.kind === 'check' ? CHECK_STATS_MS : CLASS_STATS_MS,
      ),
    };
    connection.timer.unref();
    s.connections.set(id, connection);
    res.on('close', () => this.forget(s, id));
    this.write(connection, { type: 'connected', connectionId: id });
    if (s.kind === 'class') {
      if (this.teacherPresent(s)) this.write(connection, this.streamCreated(s, connection));
      if (s.teacher === 'auto' && !s.autoJoin && !this.teacherPresent(s)) {
        s.autoJoin = setTimeout(() => {
          s.autoJoin = undefined;
          if (s.teacher === 'auto') this.setTeacher(sessionId, true);
        }, TEACHER_JOINS_AFTER_MS);
        s.autoJoin.unref();
      }
    }
    return id;
  }

  setTeacher(sessionId: string, present: boolean): boolean {
    const s = this.sessions.get(sessionId);
    if (!s) return false;
    const was = this.teacherPresent(s);
    s.teacher = present ? 'present' : 'absent';
    if (s.autoJoin) clearTimeout(s.autoJoin);
    s.autoJoin = undefined;
    if (was === present) return true;
    for (const c of s.connections.values()) {
      if (present) {
        c.counters = zeroCounters();
        this.write(c, this.streamCreated(s, c));
      } else {
        this.write(c, { type: 'streamDestroyed', streamId: s.teacherStreamId });
      }
    }
    return true;
  }

  setCamera(sessionId: string, on: boolean): boolean {
    const s = this.sessions.get(sessionId);
    if (!s) return false;
    if (s.teacherVideo === on) return true;
    s.teacherVideo = on;
    if (this.teacherPresent(s)) {
      for (const c of s.connections.values())
        this.write(c, { type: on ? 'videoEnabled' : 'videoDisabled', streamId: s.teacherStreamId });
    }
    return true;
  }

  setStalled(sessionId: string, on: boolean): boolean {
    const s = this.sessions.get(sessionId);
    if (!s) return false;
    s.stalled = on;
    for (const c of s.connections.values())
      this.write(c, { type: on ? 'stalled' : 'flowing', streamId: s.teacherStreamId });
    return true;
  }

  /** Limits the session's link (kbit/s, 0: unlimited) and sets its round trip when it is not full. */
  setNetwork(sessionId: string, setting: Partial<NetworkSetting>): boolean {
    const s = this.sessions.get(sessionId);
    if (!s) return false;
    s.network = { ...s.network, ...setting };
    return true;
  }

  /** What one connection takes of the link, as its app says; false for a connection not of this token's session. */
  setMedia(
    sessionId: string,
    token: string,
    connectionId: string,
    media: { receiveVideo: boolean; sendVideo: boolean },
  ): boolean {
    const s = this.sessions.get(sessionId);
    const c = s?.connections.get(connectionId);
    if (!s || !c || this.tokens.get(token) !== sessionId) return false;
    c.media = { ...media };
    return true;
  }

  /** Ends every connection of the session; with `refuseMs`, new ones are refused for that long. */
  drop(sessionId: string, refuseMs = 0): number {
    const s = this.sessions.get(sessionId);
    if (!s) return 0;
    s.refuseUntil = refuseMs > 0 ? this.now() + refuseMs : 0;
    const open = [...s.connections.values()];
    for (const c of open) {
      this.forget(s, c.id);
      c.res.end();
    }
    return open.length;
  }

  view(sessionId: string): SessionView | undefined {
    const s = this.sessions.get(sessionId);
    if (!s) return undefined;
    return {
      sessionId,
      kind: s.kind,
      teacherPresent: this.teacherPresent(s),
      teacherVideo: s.teacherVideo,
      stalled: s.stalled,
      connections: s.connections.size,
      refusing: s.refuseUntil > this.now(),
      network: { ...s.network },
      media: [...s.connections.values()].map((c) => ({ connectionId: c.id, ...c.media })),
    };
  }

  views(): SessionView[] {
    return [...this.sessions.keys()].map((id) => this.view(id)).filter((v): v is SessionView => !!v);
  }

  /** Ends every connection and forgets every session and token (reset, shutdown). */
  reset(): void {
    for (const s of this.sessions.values()) {
      if (s.autoJoin) clearTimeout(s.autoJoin);
      this.drop(s.sessionId);
    }
    this.sessions.clear();
    this.tokens.clear();
  }

  private forget(s: SimSession, connectionId: string): void {
    const c = s.connections.get(connectionId);
    if (!c) return;
    clearInterval(c.timer);
    s.connections.delete(connectionId);
  }

  private teacherPresent(s: SimSession): boolean {
    return s.teacher === 'present';
  }

  private streamCreated(s: SimSession, c: Connection) {
    const url = (path: string) => (path ? `${c.mediaBase}/static/${path}` : '');
    return {
      type: 'streamCreated',
      streamId: s.teacherStreamId,
      hasVideo: s.teacherVideo,
      stalled: s.stalled,
      clip: url(s.media.clip),
      poster: url(s.media.poster),
    };
  }

  /** One statistics report: the teacher's stream in a class, the own stream in a device check. */
  private tick(s: SimSession, c: Connection): void {
    const now = this.now();
    const seconds = Math.max(0, now - c.lastTick) / 1000;
    c.lastTick = now;
    const streamId = s.kind === 'check' ? `self-${c.id}` : s.teacherStreamId;
    if (s.kind === 'class' && !this.teacherPresent(s)) {
      this.write(c, { type: 'ping' });
      return;
    }
    const k = c.counters;
    const teacherVideo = (s.kind === 'check' || (s.teacherVideo && c.media.receiveVideo)) && !s.stalled;
    const link = this.link(s, c, teacherVideo);
    const carry = (packets: number) => {
      const lost = Math.round(packets * link.loss);
      return { received: packets - lost, lost };
    };
    if (s.kind === 'class') {
      const audio = carry(Math.round(RATES.audioPackets * seconds));
      k.audioBytesReceived += Math.round(RATES.audioBytes * seconds * (1 - link.loss));
      k.audioPacketsReceived += audio.received;
      k.audioPacketsLost += audio.lost;
    }
    if (teacherVideo) {
      const packets = Math.round(RATES.videoPackets * seconds);
      // Unlimited, about one packet in two hundred is lost, as on a decent home connection.
      const video = s.network.kbps > 0 ? carry(packets) : randomLoss(packets);
      k.videoBytesReceived += Math.round(RATES.videoBytes * seconds * (1 - link.loss));
      k.videoPacketsReceived += video.received;
      k.videoPacketsLost += video.lost;
    }
    this.write(c, {
      type: 'stats',
      streamId,
      roundTripMs: link.roundTripMs,
      audio: {
        audioBytesReceived: k.audioBytesReceived,
        audioPacketsLost: k.audioPacketsLost,
        audioPacketsReceived: k.audioPacketsReceived,
      },
      video: {
        videoBytesReceived: k.videoBytesReceived,
        videoPacketsLost: k.videoPacketsLost,
        videoPacketsReceived: k.videoPacketsReceived,
      },
    });
  }

  /** What the link does to this connection's streams: the share lost and the round trip. */
  private link(s: SimSession, c: Connection, teacherVideo: boolean): { loss: number; roundTripMs: number } {
    const { kbps, roundTripMs } = s.network;
    if (kbps <= 0 || s.kind === 'check') return { loss: 0, roundTripMs };
    const demand =
      LINK_KBPS.audio * 2 +
      (teacherVideo ? LINK_KBPS.teacherVideo : 0) +
      (c.media.sendVideo ? LINK_KBPS.ownVideo : 0);
    if (demand <= kbps) return { loss: 0, roundTripMs };
    const loss = 1 - kbps / demand;
    // A full link queues before it drops: the round trip grows with the overload.
    return { loss, roundTripMs: roundTripMs + 200 + Math.round(800 * loss) };
  }

  private write(c: Connection, event: Record<string, unknown>): void {
    c.res.write(`${JSON.stringify(event)}\n`);
  }
}
