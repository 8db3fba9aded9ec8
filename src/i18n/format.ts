// Measurements arrive as floating-point numbers (2.5 Mbit/s × 1000 can come out as 2500.0000000000005);
// show at most two decimals and no trailing zeros.
export function formatMeasure(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export type NetworkMeasures = readonly (number | null | undefined)[];

// A missing speed reads 0, a missing ping 1000 ms and a missing packet loss 100 %: the worst case.
export function networkMeasures(values?: NetworkMeasures): {
  speed: string;
  ping: string;
  loss: string;
} {
  const at = (i: number, fallback: number): number => {
    const v = values?.[i];
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  };
  return {
    speed: formatMeasure(at(0, 0) * 1000),
    ping: formatMeasure(at(1, 1000)),
    loss: formatMeasure(at(2, 100)),
  };
}
