/*
 * Checks that scripts of extreme depth, size or brokenness are cut to a bounded piece of markup,
 * quickly and without losing their words. The first suites call `boundScript` and `scriptAsText`
 * directly on strings; the last renders `ScriptText` inside the test store's wrapper and looks for
 * the words on screen. `nested` supplies the deep scripts to both levels.
 */
import { render, screen } from '@testing-library/react-native';

import { testStore } from '../../testing/store';
import { boundScript, scriptAsText } from './scriptSafety';
import { ScriptText } from './ScriptText';

// The library's mock is a default export, so it is unwrapped here; otherwise its named exports
// would not be found on the module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** `depth` elements inside each other around one word, about 8 KB at 700. */
const nested = (depth: number, word = 'deepest') =>
  `${'<div><span>'.repeat(depth / 2)}${word}${'</span></div>'.repeat(depth / 2)}`;

describe('boundScript', () => {
  // Columns are case, input, depth, size, kept markup, rest. A size of 1000 exceeds these inputs,
  // leaving depth alone to act. In the last row the limit of 12 falls inside the second `<p>`, at
  // 10 to 13, so the cut lands at 10 and the remainder comes back as decoded text.
  it.each([
    ['a plain script', '<p>Hello <b>you</b></p>', 5, 1000, '<p>Hello <b>you</b></p>', ''],
    ['elements past the depth keep their text', '<p><b><i>x</i></b> y</p>', 2, 1000, '<p><b>x</b> y</p>', ''],
    [
      'void elements do not deepen',
      '<p>a<br>b<img src="https://a.example/p.png"></p>',
      2,
      1000,
      '<p>a<br>b<img src="https://a.example/p.png"></p>',
      '',
    ],
    ['a stray closing tag goes', '<p>a</b></p>', 5, 1000, '<p>a</p>', ''],
    ['comments go', '<p>a<!-- <b> -->b</p>', 5, 1000, '<p>ab</p>', ''],
    ['declarations go', '<!DOCTYPE html><?xml x?><p>a</p>', 5, 1000, '<p>a</p>', ''],
    ['a quoted > stays in its tag', '<p title="a>b">x</p>', 5, 1000, '<p title="a>b">x</p>', ''],
    ['a closing tag ends the deepest of its name', '<b><b>x</b>y</b>z', 1, 1000, '<b>xy</b>z', ''],
    [
      'closing a drawn element closes those past the depth',
      '<b><i><u>x</b><i>y</i>',
      1,
      1000,
      '<b>x</b><i>y</i>',
      '',
    ],
    [
      'past the size the rest is text',
      '<p>one</p><p>two &amp; three</p>',
      5,
      12,
      '<p>one</p>',
      'two & three',
    ],
  ])('%s', (_case, html, depth, size, kept, rest) => {
    expect(boundScript(html, depth, size)).toEqual({ html: kept, rest });
  });

  it('a script 700 elements deep keeps its words within the bound', () => {
    const { html, rest } = boundScript(nested(700));
    // The pattern matches opening tags only: 12 `div` and 12 `span` make the default depth of 24.
    expect(html.match(/<div>|<span>/g)?.length).toBe(24);
    expect(html).toContain('deepest');
    // About 8,400 characters is well under the 64 KB limit, so only the depth bound applies.
    expect(rest).toBe('');
  });

  // Each shape once made the bound take time growing with the square of the script's length.
  it.each([
    ['unmatched closing tags after deep nesting', '<b>'.repeat(130_000) + '</i>'.repeat(130_000)],
    ['tags that never close', '<a '.repeat(300_000)],
    ['quotes that never close', '<a x="'.repeat(150_000)],
    ['declarations that never close', '<!'.repeat(450_000)],
    ['comments that never close', '<!--'.repeat(225_000)],
    ['deep nesting closed in turn', '<b>'.repeat(64_000) + 'x' + '</b>'.repeat(64_000)],
  ])('bounds a 900 KB script of %s at once', (_case, html) => {
    // The input is built before the clock starts, so only `boundScript` is timed.
    const started = performance.now();
    const { html: kept } = boundScript(html);
    expect(performance.now() - started).toBeLessThan(500);
    expect(kept.length).toBeLessThanOrEqual(64 * 1024);
    // `match` gives null when no tag is kept, as with the unclosed `<a `, hence the fallback.
    // Counting tags works as a depth check here because none of these scripts opens an element
    // again after closing one.
    expect((kept.match(/<[a-z]/g) ?? []).length).toBeLessThanOrEqual(24);
  });

  it('reads marked-up text as plain text', () => {
    // Entities are decoded after tags are stripped, so `&lt;b&gt;` survives as a literal `<b>`,
    // while the script goes with its content.
    expect(scriptAsText('<h2>Title</h2><p>a &lt;b&gt; &#65;<script>x()</script></p>')).toBe('Title\na <b> A');
  });
});

describe('ScriptText with a hostile script', () => {
  it.each([
    ['700 elements deep', nested(700)],
    ['5000 elements deep', nested(5000)],
    ['a megabyte long', `<p>${'word '.repeat(200_000)}last</p>`],
  ])('draws a script %s, with its words', (_case, html) => {
    render(<ScriptText html={html} width={300} />, { wrapper: testStore().wrapper });
    expect(screen.getByTestId('script.text')).toBeOnTheScreen();
    // `getByText` throws unless exactly one element matches, so the closing words must appear, and
    // only once. In the megabyte script `last` lies far past the markup limit.
    expect(screen.getByText(/deepest|last$/)).toBeOnTheScreen();
  });
});
