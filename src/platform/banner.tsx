import Toast from 'react-native-toast-message';

export interface BannerContent {
  title?: string;
  body?: string;
  onPress?: () => void;
}

/** The in-app notification banner: shown at the top for 2 seconds. */
export function showBanner(content: BannerContent): void {
  Toast.show({
    type: 'notification',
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

/** The banner's host, placed once around the whole app. */
export function BannerHost() {
  return <Toast />;
}
