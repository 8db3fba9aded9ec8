import { createNetworkMeter, SAMPLES_PER_MEASUREMENT, type VideoCounters } from './networkMeter';

const counters = (bytes: number, received: number, lost = 0): VideoCounters => ({
  videoBytesReceived: bytes,
  videoPacketsReceived: received,
  videoPacketsLost: lost,
});

describe('the network meter', () => {
  it('takes a sample no sooner than a second after the previous one, the first with no loss', () => {
    const meter = createNetworkMeter();
    expect(meter.report(counters(1000, 10, 5), 0)).toEqual({ kind: 'none' });
    expect(meter.report(counters(2000, 20, 9), 500)).toEqual({ kind: 'none' });
    // 1 s after the first report: 8 × 4000 bytes in 1 s, and packets lost so far do not count against it.
    expect(meter.report(counters(5000, 30, 9), 1000)).toEqual({ kind: 'sample', count: 1 });
    expect(meter.samples[0]).toEqual({ bandwidth: 32000, bytes: 5000, lost: 0, lossRatio: 0 });
    // The next sample compares with the counters remembered at the first: 1 lost of 1 + 10.
    expect(meter.report(counters(7000, 40, 10), 2000)).toEqual({ kind: 'sample', count: 2 });
    expect(meter.samples[1]).toMatchObject({ bandwidth: 16000, lost: 1, lossRatio: 1 / 11 });
  });

  it('averages ten samples into speed (kbit/s), report spacing (ms) and loss, then ignores further reports', () => {
    const meter = createNetworkMeter();
    meter.report(counters(0, 0), 0);
    let step = meter.report(counters(0, 0), 0); // a report at the same instant adds no interval
    let t = 0;
    let bytes = 0;
    let received = 0;
    let lost = 0;
    for (let i = 1; i <= SAMPLES_PER_MEASUREMENT; i++) {
      // Reports every 500 ms; a sample every second, each 125000 bytes (1 Mbit/s) and, after the first,
      // 2 lost of 100 packets.
      t += 500;
      meter.report(counters(bytes, received, lost), t);
      t += 500;
      bytes += 125000;
      received += 98;
      lost += i === 1 ? 50 : 2;
      step = meter.report(counters(bytes, received, lost), t);
    }
    expect(step.kind).toBe('complete');
    if (step.kind !== 'complete') return;
    expect(step.measurement[0]).toBeCloseTo(1000);
    expect(step.measurement[1]).toBe(500);
    expect(step.measurement[2]).toBeCloseTo((9 * 0.02) / 10);
    expect(meter.report(counters(bytes * 2, received, lost), t + 5000)).toEqual({ kind: 'none' });
    expect(meter.samples).toHaveLength(SAMPLES_PER_MEASUREMENT);
  });

  it('reads a sample without any packets as no loss, and missing counters as 0', () => {
    const meter = createNetworkMeter();
    meter.report(counters(100, 0), 0);
    meter.report(counters(100, 0), 1000);
    const step = meter.report(
      { videoBytesReceived: NaN, videoPacketsReceived: 0, videoPacketsLost: -1 } as VideoCounters,
      2000,
    );
    expect(step).toEqual({ kind: 'sample', count: 2 });
    expect(meter.samples.map((s) => s.lossRatio)).toEqual([0, 0]);
    expect(Number.isFinite(meter.samples[1].bandwidth)).toBe(true);
  });
});
