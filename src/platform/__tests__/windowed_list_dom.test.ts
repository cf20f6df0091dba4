import { measureRow, scrollRows } from '../windowed_list_dom';

// The browser's element, with React Native Web's own two-number `scrollTo` put on the node.
class FakeElement {
  scrollTop = 0;
  scrollTo(to: { top: number }) {
    this.scrollTop = to.top;
  }
}

describe('scrolling the browser list', () => {
  const original = (globalThis as { HTMLElement?: unknown }).HTMLElement;
  beforeAll(() => {
    (globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;
  });
  afterAll(() => {
    (globalThis as { HTMLElement?: unknown }).HTMLElement = original;
  });

  function listAt(top: number) {
    const element = new FakeElement();
    element.scrollTop = top;
    // What React Native Web does: `scrollTo({ top })` reads no x or y, and goes to the top.
    const overridden = jest.fn(() => (element.scrollTop = 0));
    Object.assign(element, { scrollTo: overridden });
    const instance = { scrollElement: element as unknown as HTMLElement, scrollOffset: top };
    return { element, overridden, instance };
  }

  test('a row above the window that grows moves the list by as much, not back to the top', () => {
    const { element, overridden, instance } = listAt(2000);
    scrollRows(2000, { adjustments: 40 }, instance);
    expect(element.scrollTop).toBe(2040);
    expect(overridden).not.toHaveBeenCalled();
  });

  test('a scroll to an offset goes there; one to where the list is does nothing', () => {
    const { element, instance } = listAt(500);
    // Set apart from the list's own offset, so that a scroll would show.
    element.scrollTop = 123;
    scrollRows(500, {}, instance);
    expect(element.scrollTop).toBe(123);
    scrollRows(900, {}, instance);
    expect(element.scrollTop).toBe(900);
  });
});

describe("a row's height", () => {
  // Reading the element's size would lay out the page in the middle of a draw.
  const row = new Proxy({} as HTMLElement, {
    get: (_, key) => {
      throw new Error(`the row was read: ${String(key)}`);
    },
  });
  const instance = {
    indexFromElement: () => 1,
    measurementsCache: [{ size: 300 }, { size: 430 }],
  };
  const entry = (box: { blockSize: number }[] | undefined, height: number) =>
    ({ borderBoxSize: box, contentRect: { height } }) as unknown as ResizeObserverEntry;

  test.each([
    ['a resize notice with a border box', entry([{ blockSize: 451.6 }], 440), 452],
    ['a resize notice without one', entry(undefined, 440.2), 440],
    ['a row just drawn keeps the height held for it', undefined, 430],
  ])('%s', (_, notice, height) => {
    expect(measureRow(row, notice, instance)).toBe(height);
  });
});
