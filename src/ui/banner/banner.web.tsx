// The browser's banner: the card the phones show, without their slide, so the first download
// brings no animation code for it. Its polite live region is what screen readers speak.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BANNER_VISIBLE_MS,
  bannerStyles as styles,
  dismissBanner,
  useShownBanner,
} from './banner_store';
import { useGreens } from '../theme';

export { BANNER_VISIBLE_MS, showBanner, type BannerContent } from './banner_store';

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  const banner = useShownBanner();
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismissBanner(banner), BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  const greens = useGreens();
  if (!banner) return null;
  const onPress = () => {
    dismissBanner(banner);
    banner.onPress?.();
  };
  return (
    <View pointerEvents="box-none" style={[styles.host, webStyles.top]}>
      <View style={styles.frame} role="status" aria-live="polite" testID="banner-status">
        <Pressable
          onPress={onPress}
          style={[styles.card, { backgroundColor: greens.bar }]}
          testID="notification-banner"
        >
          {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
          {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
        </Pressable>
      </View>
    </View>
  );
}

const webStyles = StyleSheet.create({ top: { paddingTop: 8, zIndex: 10 } });
