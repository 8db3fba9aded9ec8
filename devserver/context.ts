import type { FastifyRequest } from 'fastify';
import { LANGUAGES, type LanguageKey, type Seed } from './fixtures/types';
import type { PushHub } from './push';
import { VideoHub } from './video';
import { createState, settleClasses, type State } from './state';
import { UploadFolder } from './uploads';

export type Fault = {
  id: string;
  method?: string;
  /** A path pattern: exact, or with "*" standing for any run of characters (a prefix when it ends with one). */
  path: string;
  status?: number;
  delayMs: number;
  body?: FaultBodyKind | { [key: string]: unknown } | unknown[];
  /** The server acts on the request, then the connection drops before its answer: the answer is lost. */
  lose?: boolean;
  /** How many more requests it applies to; undefined: until cleared. A spent fault stays listed at 0. */
  remaining?: number;
  /** How many requests it has answered so far. */
  hits: number;
};

/**
 * Answers no well-behaved server gives: cut-off JSON, nothing, `null`, a JSON text where a record belongs,
 * or a proxy's HTML error page.
 */
export type FaultBodyKind = 'malformed' | 'empty' | 'null' | 'text' | 'html';

export type SeenRequest = { method: string; path: string; headers: Record<string, string>; at: number };

export type DevState = {
  maintenance: boolean;
  faults: Fault[];
  seen: Map<string, SeenRequest>;
  /**
   * Every access and upload token handed out since the server started, kept across resets, so that an
   * end-to-end check can look for them where they must never be (storage, addresses, logs).
   */
  issued: { accessTokens: Set<string>; uploadTokens: Set<string> };
};

export type Clock = {
  offsetMs: number;
  /** The server's clock: the base clock moved by the offset set through the dev controls. */
  now(): number;
};

export type Ctx = {
  seed: Seed;
  clock: Clock;
  state: State;
  dev: DevState;
  push: PushHub;
  video: VideoHub;
  uploadFolder: UploadFolder;
  /** Rebuilds the state from the seed and clears every dev switch (clock, maintenance, faults). */
  reset(): void;
  /** The server's clock, with classes whose time is over closed first. */
  tick(): number;
};

export function createContext(
  seed: Seed,
  baseNow: () => number,
  push: PushHub,
  uploadFolder: UploadFolder = new UploadFolder(),
): Ctx {
  const clock: Clock = {
    offsetMs: 0,
    now: () => baseNow() + clock.offsetMs,
  };
  const ctx: Ctx = {
    seed,
    clock,
    state: createState(seed, baseNow()),
    dev: {
      maintenance: false,
      faults: [],
      seen: new Map(),
      issued: { accessTokens: new Set(), uploadTokens: new Set() },
    },
    push,
    video: new VideoHub(),
    uploadFolder,
    reset() {
      ctx.uploadFolder.clear();
      clock.offsetMs = 0;
      ctx.video.reset();
      ctx.state = createState(seed, clock.now());
      ctx.dev.maintenance = false;
      ctx.dev.faults = [];
      ctx.dev.seen.clear();
      ctx.push.clearLaunches();
    },
    tick() {
      const now = clock.now();
      settleClasses(ctx.state, now);
      return now;
    },
  };
  return ctx;
}

/** The language of texts in answers, from "Accept-Language" ("vi-VN", "th-TH", "en-US"). */
export function requestLanguage(request: FastifyRequest): LanguageKey {
  const header = request.headers['accept-language'];
  const value = (Array.isArray(header) ? header[0] : header)?.toLowerCase() ?? '';
  return LANGUAGES.find((language) => value.startsWith(language)) ?? 'en';
}

/** An address on this server for a path under the static base; full addresses pass unchanged. */
export function staticUrl(request: FastifyRequest, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${request.protocol}://${request.host}/static/${path}`;
}
