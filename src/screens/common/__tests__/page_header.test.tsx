/*
 * Tests when a page header moves its controls to a row above the title so that long words are not
 * broken. The decision is first checked as a plain function of title, width and text scale, then
 * through a rendered PageHeader that takes its window from Dimensions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { controlsAboveTitle, PageHeader } from '../page_header';

const PHONE = { width: 414, height: 860, scale: 2 };

function setWindow(width: number, fontScale: number) {
  // Mounted components may listen for window changes, so the update runs inside act.
  act(() => {
    Dimensions.set({
      window: { ...PHONE, width, fontScale },
      screen: { ...PHONE, width, fontScale },
    });
  });
}

// Dimensions is global, so a 200 % text scale would otherwise carry over into the next test.
afterEach(() => setWindow(PHONE.width, 1));

describe('a page title keeps its words whole', () => {
  const railway = { size: 20, bold: true, logo: true };
  // Room counts relative to text size: 207 at scale 1 equals 414 at scale 2, and both move the
  // controls, while 1024 at scale 2 leaves 512 and does not. "A Big Day Out" stays beside them at
  // 414 and scale 2 because its longest word has three letters against ten in "Ffestiniog".
  it.each([
    ['a phone at the default text size', 'Ffestiniog Railway', 414, 1, false],
    ['a phone at 200 %', 'Ffestiniog Railway', 414, 2, true],
    ['a phone at the largest text size', 'Ffestiniog Railway', 414, 3.1, true],
    ['a browser zoomed to 200 % (half the room)', 'Ffestiniog Railway', 207, 1, true],
    ['short words at 200 %', 'A Big Day Out', 414, 2, false],
    ['a tablet at 200 %', 'Ffestiniog Railway', 1024, 2, false],
  ])('%s', (_, title, width, fontScale, above) => {
    expect(controlsAboveTitle(title, { ...railway, width, fontScale })).toBe(above);
  });

  it.each([
    ['beside the controls at the default size', 1, false],
    ['below them, on a row of its own, at 200 %', 2, true],
  ])('the title is drawn %s', (_, fontScale, above) => {
    setWindow(PHONE.width, fontScale);
    render(
      <PageHeader title="Ffestiniog Railway" titleSize={20} onBack={() => undefined} testID="h">
        <Text testID="title">Ffestiniog Railway</Text>
      </PageHeader>,
    );
    const controls = screen.queryByTestId('page-header-controls');
    // The controls' own row exists only in the stacked layout, so finding it or not tells which
    // layout was drawn.
    expect(controls != null).toBe(above);
    if (controls) {
      // Back and Share share the row above; the title is not in it.
      expect(controls).toContainElement(screen.getByTestId('back-button'));
      expect(controls).not.toContainElement(screen.getByTestId('title'));
    }
  });
});
