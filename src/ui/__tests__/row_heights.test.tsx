/*
 * Checks that card headers side by side in a grid share the height of the tallest in their row.
 * The test renderer does no layout, so the tests fire layout events by hand and then read the
 * `minHeight` set on the box around each header. Headers are found through their `onLayout` prop,
 * in drawing order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardHeader } from '../../screens/common/cards';
import { ColumnGrid } from '../column_grid';

type Card = { id: string; name: string };

function Grid({ cards, columns }: { cards: Card[]; columns: number }) {
  return (
    <ColumnGrid
      items={cards}
      columns={columns}
      keyOf={(card) => card.id}
      renderItem={(card) => <CardHeader logo={null} title={card.name} lines={[card.id]} />}
    />
  );
}

type Found = {
  type: unknown;
  parent: Found | null;
  props: { style?: unknown; onLayout?: unknown };
};
/**
 * The cast narrows the renderer's nodes to the few fields read here, described by `Found`.
 */
const root = () =>
  screen.UNSAFE_root as unknown as { findAll(test: (n: Found) => boolean): Found[] };

/** Each header's content, which measures itself. */
const measured = () =>
  root().findAll((n) => typeof n.type === 'string' && n.props.onLayout != null);

/** The box around each measured header, which holds the row's height. */
function boxes(): Found[] {
  // Host elements have a string type such as 'View', so the climb skips the components in between
  // and stops at the nearest element that is really drawn.
  return measured().map((node) => {
    let up = node.parent;
    while (up && typeof up.type !== 'string') up = up.parent;
    return up!;
  });
}

const heights = () =>
  boxes().map(
    (box) => (StyleSheet.flatten(box.props.style as never) as { minHeight?: number }).minHeight,
  );

/** The header of card `i` lays out `height` high. */
function measure(i: number, height: number) {
  // The headers are looked up afresh on each call, so `i` counts those drawn now, even after a
  // rerender. `act` applies the resulting heights before the next step.
  act(() => {
    fireEvent(measured()[i] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  });
}

/**
 * Ids follow the position, c0, c1 and so on.
 */
const cards = (...names: string[]) => names.map((name, i) => ({ id: `c${i}`, name }));

test('the headers of one row take the tallest one’s height', () => {
  render(
    <Grid cards={cards('Talyllyn', 'Welsh Highland Heritage', 'Bure', 'Corris')} columns={2} />,
  );
  // With two columns, cards 0 and 1 make the first row and cards 2 and 3 the second.
  measure(0, 48);
  measure(1, 72);
  measure(2, 48);
  measure(3, 48);
  // The second row has no long name, so it keeps its own height.
  expect(heights()).toEqual([72, 72, 48, 48]);
});

test('a row gives the height back when its tallest card leaves it', () => {
  const { rerender } = render(
    <Grid cards={cards('Talyllyn', 'Welsh Highland Heritage')} columns={2} />,
  );
  measure(0, 48);
  measure(1, 72);
  expect(heights()).toEqual([72, 72]);
  // c0 keeps its id, and so its key and the 48 it reported, while c1 leaves with its 72.
  rerender(
    <Grid
      cards={[
        { id: 'c0', name: 'Talyllyn' },
        { id: 'c2', name: 'Bure' },
      ]}
      columns={2}
    />,
  );
  // Index 1 is now c2. Only this new header reports, so a leftover 72 would show in both heights.
  measure(1, 48);
  expect(heights()).toEqual([48, 48]);
});

test('a single column leaves headers as they are', () => {
  render(<Grid cards={cards('Talyllyn', 'Welsh Highland Heritage')} columns={1} />);
  // With nothing beside them to match, the headers do not measure themselves, so no `onLayout` is
  // found.
  expect(boxes()).toHaveLength(0);
});
