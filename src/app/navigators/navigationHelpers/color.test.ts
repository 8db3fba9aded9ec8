/*
 * Runs each sum on each colour text twice, through the real package and through `./color`, and
 * compares the two results, so no expected values are written out here.
 */
import { DESIGNED } from '../../../ui/palette';
import color from './color';

// The navigation library's sums on colours give what the `color` package gives them, for the app's own
// palette, the navigation themes' colours and every form of CSS colour text.
type Like = ReturnType<typeof color>;
/**
 * `requireActual` passes over any jest mock of the package, so the reference stays the real one.
 */
const real = jest.requireActual<(text: string) => Like>('color');

/**
 * Hex and named colours miss both patterns in `./color` and go through `processColor`: `#F5A62380`
 * gets alpha 128/255, about 0.502.
 */
const COLOURS = [
  ...Object.values(DESIGNED),
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(255, 255, 255, 0)',
  '#fff',
  '#0a0b',
  '#F5A62380',
  'white',
  'tomato',
  'transparent',
  'hsl(200, 50%, 40%)',
  'hsla(10, 80%, 70%, 0.25)',
];

/**
 * The colour mixed in comes from `./color` even when `c` is the package's, so the package's `mix`
 * must be able to read a local `Color`.
 */
const SUMS: [string, (c: Like) => unknown][] = [
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['alpha', (c) => c.alpha()],
  ['string', (c) => c.string()],
  ['darken(0.71)', (c) => c.darken(0.71).string()],
  ['lighten(0.2)', (c) => c.lighten(0.2).string()],
  ['alpha(0.68).rgb()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.1)', (c) => c.alpha(0.1).string()],
  ['fade(0.85)', (c) => c.fade(0.85).string()],
  ['mix(card, 0.5).hex()', (c) => c.mix(color('rgb(242, 242, 242)'), 0.5).hex()],
  ['mix(translucent, 0.3)', (c) => c.mix(color('rgba(0, 0, 0, 0.5)'), 0.3).rgb().string()],
  ['hex', (c) => c.hex()],
];

// Numbers, here only from `alpha`, may differ by less than 0.005; text and booleans must match
// exactly.
describe.each(SUMS)('%s', (_name, sum) => {
  it.each(COLOURS)('of %s', (text) => {
    const expected = sum(real(text));
    const got = sum(color(text));
    if (typeof expected === 'number') expect(got).toBeCloseTo(expected, 2);
    else expect(got).toEqual(expected);
  });
});

it('refuses what is no colour, as the package does', () => {
  expect(() => real('not a colour')).toThrow();
  expect(() => color('not a colour')).toThrow(/Unable to parse color/);
});
