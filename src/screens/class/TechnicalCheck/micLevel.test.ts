/*
 * Checks the microphone meter's arithmetic: decibels to level, level to lit bars, and screen
 * height to bar heights.
 */
import { barHeights, INITIAL_LEVEL, litBars, microphoneLevel } from './micLevel';

const ANDROID_MAX = 160 / 3;

describe('the microphone meter', () => {
  it.each([
    ['a loud voice', -26.7, 4],
    ['a quiet voice', -40, 2],
    ['silence', -53.34, 0],
    ['the initial level', undefined, 4],
  ])('lights the bars of %s', (_case, db, lit) => {
    // With a range of 160 / 3, -40 dB gives 4 × (1 - 0.75) = 1; doubled, that is above 0 and 1 but
    // not above 2, so two bars light.
    const level = db === undefined ? INITIAL_LEVEL : microphoneLevel(db, ANDROID_MAX);
    expect(litBars(level).filter(Boolean)).toHaveLength(lit);
    // The quiet bars light first.
    expect(litBars(level)).toEqual([0, 1, 2, 3].map((i) => i < lit));
  });

  it('reads level 2 at -26.7 dB and 0 at -53.3 dB on the Android scale, and half-steps per bar', () => {
    expect(microphoneLevel(-80 / 3, ANDROID_MAX)).toBeCloseTo(2);
    expect(microphoneLevel(-160 / 3, ANDROID_MAX)).toBeCloseTo(0);
    expect(microphoneLevel(-20, 40)).toBeCloseTo(2);
    expect([0.5, 1, 1.5, 2].map((l) => litBars(l).filter(Boolean).length)).toEqual([1, 2, 3, 4]);
  });

  it('raises the bars from 0.6 to 0.9 of two ninths of the screen height', () => {
    // Two ninths of 900 is 200, so the bars run from 120 to 180; closeTo absorbs floating-point
    // rounding.
    expect(barHeights(900)).toEqual([120, 140, 160, 180].map((h) => expect.closeTo(h, 6)));
  });
});
