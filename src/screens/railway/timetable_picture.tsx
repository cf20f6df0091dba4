// A timetable's picture in a dialog above the whole app, zoomable, or a line saying there is none.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ElevatedButton } from '../../ui/buttons';
import { DIALOG_MAX_WIDTH, DialogFrame } from '../../ui/dialog';
import type { RootStackParamList } from '../../ui/navigation';
import { fontFamily } from '../../ui/theme';
import { ZoomableImage } from '../../ui/zoomable_image';
import { checkedPictureMissing, checkUrlValidBeforeProceeding } from './timetable_picture_check';

export const NO_DETAILS_TEXT = 'No further details available.';
export const PICTURE_MAX_SCALE = 1.6;

const EDGE = 16;
// The "Close" button and the space around it.
const BUTTON_AREA = 36 + 2 * 12;
// The title's line and the space around it, at the default text size.
const TITLE_AREA = 24 + 2 * 12;

type Props = NativeStackScreenProps<RootStackParamList, 'TimetablePicture'>;

export function TimetablePicture({ navigation, route }: Props) {
  const { url, title } = route.params;
  const [missing, setMissing] = useState(() => checkedPictureMissing(url));
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Opened without the calendar's check (a restored route): check here, and close if it fails.
  useEffect(() => {
    if (missing !== undefined) return;
    let live = true;
    checkUrlValidBeforeProceeding(url).then(
      (answer) => live && setMissing(answer),
      (error: unknown) => {
        console.error(error);
        if (live && navigation.canGoBack()) navigation.goBack();
      },
    );
    return () => {
      live = false;
    };
  }, [missing, navigation, url]);

  const width = Math.min(window.width - 2 * EDGE - insets.left - insets.right, DIALOG_MAX_WIDTH);
  const height = Math.max(
    120,
    window.height -
      2 * EDGE -
      insets.top -
      insets.bottom -
      BUTTON_AREA -
      TITLE_AREA * window.fontScale,
  );
  const name = title ?? 'Timetable';
  return (
    <DialogFrame onClose={close} testID="timetable-picture" label={name}>
      <Text style={styles.title} role="heading" testID="timetable-picture-title">
        {name}
      </Text>
      {/* The shared frame is a white card, so the area fits the picture rather than the free height. */}
      <View style={[styles.area, { width }]} testID="timetable-picture-area">
        {missing === true && (
          <Text style={styles.none} testID="timetable-picture-none">
            {NO_DETAILS_TEXT}
          </Text>
        )}
        {missing === false && (
          <ZoomableImage
            uri={url}
            maxWidth={width}
            maxHeight={height}
            maxScale={PICTURE_MAX_SCALE}
            accessibilityLabel={name}
            // A picture that answers but cannot be shown says so, as a missing one does.
            onError={() => setMissing(true)}
            testID="timetable-picture-zoom"
          />
        )}
      </View>
      <View style={styles.buttons}>
        <ElevatedButton label="Close" onPress={close} testID="timetable-picture-close" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 24,
    color: '#000000',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  area: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  none: {
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    backgroundColor: '#FFFFFF',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 48,
  },
  buttons: { alignItems: 'center', paddingVertical: 12 },
});
