import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { ACCENT_GREEN } from '../config';

export interface BannerContent {
  title?: string;
  body?: string;
  onPress?: () => void;
}

const BANNER_TYPE = 'notification';

/** The in-app notification banner: shown at the top for 2 seconds. */
export function showBanner(content: BannerContent): void {
  Toast.show({
    type: BANNER_TYPE,
    text1: content.title,
    text2: content.body,
    position: 'top',
    visibilityTime: 2000,
    onPress: () => {
      Toast.hide();
      content.onPress?.();
    },
  });
}

function NotificationCard({ text1, text2, onPress }: ToastConfigParams<unknown>) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      testID="notification-banner"
    >
      {text1 ? <Text style={styles.title}>{text1}</Text> : null}
      {text2 ? <Text style={styles.body}>{text2}</Text> : null}
    </Pressable>
  );
}

// The library throws while rendering a type it has no layout for, so ours is registered here.
const config: ToastConfig = { [BANNER_TYPE]: (params) => <NotificationCard {...params} /> };

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 560,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: ACCENT_GREEN,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  body: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
