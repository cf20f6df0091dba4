import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BANNER_VISIBLE_MS, dismissBanner, spokenText, useShownBanner } from './banner_store';
import { bannerStyles as styles } from './banner_style';
import { useGreens } from '../theme';

export { BANNER_VISIBLE_MS, showBanner, type BannerContent } from './banner_store';

/** How long a banner takes to come and go. */
const SLIDE_MS = 250;

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  const banner = useShownBanner();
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
          () => dismissBanner(banner),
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
    dismissBanner(banner);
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
