/*
 * Renders marked-up scripts and checks what reaches the screen: picture sizes, links, heading
 * levels, table widths, list numbers and the plain text fallback. Every case goes in through
 * ScriptText, so it passes through bounding, parsing, layout and drawing together. Picture sizes
 * and link opening are replaced by spies, which are restored after each test. The layout module is
 * imported as a namespace so that one test can make layoutScript throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, Platform } from 'react-native';

import { testStore } from '../../../testing/store';
import { ScriptText } from '../ScriptText';
import * as layout from './layout';
import { RUNNING_TEXT } from './styles';

jest.mock('../../../lib/log', () => ({ log: jest.fn() }));

const PICTURE = 'https://cdn.example/cup.png';

/**
 * Answers at once, inside the effect that asks, so the size or the failure is already drawn when
 * render returns and no test has to wait.
 */
function natural(size: [number, number] | 'fails') {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found, failed) => {
    if (size === 'fails') failed?.(new Error('404'));
    else found(...size);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('a picture in the script', () => {
  // Each row gives the written attributes, the picture's own size and the size expected at a text
  // width of 300. Where both sides are written, the own size of 10 by 10 must have no effect. With
  // height 50 alone and an own size of 800 by 400, the aspect is 0.5, so the width is 50 / 0.5 =
  // 100.
  it.each([
    [
      'written wider than the text: scaled down, its shape kept',
      'width="600" height="300"',
      [10, 10],
      [300, 150],
    ],
    ['written narrower: as written', 'width="120" height="80"', [10, 10], [120, 80]],
    ['no size written: its own, scaled down', '', [800, 400], [300, 150]],
    ['only its width written: the shape of the picture', 'width="150"', [800, 400], [150, 75]],
    ['only its height written', 'height="50"', [800, 400], [100, 50]],
  ] as const)('%s', (_case, attributes, own, [width, height]) => {
    // Copied because `as const` makes the pair readonly, which natural's parameter does not
    // accept.
    natural([...own]);
    render(<ScriptText html={`<p>Look</p><img src="${PICTURE}" ${attributes} alt="A cup">`} width={300} />, {
      wrapper: testStore().wrapper,
    });
    expect(screen.getByLabelText('A cup')).toHaveStyle({ width, height });
  });

  it('that cannot be loaded leaves its words in its place', () => {
    natural('fails');
    render(<ScriptText html={`<img src="${PICTURE}" alt="A cup of tea">`} width={300} />, {
      wrapper: testStore().wrapper,
    });
    expect(screen.getByText('A cup of tea')).toHaveStyle({
      fontFamily: RUNNING_TEXT.fontFamily,
      color: RUNNING_TEXT.color,
    });
    // The words are now visible text, not the label of an image, so a search by label must find
    // nothing.
    expect(screen.queryByLabelText('A cup of tea')).toBeNull();
  });
});

describe('links in the script', () => {
  // In the first case the link holds two runs, one bold and one not. Neighbouring runs with the
  // same address are gathered into one pressable text, hence a single link named 'the list'.
  it.each([
    [
      'a link around bold words',
      '<p>See <a href="https://a.example/x"><b>the</b> list</a> here</p>',
      'the list',
    ],
    [
      'a link around a paragraph',
      '<a href="https://a.example/x"><p>Whole paragraph</p></a>',
      'Whole paragraph',
    ],
  ])('%s reads as one link and opens in the browser', (_case, html, name) => {
    // openLink chains a catch onto the result, so the spy has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ScriptText html={html} width={300} />, { wrapper: testStore().wrapper });
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name }));
    expect(open).toHaveBeenCalledWith('https://a.example/x');
  });

  it.each([
    ['Enter opens it', 'Enter', ['https://a.example/k']],
    ['another key does not', 'a', []],
  ])('in a browser, with the keyboard on a link, %s', (_case, key, opened) => {
    // The key handler looks at Platform.OS on each draw, so replacing it here is enough; the shift
    // styles were already chosen when the module loaded.
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The preset's Linking is a mock already, which keeps the presses of the tests before.
    open.mockClear();
    render(<ScriptText html={'<p>Go <a href="https://a.example/k">there</a></p>'} width={300} />, {
      wrapper: testStore().wrapper,
    });
    // The Enter branch calls preventDefault before opening, so the made-up event must carry one.
    fireEvent(screen.getByRole('link', { name: 'there' }), 'keyDown', { key, preventDefault: jest.fn() });
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  // A linked picture is wrapped in a Pressable of its own, not gathered with the text runs, so it
  // needs its own check.
  it('a picture inside a link opens it', () => {
    natural([10, 10]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ScriptText html={`<a href="https://a.example/y"><img src="${PICTURE}" alt="Cup"></a>`} width={300} />,
      {
        wrapper: testStore().wrapper,
      },
    );
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://a.example/y');
  });
});

// The level comes from the tag of the enclosing box and is handed down to the paragraph, so bold
// or linked words inside do not lose it.
it.each([
  ['a heading', '<h2>At the café</h2><p>Order</p>', [['At the café', 2]]],
  [
    'every heading level, bold or linked inside',
    '<h1>One</h1><h4><b>Four</b></h4><h6><a href="https://a.example">Six</a></h6>',
    [
      ['One', 1],
      ['Four', 4],
      ['Six', 6],
    ],
  ],
  ['no paragraph, list item or bold line', '<p><b>Bold</b></p><ul><li>Item</li></ul>', []],
] as const)('%s reads as a heading of its level to a screen reader', (_case, html, headings) => {
  render(<ScriptText html={html} width={300} />, { wrapper: testStore().wrapper });
  // The query form returns an empty list where no heading is expected; the get form would throw.
  expect(screen.queryAllByRole('header')).toHaveLength(headings.length);
  for (const [name, level] of headings) {
    expect(screen.getByRole('header', { name })).toHaveProp('aria-level', level);
  }
});

const row = (cells: number, tag = 'td') => `<tr>${`<${tag}>Meaning</${tag}>`.repeat(cells)}</tr>`;

// A column needs at least 88: six need 528, too much for 300 but not for 700, while two need 176
// and fit. In the last case the header has two cells, yet the six of the widest row decide.
it.each([
  ['two columns in the width of a phone: they share it', 2, 2, 300, undefined],
  ['six columns on a phone: wider than it, scrolled sideways', 6, 6, 300, 6 * 88],
  ['six columns with room for them: they share it', 6, 6, 700, undefined],
  ['a short header over six columns: the widest row counts', 2, 6, 300, 6 * 88],
])('a table of %s', (_case, heads, columns, width, scrolled) => {
  render(<ScriptText html={`<table>${row(heads, 'th')}${row(columns)}</table>`} width={width} />, {
    wrapper: testStore().wrapper,
  });
  const wide = screen.queryByTestId('script.wideTable');
  if (scrolled === undefined) expect(wide).toBeNull();
  else expect(wide).toHaveStyle({ width: scrolled });
});

it('draws the words of a rich script with its list numbers', () => {
  render(
    <ScriptText
      html="<h2>At the café</h2><ol><li>Order <i>a coffee</i></li><li>Pay</li></ol><table><tr><th>Word</th><td>cup</td></tr></table>"
      width={300}
    />,
    { wrapper: testStore().wrapper },
  );
  for (const text of ['At the café', '1.', 'a coffee', '2.', 'Pay', 'Word', 'cup']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

it('shows a script the view cannot lay out as its plain text', () => {
  // Throws on every call, not just once, because React may try a failed render again before the
  // boundary takes over.
  jest.spyOn(layout, 'layoutScript').mockImplementation(() => {
    throw new RangeError('too deep');
  });
  // React reports errors caught by a boundary to the console; silencing it keeps this expected one
  // out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<ScriptText html="<h2>Title</h2><p>First &amp; <b>second</b></p>" width={300} />, {
    wrapper: testStore().wrapper,
  });
  // The fallback is one text: tags dropped, the entity decoded, and a line break between heading
  // and paragraph.
  expect(screen.getByText('Title\nFirst & second')).toBeOnTheScreen();
  quiet.mockRestore();
});
