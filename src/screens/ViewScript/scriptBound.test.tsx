/*
 * Runs boundScript and scriptAsText on plain strings, then renders ScriptText with very deep and
 * very long scripts. The nested helper builds the deep input for both kinds of test.
 */
import { render, screen } from '@testing-library/react-native';

import { recordingStore } from '../Login/testing';
import { boundScript, scriptAsText } from './scriptSafety';
import { ScriptText } from './ScriptText';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** `depth` elements inside each other around one word, about 8 KB at 700. */
const nested = (depth: number, word = 'deepest') =>
  `${'<div><span>'.repeat(depth / 2)}${word}${'</span></div>'.repeat(depth / 2)}`;

describe('boundScript', () => {
  // Each row gives markup, depth limit, size limit, kept markup and leftover text. In the last row
  // "<p>one</p>" takes 10 of 12 characters; the next "<p>" would make 13, so the cut falls before
  // it and the remainder comes back as text.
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
    // Only opening tags are counted: 700 go in, and those met at depth 24 or more are dropped
    // while their text stays.
    expect(html.match(/<div>|<span>/g)?.length).toBe(24);
    expect(html).toContain('deepest');
    expect(rest).toBe('');
  });

  it('reads marked-up text as plain text', () => {
    // Entities are decoded after the tags are stripped, so "&lt;b&gt;" survives as "<b>".
    expect(scriptAsText('<h2>Title</h2><p>a &lt;b&gt; &#65;<script>x()</script></p>')).toBe('Title\na <b> A');
  });
});

describe('ScriptText with a hostile script', () => {
  it.each([
    ['700 elements deep', nested(700)],
    ['5000 elements deep', nested(5000)],
    ['a megabyte long', `<p>${'word '.repeat(200_000)}last</p>`],
  ])('draws a script %s, with its words', (_case, html) => {
    render(<ScriptText html={html} width={300} />, { wrapper: recordingStore().wrapper });
    expect(screen.getByTestId('script.text')).toBeOnTheScreen();
    // The "$" ties "last" to the end of the text, so a long script cut short would not match.
    expect(screen.getByText(/deepest|last$/)).toBeOnTheScreen();
  });
});
