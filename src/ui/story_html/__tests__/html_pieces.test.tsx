/*
 * Checks how a parsed story is cut into pieces and how the view draws those pieces one after
 * another. The drawing tests render generated stories and fake the window position of the end of
 * what is drawn, since that position decides whether more follows. The cutting tests skip
 * rendering and pass parsed nodes straight to the splitter, checking that joined pieces give back
 * the same nodes in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { parseHtml } from '../html_document';
import { htmlPieces, isBlock, PIECE_LENGTH, PIECE_NODES, REACH } from '../html_pieces';
import { HtmlView } from '../html_view';

/**
 * The newline between paragraphs parses as a text node of its own, so n paragraphs make 2n - 1
 * top-level nodes: 1999 for 1000.
 */
const story = (paragraphs: number) =>
  Array.from({ length: paragraphs }, (_, i) => `<p>Paragraph ${i + 1} of the story.</p>`).join(
    '\n',
  );

const draw = (html: string) =>
  render(<HtmlView html={html} width={300} onLinkPress={jest.fn()} baseStyle={{ fontSize: 14 }} />);

type Place = [x: number, y: number, width: number, height: number];

/** Where the end of the drawn pieces is, as the window reports it. */
const endAt = (place: Place) =>
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (done: (...p: Place) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((done) => done(...place));

const drawnParagraphs = () => screen.queryAllByTestId('p').length;

// Fake timers also replace `performance.now`, which the opening-time test reads, so real ones must
// be back before another test runs.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a long story', () => {
  test('of 100,000 paragraphs opens at once with only its first piece drawn', () => {
    const html = story(100_000);
    const started = performance.now();
    draw(html);
    // About a fifth of a second on a quiet machine; drawing the whole story takes far longer.
    expect(performance.now() - started).toBeLessThan(4000);
    expect(drawnParagraphs()).toBeGreaterThan(0);
    expect(drawnParagraphs()).toBeLessThanOrEqual(PIECE_NODES);
    expect(screen.getByText('Paragraph 1 of the story.')).toBeTruthy();
    expect(screen.queryByText('Paragraph 100000 of the story.')).toBeNull();
    expect(screen.getByTestId('html-more')).toBeTruthy();
  });

  // The hidden page differs from a visible end by its zero width, not by y = 0: the full-drawing
  // test below reports y = 0 with width 300 and still gets every piece.
  test.each([
    ['near the window', [0, 600, 300, 0], true],
    ['beyond reach', [0, REACH * 2000, 300, 0], false],
    ['on a hidden page', [0, 0, 0, 0], false],
  ] as [string, Place, boolean][])(
    'draws more pieces only while their end is %s',
    (_name, place, more) => {
      jest.useFakeTimers();
      endAt(place);
      draw(story(1000));
      const first = drawnParagraphs();
      act(() => jest.advanceTimersByTime(1000));
      expect(drawnParagraphs() > first).toBe(more);
    },
  );

  test('drawn in full, it keeps its order and its margins collapse across the pieces', () => {
    jest.useFakeTimers();
    endAt([0, 0, 300, 0]);
    draw(`${story(300)}<h2>The end</h2>`);
    // Each step has its own `act`, so a newly drawn piece is committed and can schedule the next
    // before time moves on.
    for (let i = 0; i < 20; i += 1) act(() => jest.advanceTimersByTime(16));
    expect(screen.queryByTestId('html-more')).toBeNull();
    const paragraphs = screen.getAllByTestId('p');
    expect(
      screen.getAllByText(/^Paragraph/).map((t) => [t.props.children].flat().join('')),
    ).toEqual(Array.from({ length: 300 }, (_, i) => `Paragraph ${i + 1} of the story.`));
    expect(paragraphs.map((p) => StyleSheet.flatten(p.props.style).marginTop ?? 14)).toEqual([
      14,
      ...Array(299).fill(0),
    ]);
    // The heading's margin is 0.83 of its 21 font size, 17.43; the paragraph before it already
    // gives 14, so 3.43 is left.
    expect(StyleSheet.flatten(screen.getByTestId('h2').props.style).marginTop).toBeCloseTo(
      21 * 0.83 - 14,
    );
  });
});

// Cuts need a block on both sides. In the last row the long text touches a and b, so the only
// possible cut is between b and c, giving two pieces.
describe('pieces', () => {
  test.each([
    ['a short story', story(20), 1],
    ['paragraphs of little text', story(1000), Math.ceil(1999 / PIECE_NODES)],
    ['paragraphs of much text', `<p>${'x'.repeat(PIECE_LENGTH)}</p>`.repeat(4), 4],
    ['one long paragraph of text', `${'word '.repeat(PIECE_LENGTH)}<br>`.repeat(5), 1],
    ['text between blocks', `<p>a</p>${'word '.repeat(PIECE_LENGTH)}<p>b</p><p>c</p>`, 2],
  ])('%s', (_name, html, count) => {
    const nodes = parseHtml(html);
    const pieces = htmlPieces(nodes);
    expect(pieces).toHaveLength(count);
    expect(pieces.flatMap((p) => p.nodes)).toEqual(nodes);
    pieces.slice(1).forEach((piece, i) => {
      // Each cut falls between two blocks, and the piece knows the block before it.
      expect(isBlock(piece.nodes[0])).toBe(true);
      // Blank text, such as the newline between paragraphs, is skipped when looking for the block
      // before a cut.
      const before = pieces[i].nodes.filter((n) => n.kind === 'element' || n.text.trim());
      expect(piece.after).toBe(before.at(-1));
      expect(isBlock(piece.after!)).toBe(true);
    });
  });
});
