import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGreens } from '../theme';

export interface BannerContent {
  title?: string;
  body?: string;
  onPress?: () => void;
}

/** How long a banner stays, and how long it takes to come and go. */
export const BANNER_VISIBLE_MS = 2000;
const SLIDE_MS = 250;

type Shown = BannerContent & { key: number };

// One banner at a time, held here so that it can be shown from anywhere, as a toast is.
let shown: Shown | null = null;
let lastKey = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => shown;
function setShown(next: Shown | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/** The in-app notification banner: shown at the top for 2 seconds; a newer one replaces it. */
export function showBanner(content: BannerContent): void {
  lastKey += 1;
  setShown({ ...content, key: lastKey });
}

const spokenText = ({ title, body }: BannerContent) => [title, body].filter(Boolean).join('. ');

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  const banner = useSyncExternalStore(subscribe, current, current);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!banner) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true }).start();
    // Live regions speak on Android and the web; VoiceOver must be told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spokenText(banner));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const goAfter = (ms: number) => {
      if (!live) return;
      timer = setTimeout(() => {
        Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start(
          () => {
            if (shown?.key === banner.key) setShown(null);
          },
        );
      }, ms);
    };
    // Android users may ask for more time to read what comes and goes.
    if (Platform.OS === 'android') {
      AccessibilityInfo.getRecommendedTimeoutMillis(BANNER_VISIBLE_MS).then(
        (ms) => goAfter(Math.max(ms, BANNER_VISIBLE_MS)),
        () => goAfter(BANNER_VISIBLE_MS),
      );
    } else {
      goAfter(BANNER_VISIBLE_MS);
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [banner, progress]);

  const greens = useGreens();
  if (!banner) return null;
  const onPress = () => {
    setShown(null);
    banner.onPress?.();
  };
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] });
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingTop: top + 8 }]}>
      <Animated.View
        style={[styles.frame, { opacity: progress, transform: [{ translateY: slide }] }]}
      >
        <Pressable
          onPress={onPress}
          // White is 3.2:1 on the accent green; with more contrast asked it lies on the deep one.
          style={[styles.card, { backgroundColor: greens.bar }]}
          accessibilityRole="button"
          accessibilityLiveRegion="polite"
          testID="notification-banner"
        >
          {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
          {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  frame: { width: '92%', maxWidth: 560 },
  card: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  body: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
