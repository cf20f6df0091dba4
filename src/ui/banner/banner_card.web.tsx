// The browser's banner card: fetched with the first banner, as no start-up draws one.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGreens } from '../theme';
import { BANNER_VISIBLE_MS, dismissBanner, type ShownBanner } from './banner_store';
import { bannerStyles as styles } from './banner_style';

/** The card of `banner`, a polite status, taken down after its time or on a tap. */
export function BannerCard({ banner }: { banner: ShownBanner }) {
  useEffect(() => {
    const timer = setTimeout(() => dismissBanner(banner), BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  const greens = useGreens();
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
