import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest a dialog grows; on tablets it stays this wide, centred. */
export const DIALOG_MAX_WIDTH = 560;
const EDGE = 16;

interface DialogFrameProps {
  /** A tap beside the dialog, Escape (web) and the back key close it. */
  onClose: () => void;
  testID: string;
  /** The dialog's accessible name. */
  label: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// Dialogs open over one another (a pop-up above the map, the chooser above everything): only the
// newest one answers Escape.
const openDialogs: symbol[] = [];

/** Whether the screen holding the dialog is the focused one; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

type WebElement = { focus(): void; setAttribute(name: string, value: string): void };
type WebDocument = {
  activeElement: unknown;
  addEventListener(type: 'keydown', listener: (e: TabKey) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (e: TabKey) => void, capture: boolean): void;
};
const webDocument = (): WebDocument | null =>
  Platform.OS === 'web' && typeof document !== 'undefined'
    ? (document as unknown as WebDocument)
    : null;

// The layer under a dialog turns inert in the same commit that draws the dialog, which drops
// its focus before the dialog can look; so the last element to take focus is kept here.
let lastFocused: Partial<WebElement> | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      lastFocused = event.target as Partial<WebElement> | null;
    },
    true,
  );
}

/** Moves focus into the dialog when it opens and gives it back to where it was when it closes. */
function useFocusInside(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    const doc = webDocument();
    if (doc) {
      const active = doc.activeElement as Partial<WebElement> | null;
      const before = active && active !== (document.body as unknown) ? active : lastFocused;
      const node = ref.current as unknown as WebElement | null;
      node?.setAttribute('tabindex', '-1');
      node?.focus();
      return () => {
        // After this commit, once the screen below is no longer inert.
        if (before && typeof before.focus === 'function') setTimeout(() => before.focus?.(), 0);
      };
    }
    // Screen readers on phones: read the dialog first. They return to the screen by themselves.
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    return undefined;
  }, [ref]);
}

type WebNode = {
  contains(other: unknown): boolean;
  focus(): void;
  querySelectorAll(selector: string): ArrayLike<{ focus(): void; offsetParent: unknown }>;
};
type TabKey = { key: string; shiftKey?: boolean; preventDefault(): void };

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round inside the dialog, as a modal dialog should. */
function keepTabInside(node: WebNode, e: TabKey, active: unknown): void {
  const stops = Array.from(node.querySelectorAll(FOCUSABLE)).filter(
    (el) => el.offsetParent != null,
  );
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = node.contains(active);
  if (!first) {
    e.preventDefault();
    node.focus();
  } else if (e.shiftKey && (!inside || active === first || active === node)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

function useCloseKeys(
  onClose: () => void,
  active: boolean,
  ref: React.RefObject<View | null>,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!active) return;
    const id = Symbol('dialog');
    openDialogs.push(id);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    const doc = webDocument();
    const onKey = (e: TabKey) => {
      if (openDialogs[openDialogs.length - 1] !== id) return;
      if (e.key === 'Escape') close.current();
      const node = ref.current as unknown as WebNode | null;
      if (e.key === 'Tab' && node) keepTabInside(node, e, doc?.activeElement);
    };
    // Captured, so a focused text field that keeps its keys to itself still lets Escape close.
    doc?.addEventListener('keydown', onKey, true);
    return () => {
      openDialogs.splice(openDialogs.indexOf(id), 1);
      back.remove();
      doc?.removeEventListener('keydown', onKey, true);
    };
  }, [active, ref]);
}

/**
 * The app's dialog: 16 in from the safe edges on a dimmed backdrop, at most 560 wide and centred,
 * corners of radius 4, scrollable. It is a named modal dialog for assistive technology, takes the
 * focus while open, and closes on a tap beside it, on Escape and on the back key.
 */
export function DialogFrame({ onClose, testID, label, contentStyle, children }: DialogFrameProps) {
  const insets = useSafeAreaInsets();
  const focused = useScreenFocused();
  const dialog = useRef<View>(null);
  useFocusInside(dialog);
  useCloseKeys(onClose, focused, dialog);
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: EDGE + insets.top,
          paddingBottom: EDGE + insets.bottom,
          paddingLeft: EDGE + insets.left,
          paddingRight: EDGE + insets.right,
        },
      ]}
      testID={`${testID}-screen`}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        // Keyboard users close with Escape; the backdrop need not be a tab stop.
        focusable={false}
        testID={`${testID}-outside`}
      />
      <View
        ref={dialog}
        style={styles.dialog}
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={label}
        onAccessibilityEscape={onClose}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  scroll: { flexGrow: 0 },
});
