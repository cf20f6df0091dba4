import { columnCount, heroMaxHeight } from '../columns';
import { fittedLabelSize, LABEL_FLOOR } from '../theme';

describe('a label fitted to its box', () => {
  // A 12-point label whose longest word is 6.4 ems wide (the tab bar's "Experiences").
  it.each([
    ['at the default text size, with room', 82, 1, 12],
    ['at twice the text size, with room', 200, 2, 24],
    ['at twice the text size, shrunk to fit', 82, 2, 82 / 6.4],
    ['never larger than it asks', 400, 1.5, 18],
    ['never below the floor', 30, 2, 12 * LABEL_FLOOR],
    ['never below its own size for small text', 82, 0.85, 12],
  ])('%s', (_, box, fontScale, size) => {
    expect(fittedLabelSize(12, 6.4, box, fontScale).fontSize).toBeCloseTo(size);
  });

  it('keeps its inset free', () => {
    expect(fittedLabelSize(12, 8, 88, 2, 8).fontSize).toBeCloseTo(10);
  });
});

describe('the height bound of a full-width picture', () => {
  it.each([
    ['a phone', 414, 860, undefined],
    ['a phone on its side', 844, 390, 156],
    ['a tablet', 1024, 1366, 400],
    ['a small tablet', 768, 900, 360],
  ])('%s', (_, width, height, bound) => {
    expect(heroMaxHeight(width, height)).toBe(bound);
  });
});

describe('card columns follow the room left at the text size', () => {
  it.each([
    ['a phone', 414, 1, 1],
    ['a phone at 200 %', 414, 2, 1],
    ['a phone on its side', 844, 1, 2],
    ['a small tablet', 768, 1, 2],
    ['a tablet', 1024, 1, 3],
    ['a tablet at 150 %', 1024, 1.5, 2],
    ['a tablet at 200 %', 1024, 2, 1],
    ['a tablet at the largest text size', 1366, 3.1, 1],
    ['small text never adds a column', 1024, 0.85, 3],
  ])('%s', (_, width, textScale, columns) => {
    expect(columnCount(width, textScale)).toBe(columns);
  });

  it('a tablet at 200 % draws its pictures as a phone does', () => {
    expect(heroMaxHeight(1024, 1366, 2)).toBeUndefined();
  });
});
