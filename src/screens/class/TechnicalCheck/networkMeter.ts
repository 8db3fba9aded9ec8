// The network measurement of the device check: the phone watches its own stream come back through the video
// service and turns the subscriber's running video counters into ten samples, then into three averages.
import { TechnicalCriteriaType } from '../../../api/constants';

export const SAMPLES_PER_MEASUREMENT = 10;
/** Samples are taken no closer together than this. */
export const MIN_SAMPLE_SPACING_MS = 1000;
/** From the test subscriber's connection: ten samples must have arrived by then. */
export const NETWORK_TIMEOUT_MS = 15000;

/** The subscriber's video counters since it subscribed (running totals, as the kit reports them). */
export type VideoCounters = {
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
};

export type NetworkSample = {
  /** bit/s since the previous sample. */
  bandwidth: number;
  bytes: number;
  lost: number;
  lossRatio: number;
};

/** Keyed by criterion number: speed in kbit/s, "ping" in ms, packet loss as a fraction of 1. */
export type NetworkMeasurement = {
  [TechnicalCriteriaType.SPEED]: number;
  [TechnicalCriteriaType.PING]: number;
  [TechnicalCriteriaType.PACKAGE_LOST]: number;
};

/** What one statistics report led to. */
export type MeterStep =
  | { kind: 'none' }
  | { kind: 'sample'; count: number }
  | { kind: 'complete'; count: number; measurement: NetworkMeasurement };

export type NetworkMeter = {
  report(counters: VideoCounters, now: number): MeterStep;
  readonly samples: readonly NetworkSample[];
};

const mean = (values: readonly number[]): number =>
  values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;

/** A counter the kit did not give (or gave as garbage) counts as 0 rather than poisoning the averages. */
const counter = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** One measurement: feed it every statistics report of the test subscriber with the device clock. */
export function createNetworkMeter(): NetworkMeter {
  const samples: NetworkSample[] = [];
  const intervals: number[] = [];
  let started = false;
  let lastReportAt = 0;
  let lastSampleAt = 0;
  let lastSampleBytes = 0;
  let lastLost = 0;
  let lastReceived = 0;

  return {
    samples,
    report(counters, now) {
      if (samples.length >= SAMPLES_PER_MEASUREMENT) return { kind: 'none' };
      const bytes = counter(counters.videoBytesReceived);
      const lostNow = counter(counters.videoPacketsLost);
      const receivedNow = counter(counters.videoPacketsReceived);

      if (!started) {
        started = true;
        lastSampleAt = now;
        lastReportAt = now;
        lastSampleBytes = bytes;
      } else {
        const interval = now - lastReportAt;
        if (interval !== 0) intervals.push(interval);
        lastReportAt = now;
      }

      const elapsed = now - lastSampleAt;
      if (elapsed < MIN_SAMPLE_SPACING_MS) return { kind: 'none' };

      // The packet counters are first remembered at the first sample, so its loss ratio is 0.
      let lossRatio = 0;
      let lost = 0;
      if (lastReceived !== 0) {
        lost = lostNow - lastLost;
        const total = lost + (receivedNow - lastReceived);
        lossRatio = total > 0 ? lost / total : 0;
      }
      lastLost = lostNow;
      lastReceived = receivedNow;
      const bandwidth = (8 * (bytes - lastSampleBytes)) / (elapsed / 1000);
      lastSampleAt = now;
      lastSampleBytes = bytes;
      samples.push({ bandwidth, bytes, lost, lossRatio });

      if (samples.length < SAMPLES_PER_MEASUREMENT) return { kind: 'sample', count: samples.length };
      return {
        kind: 'complete',
        count: samples.length,
        measurement: {
          [TechnicalCriteriaType.SPEED]: mean(samples.map((s) => s.bandwidth)) / 1000,
          [TechnicalCriteriaType.PING]: mean(intervals),
          [TechnicalCriteriaType.PACKAGE_LOST]: mean(samples.map((s) => s.lossRatio)),
        },
      };
    },
  };
}
