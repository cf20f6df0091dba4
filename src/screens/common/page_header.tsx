// The header row of a record's page: back, the record's logo, its title and Share. A title is
// never squeezed until its words break: when its longest word would not fit beside the
// controls, they take a row of their own above it and the title gets the full width.
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ShareButton } from '../../ui/share_button';
import { BackButton } from './railway_top_info';

// Widths of characters on average, in ems, with room for faces wider than the app's own.
const BOLD_EMS = 0.64;
const REGULAR_EMS = 0.58;
const BACK_WIDTH = 48;
const LOGO_WIDTH = 50;
const SIDE = 16;
const TITLE_GAP = 10;

/** How wide the longest word of `text` is drawn, in ems. */
export function longestWordEms(text: string, bold: boolean): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  return longest * (bold ? BOLD_EMS : REGULAR_EMS);
}

/** The width Share takes at this text scale: its label, its padding and its margin. */
function shareWidth(fontScale: number): number {
  return Math.max(44, 16 + 'Share'.length * BOLD_EMS * 14 * fontScale) + 8;
}

/**
 * Whether the controls should go above the title: its longest word, at `size` and the system's
 * text scale, does not fit the room a row of `width` leaves beside them.
 */
export function controlsAboveTitle(
  title: string,
  { size, bold, width, fontScale, logo }: TitleFit,
): boolean {
  const scale = Math.max(1, fontScale);
  const controls = BACK_WIDTH + (logo ? LOGO_WIDTH + TITLE_GAP : 0) + shareWidth(scale) + SIDE;
  return longestWordEms(title, bold) * size * scale > width - controls;
}

interface TitleFit {
  size: number;
  bold: boolean;
  width: number;
  fontScale: number;
  logo: boolean;
}

export function PageHeader({
  title,
  titleSize,
  bold = true,
  onBack,
  logo,
  children,
  testID,
}: {
  /** The text of the title, to fit and to share; `children` draws it, with lines below it. */
  title: string | null | undefined;
  titleSize: number;
  bold?: boolean;
  onBack: () => void;
  logo?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const window = useWindowDimensions();
  // The window's width until the row has been laid out (browsers' zoom narrows the row only).
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const above = controlsAboveTitle(title ?? '', {
    size: titleSize,
    bold,
    width: width ?? window.width,
    fontScale: window.fontScale,
    logo: logo != null,
  });
  const share = <ShareButton title={title} />;
  if (above) {
    return (
      <View onLayout={onLayout} testID={testID}>
        <View style={styles.row} testID="page-header-controls">
          <BackButton onPress={onBack} />
          {logo}
          <View style={styles.spacer} />
          {share}
        </View>
        <View style={styles.fullTitle}>{children}</View>
      </View>
    );
  }
  return (
    <View style={styles.row} onLayout={onLayout} testID={testID}>
      <BackButton onPress={onBack} />
      {logo}
      <View style={[styles.title, logo == null && styles.titleAfterBack]}>{children}</View>
      {share}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: SIDE },
  spacer: { flex: 1 },
  title: { flex: 1, minWidth: 0, marginLeft: TITLE_GAP },
  titleAfterBack: { marginLeft: 0 },
  fullTitle: { paddingHorizontal: SIDE },
});
