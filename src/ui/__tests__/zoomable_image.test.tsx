/*
 * Checks the zoom in two layers: first the geometry as plain functions from one view to the next,
 * then the rendered component. A view is a scale with an x and y offset measured from the middle
 * of the area, and both layers share the largest scale. The component tests feed the picture's
 * size through a mocked `Image.getSize`, send touches as raw responder events, and read the zoom
 * from the recorded `Animated.timing` calls. Fake timers decide how far apart two taps are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet } from 'react-native';

import type * as Zoomable from '../zoomable_image';

// The app's tests see the stand-in; these are about the real picture.
const { ZoomableImage, clampView, doubleTapView, fitInto, moveView, FITTED } =
  jest.requireActual<typeof Zoomable>('../zoomable_image');

/**
 * The size a 1200 by 800 picture takes in the component's 300 by 600 room, so both groups of tests
 * work on the same area.
 */
const AREA = { width: 300, height: 200 };
/**
 * The spare room on each side is half of what the zoom adds: 300 × 0.6 / 2 = 90 across and 200 ×
 * 0.6 / 2 = 60 down.
 */
const MAX = 1.6;

describe('zoom geometry', () => {
  test.each([
    ['a wide picture fills the width', { width: 1200, height: 400 }, { width: 300, height: 100 }],
    ['a tall picture fills the height', { width: 400, height: 800 }, { width: 150, height: 300 }],
    ['a small picture grows to fit', { width: 30, height: 30 }, { width: 300, height: 300 }],
  ])('%s', (_name, picture, fitted) => {
    // The smaller of the two ratios wins: 400 by 800 gives min(300/400, 300/800) = 0.375, hence
    // 150 by 300. Nothing caps it at 1, so 30 by 30 grows tenfold.
    expect(fitInto(picture, { width: 300, height: 300 })).toEqual(fitted);
  });

  test.each([
    ['never below the fit', { scale: 0.5, x: 20, y: 20 }, FITTED],
    ['never past the largest scale', { scale: 3, x: 0, y: 0 }, { scale: MAX, x: 0, y: 0 }],
    // At 1.6 times a 300 by 200 area there are 90 and 60 points to spare on each side.
    [
      'no edge pulled into the area',
      { scale: MAX, x: 500, y: -500 },
      { scale: MAX, x: 90, y: -60 },
    ],
    ['free within the spare room', { scale: MAX, x: -40, y: 30 }, { scale: MAX, x: -40, y: 30 }],
  ])('%s', (_name, view, clamped) => {
    const got = clampView(view, AREA, MAX);
    // Compared number by number and only closely, so neither a rounding error nor a -0, which
    // `toEqual` tells apart from 0, fails a row.
    for (const key of ['scale', 'x', 'y'] as const) expect(got[key]).toBeCloseTo(clamped[key]);
  });

  test('a pinch keeps the part of the picture under the fingers in place', () => {
    const at = { x: 50, y: -20 };
    // Start and end point are the same, so only the scale moves the picture: x = 50 - 50 × 1.5 =
    // -25 and y = -20 + 20 × 1.5 = 10, both within the spare room of 75 and 50.
    const view = moveView(FITTED, at, at, 1.5, AREA, MAX);
    expect(view.scale).toBe(1.5);
    // The picture point that was at `at` is drawn at `at` again.
    expect(at.x * view.scale + view.x).toBeCloseTo(at.x);
    expect(at.y * view.scale + view.y).toBeCloseTo(at.y);
    // A pinch that closes further than the fit stops at the fit.
    expect(moveView(view, at, at, 0.2, AREA, MAX)).toEqual(FITTED);
  });

  test('one finger pans a zoomed picture but not a fitted one', () => {
    const zoomed = { scale: MAX, x: 0, y: 0 };
    expect(moveView(zoomed, { x: 0, y: 0 }, { x: -30, y: 10 }, 1, AREA, MAX)).toEqual({
      scale: MAX,
      x: -30,
      y: 10,
    });
    // At scale 1 there is no spare room, so the clamp brings the same drag back to 0, 0.
    expect(moveView(FITTED, { x: 0, y: 0 }, { x: -30, y: 10 }, 1, AREA, MAX)).toEqual(FITTED);
  });

  test('a double tap zooms in on the tapped point, edges kept, and a second one goes back', () => {
    // Tap points count from the middle of the area, so 0, 0 zooms without a shift. The corner at
    // 150, 100 gives 150 - 150 × 1.6 = -90 and 100 - 100 × 1.6 = -60, exactly the limits.
    expect(doubleTapView(FITTED, { x: 0, y: 0 }, AREA, MAX)).toEqual({ scale: MAX, x: 0, y: 0 });
    // Near a corner the picture's edges stay at the area's edges.
    expect(doubleTapView(FITTED, { x: 150, y: 100 }, AREA, MAX)).toEqual({
      scale: MAX,
      x: -90,
      y: -60,
    });
    // A view zoomed only part of the way goes back to the fit as well, rather than on to the
    // largest scale.
    expect(doubleTapView({ scale: 1.2, x: 5, y: 5 }, { x: 0, y: 0 }, AREA, MAX)).toEqual(FITTED);
  });
});

describe('ZoomableImage', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  beforeEach(() => {
    // The spy must be new for each test, because `scaleOf` reads the last recorded call and would
    // otherwise see an earlier test's zoom.
    jest.spyOn(Animated, 'timing');
  });

  function measured(width: number, height: number) {
    // Answers during the call itself, so the tests can look for the picture straight after
    // rendering.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(width, height));
  }

  const picture = (onError?: () => void) => (
    <ZoomableImage
      uri="https://pictures.test/timetable.png"
      maxWidth={300}
      maxHeight={600}
      maxScale={MAX}
      accessibilityLabel="Green Timetable"
      onError={onError}
      testID="zoom"
    />
  );
  const show = (onError?: () => void) => render(picture(onError));

  // The phone animates on the native side, which Jest does not run: the scale the last zoom
  // animation was sent to stands for the scale on show.
  const scaleOf = () => {
    const timings = (Animated.timing as jest.Mock).mock.calls.map(([, config]) => config.toValue);
    // Calls whose `toValue` is not a plain number are passed over. With no zoom animation yet the
    // scale is 1, the fit.
    return timings.filter((to): to is number => typeof to === 'number').at(-1) ?? 1;
  };

  // One finger down and up without moving: start, previous and current positions are equal. The
  // time stamps are all 0, so only the fake clock separates two taps.
  const tap = (target: ReturnType<typeof screen.getByTestId>, x: number, y: number) => {
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: 0 };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: 0,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: 0,
        },
      ],
    };
    fireEvent(target, 'responderGrant', {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory,
    });
    // On release the finger has left `touches` but is still in `changedTouches`, and the history
    // counts no active touch.
    fireEvent(target, 'responderRelease', {
      nativeEvent: { ...touch, touches: [], changedTouches: [touch] },
      touchHistory: { ...touchHistory, numberActiveTouches: 0 },
    });
  };

  test('starts fitted into its room, named as a picture, and zooms in on a double tap', () => {
    jest.useFakeTimers();
    measured(1200, 800);
    show();
    const zoom = screen.getByTestId('zoom');
    // min(300/1200, 600/800) = 0.25, so the width decides and the height is 800 × 0.25 = 200.
    expect(StyleSheet.flatten(zoom.props.style)).toMatchObject({ width: 300, height: 200 });
    expect(zoom).toHaveProp('accessibilityRole', 'image');
    expect(zoom).toHaveProp('accessibilityLabel', 'Green Timetable');
    expect(scaleOf()).toBe(1);

    tap(zoom, 150, 100);
    act(() => jest.advanceTimersByTime(100));
    tap(zoom, 150, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf()).toBeCloseTo(MAX);

    // The third tap has to start a new pair. Paired with the second it would zoom out at once, and
    // the fourth would zoom in again, ending at 1.6 instead of 1.
    tap(zoom, 150, 100);
    act(() => jest.advanceTimersByTime(100));
    tap(zoom, 150, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf()).toBeCloseTo(1);
  });

  test('single taps far apart in time do not zoom; the zoom actions do', () => {
    jest.useFakeTimers();
    measured(1200, 800);
    show();
    const zoom = screen.getByTestId('zoom');
    tap(zoom, 150, 100);
    // Taps 100 ms apart count as a double tap above; 1000 ms apart they must not.
    act(() => jest.advanceTimersByTime(1000));
    tap(zoom, 150, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf()).toBe(1);

    // One step goes the whole way, from the fit to the largest scale, and one step back returns to
    // the fit.
    fireEvent(zoom, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf()).toBeCloseTo(MAX);
    fireEvent(zoom, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf()).toBeCloseTo(1);
  });

  test.each([
    [
      'cannot be loaded',
      (_uri: string, _ok: unknown, fail?: (e: Error) => void) => fail?.(new Error('404')),
    ],
    ['has no size', (_uri: string, ok: (w: number, h: number) => void) => ok(0, 0)],
  ])('a picture that %s reports an error and shows no spinner', (_name, answer) => {
    // The cast lets rows with different signatures share one mock. A size of 0 by 0 arrives
    // through the success callback, yet must be reported like a failed load.
    jest.spyOn(Image, 'getSize').mockImplementation(answer as never);
    const onError = jest.fn();
    show(onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('zoom-image')).toBeNull();
  });
});
