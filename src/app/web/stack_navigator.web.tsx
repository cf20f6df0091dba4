// The browser's stack navigator: covered screens stay drawn beneath the top one, a pushed screen
// is built after the tap's frame, and a back tap shows the screen below in its own frame.
import {
  NavigationContext,
  type EventArg,
  type NavigationAction,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../../platform/after_paint';
import { useInert } from '../../platform/inert';
import { layerStyles, routerOptions, type NavigatorProps } from './navigator_common.web';

// Focus moves into a screen only after a push and back only after a pop, so its code comes in
// a chunk of its own, out of the first download; the idle prefetch fetches it ahead.
const layerFocus = () => import('./layer_focus');

/** The focused control inside a layer about to be covered, to give focus back to later. */
function focusedIn(layer: HTMLElement): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body && layer.contains(active) ? active : null;
}

/**
 * A stack layer; a covered layer is inert, so neither focus nor screen readers reach under a
 * dialog. Focus moves into a layer pushed after the stack first drew, and back to its opener.
 */
function LayerOf({
  covered,
  hidden,
  dialog,
  stackDrawn,
  leaving = false,
  gone = false,
  afterFirstPaint = false,
  children,
}: {
  covered: boolean;
  hidden: boolean;
  /** Dialogs place their own focus. */
  dialog: boolean;
  /** Layers drawn with the stack itself (a fresh address, a tab first shown) leave focus alone. */
  stackDrawn: RefObject<boolean>;
  /** Gone from the stack, and kept for a frame as it last drew. */
  leaving?: boolean;
  /** Out of the page's layout since a back tap, until the state lets it go. */
  gone?: boolean;
  /** Drawn with the app's first frame, and built after it is painted. */
  afterFirstPaint?: boolean;
  children: ReactNode;
}) {
  // The drawing a leaving layer keeps: the same element, so the screen does not draw again.
  const [drawing, setDrawing] = useState(children);
  if (!leaving && children !== drawing) setDrawing(children);
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useInert(ref, covered, true);
  // A screen pushed onto a drawn stack is built in a task of its own, after the tap's frame
  // is painted, so the tap answers at once however much the screen has to draw.
  const [built, setBuilt] = useState(() => dialog || (!stackDrawn.current && !afterFirstPaint));
  useEffect(
    () => (built ? undefined : afterNextPaint(() => setBuilt(true))),
    // Only when the layer first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || dialog || !stackDrawn.current) return;
    // Focusing asks the browser for the new screen's styles and layout at once; after its
    // first paint, that costs the tap nothing.
    let stopFocus: (() => void) | undefined;
    let closed = false;
    const cancel = afterNextPaint(() => {
      void layerFocus().then((focus) => {
        if (!closed) stopFocus = focus.focusOpenedLayer(node);
      });
    });
    return () => {
      closed = true;
      cancel();
      stopFocus?.();
    };
    // Only when the layer first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (covered) {
      opener.current = focusedIn(node);
      return;
    }
    const to = opener.current;
    opener.current = null;
    // Focusing asks the browser for the layer's styles at once; after the uncovered screen is
    // painted, that costs the pop nothing.
    if (!uncovered) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      void layerFocus().then((focus) => live && focus.restoreFocus(node, to));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [covered]);
  return (
    <View
      ref={ref}
      style={[
        StyleSheet.absoluteFill,
        layerStyles.layer,
        hidden && layerStyles.hidden,
        gone && styles.gone,
      ]}
      aria-hidden={hidden}
    >
      {built ? drawing : null}
    </View>
  );
}

// A push or a pop redraws the layers it covers or uncovers, not every screen of the stack.
const Layer = memo(
  LayerOf,
  (before, after) =>
    before.children === after.children &&
    before.covered === after.covered &&
    before.hidden === after.hidden &&
    before.dialog === after.dialog &&
    before.leaving === after.leaving &&
    before.gone === after.gone,
);

// The app's first frame paints its frame and tab bar; the first tab's screens are built in
// the task after that paint, so they cost the first paint nothing.
let appPainted = false;

// The browser's own back has moved the address already. Holding its step back would read to
// the router's history as a refused back, which it undoes by going forward again, and that
// forward step races the back step sent once the screen below is painted: the address could
// end on the page that was left. Such a back therefore goes through at once.
let browserStepping = false;
if (typeof window !== 'undefined') {
  // Registered before the navigation container listens, so the flag is up while it handles
  // the step; it drops in the task after.
  window.addEventListener('popstate', () => {
    browserStepping = true;
    setTimeout(() => (browserStepping = false), 0);
  });
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;
type ScreenListeners = Record<
  string,
  ((event: EventArg<string, boolean, unknown>) => void) | undefined
>;
type ScreenListenersProp =
  | ScreenListeners
  | ((props: { route: { key: string }; navigation: unknown }) => ScreenListeners)
  | undefined;

const NO_KEYS: ReadonlySet<string> = new Set();
export function WebStackNavigator(props: NavigatorProps) {
  // A back tap takes the top screen out of the page's layout and shows the screen below in its
  // own frame. The screen leaves the navigation state (and the focus events, the address and the
  // title that follow it) after that frame is painted, and is taken down with it: a subtree out
  // of the layout goes without another layout of the page, and its unmount stays out of the tap.
  const [goingBack, setGoingBack] = useState(NO_KEYS);
  const backAtOnce = useRef<(key: string, event: BeforeRemove) => void>(() => undefined);
  const theirListeners = props.screenListeners as ScreenListenersProp;
  const screenListeners = useCallback(
    (screen: { route: { key: string }; navigation: unknown }) => {
      const theirs = typeof theirListeners === 'function' ? theirListeners(screen) : theirListeners;
      return {
        ...theirs,
        beforeRemove: (event: EventArg<string, boolean, unknown>) => {
          theirs?.beforeRemove?.(event);
          backAtOnce.current(screen.route.key, event as BeforeRemove);
        },
      };
    },
    [theirListeners],
  );
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    StackRouter,
    routerOptions({ ...props, screenListeners } as NavigatorProps),
  );
  const isTransparentRoute = (key: string) => {
    const { presentation } = descriptors[key].options as { presentation?: string };
    return presentation === 'transparentModal' || presentation === 'containedTransparentModal';
  };
  useLayoutEffect(() => {
    backAtOnce.current = (key, event) => {
      const { action } = event.data;
      // Only a back step of one screen waits; anything else that takes a screen away goes
      // through as it comes, and so does a dialog, whose screen below is drawn already. The
      // same action, sent again, passes the screens it has already asked.
      if (event.defaultPrevented || action.type !== 'GO_BACK' || !descriptors[key]) return;
      if (isTransparentRoute(key) || browserStepping) return;
      event.preventDefault();
      setGoingBack((now) => new Set(now).add(key));
      afterNextPaint(() => {
        navigation.dispatch(action);
        // Drawn in the same batch as the new state: shown again if it did not go after all.
        setGoingBack((now) => {
          const rest = new Set(now);
          rest.delete(key);
          return rest.size === 0 ? NO_KEYS : rest;
        });
      });
    };
  });
  const routes =
    goingBack.size === 0 ? state.routes : state.routes.filter((route) => !goingBack.has(route.key));
  // Only a tab's stack waits: the stack above the whole app holds the tab bar itself.
  const nested = useContext(NavigationContext) != null;
  const [afterFirstPaint] = useState(() => nested && !appPainted);
  useEffect(() => (appPainted ? undefined : afterNextPaint(() => (appPainted = true))), []);
  // Screens under a transparent modal stay visible behind it; the rest of the stack is kept but hidden.
  let firstVisible = routes.length - 1;
  const isTransparent = (index: number) => isTransparentRoute(routes[index].key);
  while (firstVisible > 0 && isTransparent(firstVisible)) firstVisible -= 1;
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);

  // Any other screen that leaves the stack (the browser's back, a reset) is hidden at once and
  // taken down after the screen it uncovers is painted.
  type Routes = typeof state.routes;
  const [before, setBefore] = useState<{
    routes: Routes;
    goingBack: ReadonlySet<string>;
    leaving: Routes;
  }>({ routes: state.routes, goingBack, leaving: [] });
  if (before.routes !== state.routes || before.goingBack !== goingBack) {
    const staying = new Set(state.routes.map((route) => route.key));
    // A screen a back tap took out of the layout is taken down with the state, not kept to leave.
    const gone = before.routes.filter(
      (route) =>
        !staying.has(route.key) && !before.goingBack.has(route.key) && !goingBack.has(route.key),
    );
    setBefore({
      routes: state.routes,
      goingBack,
      leaving: [...before.leaving.filter((route) => !staying.has(route.key)), ...gone],
    });
  }
  const { leaving } = before;
  useEffect(
    () =>
      leaving.length === 0
        ? undefined
        : afterNextPaint(() => setBefore((now) => ({ ...now, leaving: [] }))),
    [leaving],
  );

  return (
    <NavigationContent>
      <View style={layerStyles.frame}>
        {[
          ...state.routes.map((route) => {
            const gone = goingBack.has(route.key);
            const index = gone ? -1 : routes.indexOf(route);
            return (
              <Layer
                key={route.key}
                covered={index < routes.length - 1}
                hidden={index < firstVisible}
                gone={gone}
                dialog={isTransparentRoute(route.key)}
                stackDrawn={drawn}
                afterFirstPaint={afterFirstPaint}
              >
                {descriptors[route.key].render()}
              </Layer>
            );
          }),
          // In the same list, so that a leaving layer keeps its place and is not built again.
          ...leaving.map((route) => (
            <Layer key={route.key} covered hidden dialog={false} stackDrawn={drawn} leaving>
              {null}
            </Layer>
          )),
        ]}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  // A screen going for good leaves the layout at once: its removal then lays nothing out.
  gone: { display: 'none' },
});
