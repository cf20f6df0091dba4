import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Picture } from '../platform/picture';

export interface ZoomableImageProps {
  uri: string;
  /** The most room the picture may take; it starts fitted into it ("contained") and takes no more. */
  maxWidth: number;
  maxHeight: number;
  /** How far the fitted picture can be zoomed in; it never goes below the fit. */
  maxScale: number;
  accessibilityLabel: string;
  /** The picture could not be loaded or measured. */
  onError?: () => void;
  testID?: string;
}

export interface Size {
  width: number;
  height: number;
}

/** How the fitted picture is drawn: its scale about the area's centre, then its offset. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

/** A point measured from the centre of the picture's area. */
export interface Point {
  x: number;
  y: number;
}

export const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };

/** The largest box of the picture's shape that fits into `room`. */
export function fitInto(picture: Size, room: Size): Size {
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** Keeps the scale within the fit and `maxScale`, and the picture covering its whole area. */
export function clampView(view: ZoomView, area: Size, maxScale: number): ZoomView {
  const scale = Math.min(maxScale, Math.max(1, view.scale));
  const roomX = ((scale - 1) * area.width) / 2;
  const roomY = ((scale - 1) * area.height) / 2;
  // `|| 0` keeps a centred picture at 0 rather than -0.
  return {
    scale,
    x: Math.min(roomX, Math.max(-roomX, view.x)) || 0,
    y: Math.min(roomY, Math.max(-roomY, view.y)) || 0,
  };
}

/**
 * The view after fingers that were at `from` on `start` moved to `to`, spread `ratio` times as far
 * apart: the part of the picture that was under the fingers stays under them.
 */
export function moveView(
  start: ZoomView,
  from: Point,
  to: Point,
  ratio: number,
  area: Size,
  maxScale: number,
): ZoomView {
  const scale = Math.min(maxScale, Math.max(1, start.scale * ratio));
  const held = { x: (from.x - start.x) / start.scale, y: (from.y - start.y) / start.scale };
  return clampView({ scale, x: to.x - held.x * scale, y: to.y - held.y * scale }, area, maxScale);
}

/** A double tap zooms all the way in on the tapped point, or back to the fit when zoomed. */
export function doubleTapView(view: ZoomView, at: Point, area: Size, maxScale: number): ZoomView {
  if (view.scale > 1) return FITTED;
  return moveView(FITTED, at, at, maxScale, area, maxScale);
}

const TAP_SLOP = 10;
const TAP_TIME = 250;
const DOUBLE_TAP_TIME = 300;
const DOUBLE_TAP_SLOP = 40;
const ZOOM_TIME = 200;
// Browsers have no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

type Touch = { pageX: number; pageY: number };

function centreOf(touches: readonly Touch[]): Point {
  let x = 0;
  let y = 0;
  for (const t of touches) {
    x += t.pageX;
    y += t.pageY;
  }
  return { x: x / touches.length, y: y / touches.length };
}

function spreadOf(touches: readonly Touch[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** Pinch, pan and double tap over an area of the given size, drawn through Animated values. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly offset = new Animated.ValueXY({ x: 0, y: 0 });
  readonly transform = [
    { translateX: this.offset.x },
    { translateY: this.offset.y },
    { scale: this.scale },
  ];
  private area: Size = { width: 1, height: 1 };
  private maxScale = 1;
  // The area's top left corner on the page; touches come in page coordinates.
  private origin: Point = { x: 0, y: 0 };
  private view: ZoomView = FITTED;
  // One run of fingers: where it began, and the view and fingers since the count last changed.
  private run = { time: 0, start: { x: 0, y: 0 }, moved: false, pinched: false };
  private base = { count: 0, view: FITTED, centre: { x: 0, y: 0 }, spread: 0 };
  private lastTap = { time: -Infinity, at: { x: 0, y: 0 } };

  private frame: View | null = null;

  setLimits(frame: View | null, area: Size, maxScale: number) {
    this.frame = frame;
    this.area = area;
    this.maxScale = maxScale;
  }

  zoomIn() {
    this.animateTo({ scale: this.maxScale, x: 0, y: 0 });
  }

  reset() {
    this.animateTo(FITTED);
  }

  private show(next: ZoomView) {
    this.view = next;
    this.scale.setValue(next.scale);
    this.offset.setValue({ x: next.x, y: next.y });
  }

  private animateTo(next: ZoomView) {
    this.view = next;
    const timing = { duration: ZOOM_TIME, useNativeDriver: NATIVE_DRIVER };
    Animated.parallel([
      Animated.timing(this.scale, { ...timing, toValue: next.scale }),
      Animated.timing(this.offset, { ...timing, toValue: { x: next.x, y: next.y } }),
    ]).start();
  }

  private fromCentre(page: Point): Point {
    return {
      x: page.x - this.origin.x - this.area.width / 2,
      y: page.y - this.origin.y - this.area.height / 2,
    };
  }

  private rebase(touches: readonly Touch[]) {
    this.base = {
      count: touches.length,
      view: this.view,
      centre: centreOf(touches),
      spread: spreadOf(touches),
    };
  }

  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A pinch that strays over a neighbour stays a pinch.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      this.scale.stopAnimation();
      this.offset.stopAnimation();
      this.frame?.measure((_x, _y, _w, _h, pageX, pageY) => {
        if (Number.isFinite(pageX) && Number.isFinite(pageY)) this.origin = { x: pageX, y: pageY };
      });
      const touches = e.nativeEvent.touches;
      this.run = { time: Date.now(), start: centreOf(touches), moved: false, pinched: false };
      this.rebase(touches);
    },
    onPanResponderMove: (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches;
      if (touches.length === 0) return;
      if (touches.length !== this.base.count) this.rebase(touches);
      const centre = centreOf(touches);
      const { run, base } = this;
      if (touches.length > 1) run.pinched = true;
      if (Math.hypot(centre.x - run.start.x, centre.y - run.start.y) > TAP_SLOP) run.moved = true;
      const ratio = touches.length > 1 && base.spread > 0 ? spreadOf(touches) / base.spread : 1;
      const from = this.fromCentre(base.centre);
      this.show(
        moveView(base.view, from, this.fromCentre(centre), ratio, this.area, this.maxScale),
      );
    },
    onPanResponderRelease: (e: GestureResponderEvent) => {
      const now = Date.now();
      const { run, lastTap } = this;
      if (run.moved || run.pinched || now - run.time > TAP_TIME) return;
      const touch = e.nativeEvent.changedTouches[0] ?? e.nativeEvent;
      const at = { x: touch.pageX, y: touch.pageY };
      const again =
        now - lastTap.time < DOUBLE_TAP_TIME &&
        Math.hypot(at.x - lastTap.at.x, at.y - lastTap.at.y) < DOUBLE_TAP_SLOP;
      this.lastTap = { time: again ? -Infinity : now, at };
      if (again)
        this.animateTo(doubleTapView(this.view, this.fromCentre(at), this.area, this.maxScale));
    },
  });

  readonly handlers = this.responder.panHandlers;
}

/** The picture's own size, or an error when it cannot be loaded or measured. */
function usePictureSize(uri: string): { size?: Size; error: boolean } {
  const [state, setState] = useState<{ uri: string; size?: Size; error: boolean }>({
    uri,
    error: false,
  });
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (!live) return;
        const usable = width > 0 && height > 0;
        setState({ uri, size: usable ? { width, height } : undefined, error: !usable });
      },
      () => live && setState({ uri, error: true }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return state.uri === uri ? state : { error: false };
}

const ACTIONS = [
  { name: 'increment', label: 'Zoom in' },
  { name: 'decrement', label: 'Zoom out' },
] as const;

/** A network picture that starts fitted to its area and zooms in by pinch or double tap. */
export function ZoomableImage({
  uri,
  maxWidth,
  maxHeight,
  maxScale,
  accessibilityLabel,
  onError,
  testID,
}: ZoomableImageProps) {
  const { size, error } = usePictureSize(uri);
  useEffect(() => {
    if (error) onError?.();
  }, [error, onError]);
  const area = size ? fitInto(size, { width: maxWidth, height: maxHeight }) : undefined;
  const frame = useRef<View>(null);
  const [zoom] = useState(() => new ZoomGesture());
  const areaWidth = area?.width ?? maxWidth;
  const areaHeight = area?.height ?? maxHeight;
  const shown = area !== undefined;
  useEffect(() => {
    zoom.setLimits(frame.current, { width: areaWidth, height: areaHeight }, maxScale);
  }, [zoom, shown, areaWidth, areaHeight, maxScale]);
  if (!area) {
    return (
      <View style={[styles.centre, { width: maxWidth, height: LOADING_HEIGHT }]} testID={testID}>
        {!error && <ActivityIndicator accessibilityLabel="Loading" />}
      </View>
    );
  }
  return (
    <View
      ref={frame}
      style={[area, styles.clip]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      // Screen readers and keyboards have no pinch: adjusting zooms in and back to the fit.
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') zoom.zoomIn();
        else zoom.reset();
      }}
      testID={testID}
      {...zoom.handlers}
    >
      <Animated.View style={[area, { transform: zoom.transform }]}>
        <Picture source={uri} style={area} fit="contain" testID={testID && `${testID}-image`} />
      </Animated.View>
    </View>
  );
}

const LOADING_HEIGHT = 160;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // A zoomed picture stays within its area and pans there.
  clip: { overflow: 'hidden' },
});
