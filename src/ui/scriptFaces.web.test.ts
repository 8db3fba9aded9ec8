/*
 * Checks the text that `scriptFaceRules` builds from made-up file addresses; no style element is
 * added to a page.
 */
import { scriptFaceRules, THAI_RANGE } from './scriptFaces.web';
import { typography } from './theme';

it('adds a Thai face of the same weight to every family of the app, for the Thai block only', () => {
  const css = scriptFaceRules({ light: '/l.ttf', normal: '/n.ttf', bold: '/b.ttf', black: '/k.ttf' });
  const rules = css.split('\n');
  // Rules are joined by line breaks, so the number of lines is the number of rules.
  expect(rules).toHaveLength(Object.keys(typography).length);
  expect(rules).toContain(
    `@font-face { font-family: "${typography.bold}"; src: url("/b.ttf") format("truetype"); ` +
      `unicode-range: ${THAI_RANGE}; font-display: swap; }`,
  );
  expect(rules.every((rule) => rule.includes(`unicode-range: ${THAI_RANGE};`))).toBe(true);
});

it('keeps an address with quotes inside its string', () => {
  // A bare quote would end the CSS string early, so it must come out as a backslash and a quote.
  const css = scriptFaceRules({ light: 'a"b', normal: '/n', bold: '/b', black: '/k' });
  expect(css).toContain('url("a\\"b")');
});
