import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from './buttons';
import { colours, fontFamily } from './theme';

export const OFFLINE_TEXT = "Can't reach Tovendal. Check your connection.";
export const SERVICE_DOWN_TEXT = "Tovendal isn't answering right now.";

interface OfflineNoticeProps {
  /** Shown only after the screen's last load could not reach the service. */
  visible: boolean;
  /** Repeats the screen's own load. */
  onRetry: () => void;
  /** The line to show; the offline line unless the service itself failed. */
  text?: string;
}

/** The one line every loading screen shows when the service cannot be reached. */
export function OfflineNotice({ visible, onRetry, text = OFFLINE_TEXT }: OfflineNoticeProps) {
  if (!visible) return null;
  return (
    <View
      style={styles.notice}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-notice"
    >
      <Text style={styles.text}>{text}</Text>
      {/* The darker green: the accent green is too faint on the notice's tint. */}
      <TextButton
        label="Try again"
        onPress={onRetry}
        color={colours.accentHighContrast}
        testID="offline-retry"
      />
    </View>
  );
}

/** What a loading page tells its notice: how its last load failed, and its "Try again". */
export interface PageLoads {
  offline: boolean;
  serviceDown: boolean;
  retry: () => void;
}

/** The notice of a page's last load: the offline line, or the service's, with "Try again". */
export function LoadNotice({ loads }: { loads: PageLoads }) {
  return (
    <OfflineNotice
      visible={loads.offline || loads.serviceDown}
      onRetry={loads.retry}
      text={loads.offline ? OFFLINE_TEXT : SERVICE_DOWN_TEXT}
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    columnGap: 8,
    backgroundColor: '#FFF4E5',
    borderBottomWidth: 1,
    borderBottomColor: '#F5DDB8',
  },
  text: { flexShrink: 1, color: '#000000DE', fontFamily, fontSize: 14, textAlign: 'center' },
});
