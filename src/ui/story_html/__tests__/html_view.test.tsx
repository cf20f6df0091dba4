/*
 * Checks how story HTML becomes React Native views, mostly by rendering `HtmlView` and reading the
 * resulting tree, while parsing limits and inline styles are also checked directly through
 * `parseHtml` and `inlineStyle`. The `draw` helper fixes the page at 300 wide and the base font at
 * 14, and the expected sizes and margins are worked out from those two numbers. Text is compared
 * as a list of paragraphs, so leaked or wrongly split content shows up as an extra or altered
 * entry. Picture tests replace `Image.getSize` before rendering, because a picture without both
 * sizes in its attributes draws nothing until the file's size is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Platform, StyleSheet, Text } from 'react-native';

import { MAX_DEPTH, parseHtml, type HtmlNode } from '../html_document';
import { inlineStyle } from '../html_styles';
import { HtmlView } from '../html_view';

/**
 * Taken from the query's own return type, so the instance type needs no separate import.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The default mock is created afresh on each call, so presses recorded in one drawing do not carry
 * over to another.
 */
const draw = (html: string, onLinkPress = jest.fn()) =>
  render(
    <HtmlView html={html} width={300} onLinkPress={onLinkPress} baseStyle={{ fontSize: 14 }} />,
  );

/** The text of every paragraph drawn, in order. */
const paragraphs = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .filter(
      (t) =>
        !screen
          .UNSAFE_getAllByType(Text)
          .some((o) => o !== t && o.findAll((n: ReactTestInstance) => n === t).length),
    )
    .map((t) => flatText(t.props.children));

/**
 * Reads the children as passed in props, not what a component would render from them, so an
 * element without children contributes nothing.
 */
function flatText(children: unknown): string {
  // React draws nothing for null, undefined and booleans; without this line `String` would put
  // words such as "null" or "false" into the paragraph.
  if (children == null || typeof children === 'boolean') return '';
  // Joined without a separator, so any space in an expected paragraph has to come from the parsed
  // text itself.
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (typeof children === 'object' && 'props' in (children as object)) {
    return flatText((children as { props: { children: unknown } }).props.children);
  }
  return String(children);
}

// Undoes the `Image.getSize` spies and also the replaced `Platform.OS`, which would otherwise
// leave later tests running as web.
afterEach(() => jest.restoreAllMocks());

/**
 * Walks with its own stack rather than by recursion, so a tree that broke the depth limit would
 * fail the assertion instead of overflowing here. Text adds no level: `<p><b>x</b></p>` gives 2,
 * and a list of text alone gives 0.
 */
function depthOf(nodes: HtmlNode[]): number {
  let deepest = 0;
  const stack: [HtmlNode[], number][] = [[nodes, 0]];
  while (stack.length) {
    const [list, depth] = stack.pop()!;
    for (const node of list) {
      if (node.kind === 'element') {
        deepest = Math.max(deepest, depth + 1);
        stack.push([node.children, depth + 1]);
      }
    }
  }
  return deepest;
}

describe('text', () => {
  // Rows hold a name, the HTML and the full list of paragraphs expected. Blank text between blocks
  // must add no entry of its own, which is why the row with line breaks around script and style
  // expects just A and B.
  test.each([
    [
      'script and style after line breaks go with their code',
      '<p>A</p>\n<script>var leaked = 6;</script>\n<style>p { color: red }</style>\n<p>B</p>',
      ['A', 'B'],
    ],
    [
      'whitespace collapses as a browser does',
      '<p>  Steam\n\t <b>gala</b>  day </p>',
      ['Steam gala day'],
    ],
    [
      'entities are decoded',
      '<p>Fish &amp; chips &ndash; &#163;5 &hellip;</p>',
      ['Fish & chips – £5 …'],
    ],
    [
      'a line break ends the line and drops the space after it',
      '<p>Platform 1<br>\n  Platform 2</p>',
      ['Platform 1\nPlatform 2'],
    ],
    ['pre keeps its spaces', '<pre>a  b\n c</pre>', ['a  b\n c']],
    ['text outside elements is drawn', 'Plain <i>words</i>', ['Plain words']],
    [
      'embedded and interactive content is left out whole',
      '<p>Before</p><iframe src="x">frame</iframe><form><button>Go</button></form><object>obj</object><p>After</p>',
      ['Before', 'After'],
    ],
    [
      'a block inside an inline element ends the paragraph',
      '<span>One <div>Two</div> Three</span>',
      ['One', 'Two', 'Three'],
    ],
    ['an empty document draws nothing', ' \n ', []],
  ])('%s', (_name, html, expected) => {
    draw(html);
    expect(paragraphs()).toEqual(expected);
  });

  test('headings are headers at the browser’s sizes; emphasis is styled', () => {
    draw('<h2>Timetable</h2><p>Trains <b>daily</b> <em>except</em> <u>Mondays</u></p>');
    const heading = screen.getByText('Timetable');
    expect(heading.props.accessibilityRole).toBe('header');
    // An h2 is 1.5 times the base size, so 1.5 × 14 = 21. `toMatchObject` leaves its other
    // properties, such as margins, unchecked here.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontSize: 21,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('daily').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('except').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
    expect(StyleSheet.flatten(screen.getByText('Mondays').props.style)).toMatchObject({
      textDecorationLine: 'underline',
    });
  });

  test('text hidden by its colour shows in the story’s colour; code is monospace on iOS', () => {
    // Rendered without `draw` because the base style needs a font and a colour. Both colours in
    // the HTML have zero alpha, so `inlineStyle` drops them, and the font must give way to
    // monospace in `pre` and `code`.
    render(
      <HtmlView
        html='<p style="color: rgba(0,0,0,0)">Hidden <span style="color: transparent">too</span></p><pre>a  b</pre><p><code>x</code></p>'
        width={300}
        onLinkPress={jest.fn()}
        baseStyle={{ fontFamily: 'Lato', color: '#123456' }}
      />,
    );
    // Reads just the style set on that one Text; a value it would inherit from an enclosing Text
    // comes back as undefined.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    // The span sets no colour of its own, so it takes the paragraph's.
    expect([look('Hidden too').color, look('too').color]).toEqual(['#123456', undefined]);
    // `Platform.select` gives Menlo for iOS and the generic family elsewhere, so this holds only
    // while the tests run as iOS.
    expect([look('a  b').fontFamily, look('x').fontFamily]).toEqual(['Menlo', 'Menlo']);
  });

  test('given tag styles apply to their elements', () => {
    render(
      <HtmlView
        html='<p>See <a href="https://e.org">this</a></p>'
        width={300}
        onLinkPress={jest.fn()}
        tagsStyles={{
          a: { color: '#000000', textDecorationColor: '#000000' },
          p: { marginVertical: 3 },
        }}
      />,
    );
    // The given style for `a` names no decoration line, so the underline must come from the
    // default style: given styles are laid over the defaults, not put in their place.
    expect(StyleSheet.flatten(screen.getByText('this').props.style)).toMatchObject({
      color: '#000000',
      textDecorationLine: 'underline',
    });
  });
});

test('margins between blocks collapse into the larger one, as in a browser', () => {
  draw('<p>One</p>\n<p>Two</p><h2>Head</h2><div>Plain</div><p>Three</p>');
  // A block that sets no `marginTop` is counted as 14, the one-em margin of a paragraph at the
  // base size.
  const top = (testID: string) =>
    screen.getAllByTestId(testID).map((v) => StyleSheet.flatten(v.props.style).marginTop ?? 14);
  // The second paragraph adds nothing because the 14 below the first already covers its own 14.
  // The third follows a div, which has no margin, and so keeps its full 14.
  expect(top('p')).toEqual([14, 0, 14]);
  // The heading's margin is 0.83 × 21 = 17.43. The paragraph above already leaves 14, so only the
  // remaining 3.43 is added.
  expect(top('h2')[0]).toBeCloseTo(21 * 0.83 - 14);
});

// Values are lowercased before they are stored, hence `#aa0000`. Properties without an entry in
// the inline table are skipped, the `text-decoration` shorthand gives only its first word, and a
// colour that `processColor` cannot read leaves no key behind.
test.each([
  ['color: #AA0000; position: fixed; font-size: 90px', { color: '#aa0000' }],
  [
    'font-weight: bold; font-style: italic; text-align: center',
    { fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  ],
  ['text-decoration: underline wavy red; top: 0', { textDecorationLine: 'underline' }],
  ['color: url(javascript:alert(1)); color: notacolour', {}],
  ['', {}],
])('inline style %j keeps only colour and emphasis', (css, expected) => {
  expect(inlineStyle(css)).toEqual(expected);
});

test('a link reports its href as written, decoded, once per press, and is named a link', () => {
  const onLinkPress = jest.fn();
  draw(
    '<p>Read <a href="https://e.org/gala?day=1&amp;car=2" onclick="x()">the programme</a>.</p><a href="javascript:void(0)">bad</a>',
    onLinkPress,
  );
  const link = screen.getByText('the programme');
  expect(link.props.accessibilityRole).toBe('link');
  fireEvent.press(link);
  fireEvent.press(screen.getByText('bad'));
  // Comparing the whole call list also shows that the address is the sole argument, with no press
  // event passed along. Only `img` sources are filtered by scheme in the parser, so an href of
  // another kind reaches the callback too, and what to do with it is the callback's decision.
  expect(onLinkPress.mock.calls).toEqual([
    ['https://e.org/gala?day=1&car=2'],
    ['javascript:void(0)'],
  ]);
});

describe('a link around blocks', () => {
  beforeEach(() => {
    // Answers at once with a 1200 × 600 file. The pictures in these rows carry no sizes, so
    // without an answer they would not be drawn and there would be nothing to tap.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok!(1200, 600));
  });

  test.each([
    ['a paragraph', '<a href="https://e.org/p"><p>Gala day</p></a>', 'Gala day'],
    ['nested blocks', '<a href="https://e.org/p"><div><h3>Gala</h3><p>day</p></div></a>', 'Gala'],
    [
      'a picture',
      '<p><a href="https://e.org/p"><img src="https://e.org/a.jpg" alt="Engine"></a></p>',
      'Engine',
    ],
    [
      'a picture in a span',
      '<a href="https://e.org/p"><span><img src="https://e.org/a.jpg" alt="Engine"></span></a>',
      'Engine',
    ],
  ])('around %s is named a link and opens it when tapped', (_name, html, content) => {
    const onLinkPress = jest.fn();
    draw(html, onLinkPress);
    // Pictures are found by their alt text and text rows by their words; the query form returns
    // null instead of throwing, which lets the second lookup run.
    const target = screen.queryByLabelText(content) ?? screen.getByText(content);
    // `getByRole` throws if there are several matches, so an anchor around nested blocks must come
    // out as one link.
    const link = screen.getByRole('link');
    // Matches by identity, proving that the tapped content lies inside the link and not beside it.
    expect(link.findAll((n: ReactTestInstance) => n === target)).toHaveLength(1);
    fireEvent.press(target);
    expect(onLinkPress.mock.calls).toEqual([['https://e.org/p']]);
  });

  test('an anchor without an address is no link', () => {
    draw('<a><p>Plain</p></a>');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

test('lists number and mark their items, nested lists too', () => {
  // Covers the marker rules: bullets change with nesting depth, `start="3"` numbers from 3, and a
  // list without `start` begins at 1, written as "a." or "I." according to its type.
  draw(
    '<ul><li>Tea</li><li>Cake<ul><li>Scone</li></ul></li></ul>' +
      '<ol start="3"><li>Third</li><li>Fourth</li></ol><ol type="a"><li>x</li><li>y</li></ol><ol type="I"><li>r</li></ol>',
  );
  // Markers are Texts of their own, so an item gives two entries, the marker and then its content.
  expect(paragraphs()).toEqual([
    '•',
    'Tea',
    '•',
    'Cake',
    '◦',
    'Scone',
    '3.',
    'Third',
    '4.',
    'Fourth',
    'a.',
    'x',
    'b.',
    'y',
    'I.',
    'r',
  ]);
  // This looks at components rather than host views, and a wrapper that passes the role on can
  // match as well, so the count is a lower bound.
  expect(
    screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => n.props.accessibilityRole === 'list' && typeof n.type !== 'string',
    ).length,
  ).toBeGreaterThanOrEqual(4);
});

describe('list items', () => {
  // Host views only, so an item is counted once however many components wrap it.
  const items = () =>
    screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => n.props.role === 'listitem' && typeof n.type === 'string',
    );
  const lists = () =>
    screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => n.props.role === 'list' && typeof n.type === 'string',
    );

  // A `start` of 0 counts as a real number, a line break is read as a space, and a picture joins
  // the label through its alt text. That picture has both sizes written, so it is drawn without
  // `Image.getSize`, which is not mocked in this group.
  test.each([
    [
      'numbers',
      '<ol start="0"><li>Tea <b>hot</b></li><li>Cake<br>and jam</li></ol>',
      ['0. Tea hot', '1. Cake and jam'],
    ],
    [
      'bullets',
      '<ul><li> Tea </li><li><p>Cake</p><img src="https://e.org/s.jpg" width="9" height="9" alt="Scone"></li></ul>',
      ['• Tea', '• Cake Scone'],
    ],
    ['letters', '<ol type="A"><li>Tea</li></ol>', ['A. Tea']],
  ])('on phones, an item of plain content is read as one, its %s first', (_name, html, labels) => {
    draw(html);
    expect(
      items().map((n: ReactTestInstance) => [n.props.accessible, n.props.accessibilityLabel]),
    ).toEqual(labels.map((label) => [true, label]));
  });

  test('on phones, an item with a link or a list inside is walked, its marker first', () => {
    draw(
      '<ol><li>See <a href="https://e.org">this</a></li><li>Menu<ul><li>Tea</li></ul></li></ol>',
    );
    // Found in document order: the two outer items first, then the one nested in the second.
    const [linked, nested, inner] = items();
    // A phone reads an accessible view as a single element, which would put the link or inner list
    // out of a screen reader's reach. The innermost item holds plain text and so still gets a
    // label.
    expect([linked, nested].map((n: ReactTestInstance) => n.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
    ]);
    expect(inner.props.accessibilityLabel).toBe('◦ Tea');
    expect(paragraphs().slice(0, 2)).toEqual(['1.', 'See this']);
    expect(screen.getByRole('link')).toBeTruthy();
  });

  test('on the web, lists hold only list items, and the items are read as written', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    draw('<ul>Before<li>Tea</li> <li>Cake</li><p>Stray</p></ul><ol><li>One</li></ol>');
    expect(lists()).toHaveLength(2);
    for (const list of lists()) {
      expect(
        list.children.every(
          (c: ReactTestInstance | string) => typeof c !== 'string' && c.props.role === 'listitem',
        ),
      ).toBe(true);
    }
    // Tea, Cake and One are real items; the loose "Before" and the stray paragraph must be wrapped
    // as items too, making five. The blank between two items must not become a sixth.
    expect(items()).toHaveLength(5);
    expect(items().map((n: ReactTestInstance) => n.props.accessibilityLabel)).toEqual(
      Array(5).fill(undefined),
    );
  });
});

describe('pictures', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok!(1200, 600));
  });

  test('only web addresses draw, fitted to the width with their own proportions and alt text', () => {
    draw(
      '<img src="https://e.org/a.jpg" alt="The engine"><img src="data:image/png;base64,AAAA"><img src="javascript:x"><img>' +
        '<img src=" http://e.org/b.png " width="100" height="50" alt="Small">',
    );
    // The `fit` prop singles out the `Picture` component, since the label alone may also sit on
    // views beneath it.
    const pictures = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        n.props.accessibilityLabel != null && typeof n.type !== 'string' && 'fit' in n.props,
    );
    expect(
      pictures.map((p: ReactTestInstance) => [
        p.props.source,
        p.props.accessibilityLabel,
        StyleSheet.flatten(p.props.style),
      ]),
    ).toEqual([
      ['https://e.org/a.jpg', 'The engine', { width: 300, height: 150 }],
      ['http://e.org/b.png', 'Small', { width: 100, height: 50 }],
    ]);
    // Only the first picture needs its file measured: the small one has both sizes written, and
    // the other three lost their source in parsing.
    expect(Image.getSize).toHaveBeenCalledTimes(1);
  });

  // The file itself is 1200 × 600; the page is 300 wide.
  const tall = 2 * Dimensions.get('window').height;
  // The box is scaled as a whole by the tightest limit. For example, `width="900"` alone takes the
  // 2:1 shape of the file, 900 × 450, and is then cut to a third, 300 × 150. With 300 × 100000 the
  // width already fits, so the height limit decides and the width shrinks with it.
  test.each([
    [
      'a picture taller than two windows is cut to that, in proportion',
      'width="1" height="100000"',
      [tall / 100_000, tall],
    ],
    [
      'a wide and tall picture is fitted to both',
      'width="300" height="100000"',
      [(300 * tall) / 100_000, tall],
    ],
    [
      'a wide picture is fitted to the width, in proportion',
      'width="2000" height="1000"',
      [300, 150],
    ],
    ['a width alone is taken, in the file’s proportions', 'width="200"', [200, 100]],
    ['a height alone is taken, in the file’s proportions', 'height="100"', [200, 100]],
    ['a width alone past the page is fitted', 'width="900"', [300, 150]],
    ['sizes that are not numbers are ignored', 'width="wide" height="-5"', [300, 150]],
  ])('%s', (_name, size, [width, height]) => {
    draw(`<img src="https://e.org/a.jpg" alt="Engine" ${size}>`);
    const style = StyleSheet.flatten(screen.getByLabelText('Engine').props.style);
    expect(style.width).toBeCloseTo(width);
    expect(style.height).toBeCloseTo(height);
  });

  test('a picture whose size cannot be read is left out', () => {
    // Replaces the successful answer set up for the group. With no size from the file or the
    // attributes, `pictureBox` returns null and nothing is drawn.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail!(new Error('404')));
    draw('<p>Text</p><img src="https://e.org/missing.jpg" alt="Gone">');
    expect(screen.queryByLabelText('Gone')).toBeNull();
    expect(paragraphs()).toEqual(['Text']);
  });
});

describe('depth', () => {
  test.each([
    ['1,500 nested blocks', '<div>'.repeat(1500) + 'deep' + '</div>'.repeat(1500), 'deep'],
    ['200 nested lists', '<ul><li>'.repeat(200) + 'item', 'item'],
    ['100,000 unclosed bold tags', '<b>'.repeat(100_000) + 'bold', 'bold'],
  ])('%s keep their text within the depth limit', (_name, html, text) => {
    const nodes = parseHtml(html);
    // Elements opened beyond the limit are not added to the tree; their text goes to the deepest
    // element kept.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
    draw(`<p>Before</p>${html}`);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  test('closing tags pair up past the limit, so later content keeps its place', () => {
    // Of the 150 divs, 100 are kept and 50 flattened. The first 50 closing tags match the
    // flattened ones and leave the position alone, and the next 100 climb back to the root. A
    // paragraph left inside the divs would make the last top-level node a div.
    const nodes = parseHtml('<div>'.repeat(150) + 'deep' + '</div>'.repeat(150) + '<p>after</p>');
    expect(nodes.at(-1)).toMatchObject({ kind: 'element', name: 'p' });
  });
});

test('handlers and unread attributes never reach the tree', () => {
  const [element] = parseHtml(
    '<a href="h" onclick="x()" onmouseover="y()" srcset="z" data-x="1">t</a>',
  );
  expect(element).toMatchObject({ attribs: { href: 'h' } });
  // `toMatchObject` would let extra attributes pass, so the keys are compared exactly.
  expect(Object.keys((element as { attribs: object }).attribs)).toEqual(['href']);
});
