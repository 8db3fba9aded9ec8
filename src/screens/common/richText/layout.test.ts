/*
 * Tests the whole way from a script's HTML to what the view draws, by writing the result as one
 * short line of text. `draw` parses the markup, lays it out and passes the blocks to `drawn`,
 * which walks them recursively and leaves the words for a look to `looks` and `runText`. A look is
 * written only as its difference from the style around it, so an expected string names just what
 * changed. Two further groups test character references on their own and feed very large broken
 * markup through parser and layout, bounding both the time taken and the depth of the tree.
 */
import type { TextStyle } from 'react-native';

import { color, typography } from '../../../ui/theme';
import { decodeEntities } from './entities';
import { layoutScript, type Block, type Run } from './layout';
import { MAX_TREE_DEPTH, parseHtml, type HtmlElement } from './parseHtml';
import { MONOSPACE, RUNNING_TEXT } from './styles';

/**
 * Keyed by the theme's own values, so the expected strings can say `brown` and keep holding when
 * the theme changes its shade. A colour not found here is written as its value, as in
 * `color=#ff0000`.
 */
const COLOR_NAMES: Record<string, string> = { [color.darkBrown]: 'brown', [color.blue]: 'blue' };

/** A look as short words, each only where it differs from `around`. */
function looks(style: TextStyle, around: TextStyle, link = false): string[] {
  // The order of the checks below is the order of words in the expected strings: family, slant,
  // lines, colour, background, size. Moving one breaks cases such as `{b color=brown size=20}`.
  const words: string[] = [];
  const family = style.fontFamily;
  // Weight is carried by the font family, so `b` means the bold family. Text that returns to the
  // regular family inside bold surroundings is written as `font=...`, since that is a change too.
  if (family !== around.fontFamily) {
    if (family === typography.bold) words.push('b');
    else if (family === MONOSPACE) words.push('mono');
    else words.push(`font=${family}`);
  }
  if (style.fontStyle !== around.fontStyle) words.push(style.fontStyle === 'italic' ? 'i' : 'upright');
  // An unset decoration counts as `none`. Text whose underline was taken back by an inner span
  // carries an explicit `none`, and must read the same as text that never had a line.
  const lines = style.textDecorationLine ?? 'none';
  // For a link the underline and colour are passed over, as `link=` already stands for them. A
  // case that needs to check a link's colour has to compare the run's style itself.
  if (lines !== (around.textDecorationLine ?? 'none') && !link) {
    if (lines.includes('underline')) words.push('u');
    if (lines.includes('line-through')) words.push('s');
    if (lines === 'none') words.push('plain');
  }
  if (style.color !== around.color && !link)
    words.push(`color=${COLOR_NAMES[String(style.color)] ?? String(style.color)}`);
  if (style.backgroundColor !== around.backgroundColor) words.push(`bg=${String(style.backgroundColor)}`);
  if (style.fontSize !== around.fontSize) words.push(`size=${style.fontSize}`);
  return words;
}

function runText(run: Run, base: TextStyle): string {
  // Each run is compared with its block's base and not with the run before it, so its words do not
  // depend on its neighbours.
  const words = looks(run.style, base, run.href !== undefined);
  if (run.shift) words.push(run.shift);
  if (run.href) words.push(`link=${run.href}`);
  return words.length ? `[${words.join(' ')}|${run.text}]` : run.text;
}

/** What the view draws, written out: `tag(...)` for boxes, ` / ` between blocks, `[looks|text]` for runs. */
function drawn(blocks: Block[]): string {
  return blocks
    .map((block): string => {
      switch (block.kind) {
        case 'text': {
          // The base is compared with running text and the runs with the base. A heading's bold is
          // therefore written once in braces, as in `h2({b color=brown size=20}Title)`, and its
          // runs stay bare.
          const words = looks(block.base, RUNNING_TEXT);
          if (block.align) words.push(`align=${block.align}`);
          const head = words.length ? `{${words.join(' ')}}` : '';
          return head + block.runs.map((run) => runText(run, block.base)).join('');
        }
        // Only the tag and the content are written. A box's own style, like a list's `markerStyle`
        // below, does not appear, so these strings do not notice a change to it.
        case 'box':
          return `${block.tag}(${drawn(block.children)})`;
        case 'list':
          return `${block.ordered ? 'ol' : 'ul'}(${block.items.map((item) => `${item.marker} ${drawn(item.children)}`).join('; ')})`;
        case 'table':
          // A cell is itself a list of blocks, so it goes through `drawn` again. Rows are parted
          // by ` // ` and cells by ` | `, which keeps both distinct from the ` / ` between blocks.
          return `table(${block.rows
            .map((row) => `${row.header ? 'head: ' : ''}${row.cells.map(drawn).join(' | ')}`)
            .join(' // ')})`;
        case 'rule':
          return 'hr';
        case 'image':
          // A side the markup does not give is written as `?`, so an image with neither reads
          // `?x?`.
          return `img(${block.src} ${block.width ?? '?'}x${block.height ?? '?'} "${block.alt}"${block.href ? ` link=${block.href}` : ''})`;
      }
    })
    .join(' / ');
}

const draw = (html: string) => drawn(layoutScript(parseHtml(html)));

describe('a lesson script as the view draws it', () => {
  // Sizes in the expected strings are worked out from running text of 16 points: 150% gives 24,
  // 0.1em gives 1.6 and is raised to the minimum of 10, and 12pt gives 12 * 4 / 3 = 16, which
  // equals the base and so writes no word at all.
  it.each([
    // Text and whitespace
    ['collapses whitespace as a browser does', '  Hello \n\t <b>big</b>   world  ', 'Hello [b|big] world'],
    ['one space where elements meet', '<p>a <b> b </b> c</p>', 'p(a [b|b ]c)'],
    ['line breaks, none drawn at the end', '<p>one<br>two <br/> three<br></p>', 'p(one\ntwo\nthree)'],
    ['two breaks leave an empty line', 'a<br><br>b', 'a\n\nb'],
    ['whitespace between blocks draws nothing', '<p> </p>\n<p></p>\n<div>  <p>x</p>  </div>', 'div(p(x))'],
    ['non-breaking spaces stay', '<p>a&nbsp;&nbsp;b</p>', 'p(a\u00a0\u00a0b)'],
    ['preformatted text keeps its spaces', '<pre>\n  a  b\n c</pre>', 'pre({mono size=14}  a  b\n c)'],
    // Nesting of looks
    [
      'looks add up inside each other',
      '<p><b>bold <i>both</i></b> <u>line <s>struck</s></u></p>',
      'p([b|bold ][b i|both] [u|line ][u s|struck])',
    ],
    ['an inline look around blocks reaches each', '<b>a<p>b</p>c</b>', '{b}a / p({b}b) / {b}c'],
    ['headings', '<h2>Title</h2><h4>Sub</h4>', 'h2({b color=brown size=20}Title) / h4({b color=brown}Sub)'],
    [
      'a heading ends the one before',
      '<h3>One<h4>Two</h4>',
      'h3({b color=brown size=18}One) / h4({b color=brown}Two)',
    ],
    ['sub and sup', 'H<sub>2</sub>O x<sup>2</sup>', 'H[size=12 sub|2]O x[size=12 sup|2]'],
    ['code', 'say <code>hi</code>', 'say [mono bg=#f4efeb|hi]'],
    ['unknown elements draw their text', '<custom-tag x=1>word</custom-tag> <blink>on</blink>', 'word on'],
    // Lists
    [
      'nested lists number and mark by depth',
      '<ol><li>one</li><li>two<ul><li>a</li><li>b</ul></li><li>three</ol>',
      'ol(1. one; 2. two / ul(◦ a; ◦ b); 3. three)',
    ],
    [
      'numbers from start, value and type',
      '<ol start="4" type="a"><li>x<li value="10">y<li>z</ol>',
      'ol(d. x; j. y; k. z)',
    ],
    ['roman numbers', '<ol type="I" start="3"><li>x</li><li>y</li></ol>', 'ol(III. x; IV. y)'],
    [
      'a list written inside a list joins the item before it',
      '<ul><li>a</li><ul><li>b</li></ul></ul>',
      'ul(• a / ul(◦ b))',
    ],
    // Entities
    [
      'named, numeric and unknown references',
      '<p>&amp; &lt;b&gt; &copy; &eacute;&#233;&#xE9; &#150; &alpha;&Omega; &unknown; &amp x &#0;</p>',
      'p(& <b> © ééé – αΩ &unknown; & x \uFFFD)',
    ],
    [
      'references inside attributes',
      '<a href="https://a.example/?a=1&amp;b=2">x</a>',
      '[link=https://a.example/?a=1&b=2|x]',
    ],
    // Broken markup
    ['paragraphs left open', '<p>one<p>two<div>three</div>', 'p(one) / p(two) / div(three)'],
    ['stray and crossed closing tags', '</b>a<b>b</i>c', 'a[b|bc]'],
    [
      'items and cells left open',
      '<ul><li>a<li>b</ul><table><tr><td>1<td>2<tr><td>3</table>',
      'ul(• a; • b) / table(1 | 2 // 3)',
    ],
    [
      'comments, declarations and CDATA draw nothing of their own',
      '<!DOCTYPE html><?xml version="1.0"?>a<!-- <b>x</b> -->b<![CDATA[<i>c</i>]]>d',
      'abc]]>d',
    ],
    ['a lone < is text', 'a < b <3 c', 'a < b <3 c'],
    ['a tag the text ends inside is dropped', 'a <b class="x', 'a'],
    [
      'attributes with and without quotes',
      "<a href=https://a.example/x>x</a> <a href='https://b.example'>y</a>",
      '[link=https://a.example/x|x] [link=https://b.example|y]',
    ],
    // Hostile markup
    [
      'scripts, styles and frames go with their content',
      '<p onclick="x()">a<script>if (a<b) document.write("<p>x</p>")</SCRIPT>b<style>p{}</style><iframe src="https://e.example">c</iframe>d</p>',
      'p(abd)',
    ],
    ['a form and what is in it go', '<form><p>typed</p><script>"</form>"</script>left</form>after', 'after'],
    ['svg and templates go', '<svg><text>x</text></svg><template><p>y</p></template>z', 'z'],
    [
      'only web links are links',
      '<a href="javascript:alert(1)">bad</a> <a href=" https://ok.example ">good</a> <a href="data:text/html,x">data</a>',
      'bad [link=https://ok.example|good] data',
    ],
    [
      'only web pictures are drawn',
      'a<img src="javascript:x"><img src="data:image/png;base64,AA"><img alt="none">b',
      'ab',
    ],
    // Inline styles
    [
      'inline styles read safely, bounded and without addresses',
      '<span style="color: red; font-weight: bold; background: url(https://e.example/x.png); font-size: 100px">x</span>',
      '[b color=#ff0000 size=32|x]',
    ],
    [
      'a block takes alignment and colour from its style',
      '<p style="text-align:center;color:#0a0">x</p><p style="COLOR: rgb(10, 20, 30) !important; font-style: italic">y</p>',
      'p({color=#00aa00 align=center}x) / p({i color=#0a141e}y)',
    ],
    [
      'inline styles undo what the element gives',
      '<b><span style="font-weight:normal;text-decoration:underline">x</span></b> <u style="text-decoration:none">y</u>',
      '[u|x] y',
    ],
    [
      'sizes relative to the text around them, within bounds',
      '<span style="font-size:150%">a</span><span style="font-size:0.1em">b</span><span style="font-size:12pt">c</span>',
      '[size=24|a][size=10|b]c',
    ],
    ['a background on text', '<span style="background-color:#FFFF00">x</span>', '[bg=#ffff00|x]'],
    // Blocks
    [
      'tables drawn by rows, header cells bold',
      '<table><thead><tr><th>Word</th><th>Meaning</th></tr></thead><tbody><tr><td>cup</td><td>a <i>small</i> bowl</td></tr></tbody></table>',
      'table(head: {b}Word | {b}Meaning // cup | a [i|small] bowl)',
    ],
    [
      'rules and pictures stand between paragraphs',
      'a<hr>b<img src="https://cdn.example/p.png" width="320" height="240" alt="A cup">',
      'a / hr / b / img(https://cdn.example/p.png 320x240 "A cup")',
    ],
    [
      'a picture inside a link opens it',
      '<a href="https://a.example"><img src="https://cdn.example/p.png"></a>',
      'img(https://cdn.example/p.png ?x? "" link=https://a.example)',
    ],
    [
      'quotes and centred text',
      '<blockquote>said</blockquote><center>mid</center>',
      'blockquote(said) / center({align=center}mid)',
    ],
  ])('%s', (_case, html, expected) => {
    // The whole string is compared, so separators, markers and the order of blocks are checked
    // along with the text.
    expect(draw(html)).toBe(expected);
  });
});

describe('decodeEntities', () => {
  it('reads the old Windows punctuation as browsers do', () => {
    // Each number is looked up by its distance from 128: 150 is entry 22 of the table, the en
    // dash. A missing or extra space in that table would shift every sign after it, which this row
    // of signs would show.
    expect(decodeEntities('&#128;&#133;&#145;&#146;&#147;&#148;&#149;&#150;&#151;&#153;&#159;')).toBe(
      '€…‘’“”•–—™Ÿ',
    );
  });
});

/**
 * Counts tags only, with the given element at 0. It keeps its own stack instead of calling itself,
 * so a tree that broke the bound would fail the expectation and not overflow the call stack here.
 */
function depth(element: HtmlElement): number {
  let deepest = 0;
  const stack: [HtmlElement, number][] = [[element, 0]];
  while (stack.length) {
    const [node, at] = stack.pop()!;
    deepest = Math.max(deepest, at);
    for (const child of node.children) if (child.type === 'tag') stack.push([child, at + 1]);
  }
  return deepest;
}

describe('parseHtml with a hostile script', () => {
  // Each shape walks a naive reader back over the text again and again.
  it.each([
    ['tags that never close', '<a '.repeat(150_000)],
    ['quotes that never close', '<a x="'.repeat(75_000)],
    ['comments that never close', '<!--'.repeat(112_000)],
    ['declarations that never close', '<!'.repeat(225_000)],
    ['scripts that never close', '<script>'.repeat(56_000)],
    ['deep nesting', '<b>'.repeat(65_000) + 'x' + '</i>'.repeat(65_000)],
    ['items outside lists', '<li>'.repeat(112_000)],
    ['cells outside tables', '<td><p>'.repeat(64_000)],
    ['references without end', '&#'.repeat(112_000) + '&amp'.repeat(56_000)],
    ['lone brackets', '< '.repeat(225_000)],
  ])('reads a 450 KB script of %s at once, no deeper than its bound', (_case, html) => {
    // The time covers layout as well as parsing. With 75,000 unclosed quotes, a reader that ran to
    // the end from each one would take about 17 billion steps, far beyond the limit, while a
    // single pass stays well under it.
    const started = performance.now();
    const tree = parseHtml(html);
    layoutScript(tree);
    expect(performance.now() - started).toBeLessThan(1500);
    // Layout walks the tree by recursion, so this bound is what keeps its call stack small,
    // however deeply the markup is nested.
    expect(depth(tree)).toBeLessThanOrEqual(MAX_TREE_DEPTH);
  });
});
