/*
 * Checks levelOf on sines of 32 whole periods (2048 samples, 64 each), whose RMS is amplitude /
 * √2: 0.1 gives 20·log10(0.0707), about -23.01.
 */
import { levelOf } from './index.web';

describe('the browser level of a block of samples', () => {
  const sine = (amplitude: number) =>
    Float32Array.from({ length: 2048 }, (_, i) => amplitude * Math.sin((2 * Math.PI * i) / 64));

  it.each([
    ['silence', new Float32Array(2048), -160],
    ['a full-scale sine', sine(1), -3.01],
    ['a sine at a tenth of full scale', sine(0.1), -23.01],
    ['an empty block', new Float32Array(0), -160],
  ])('reads %s in dB below full scale', (_case, block, db) => {
    expect(levelOf(block)).toBeCloseTo(db, 1);
  });
});
