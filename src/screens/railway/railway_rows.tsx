// The rows and headings the railway page's sections are built from.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronDownIcon, ChevronRightIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import { ICON_SIZE } from '../common/railway_top_info';

const GREY = '#9E9E9E';

/**
 * The common end for promises started by a press. Used as a catch handler it logs the error and
 * returns normally, so the failure goes no further.
 */
export function logError(error: unknown): void {
  console.error(error);
}

// The page's title, the railway's name, is its one level-1 heading; its sections are level 2.
export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {text}
    </Text>
  );
}

/** A section heading that opens and closes its section. */
export function CollapsibleHeading({
  text,
  expanded,
  onPress,
  arrow,
  testID,
}: {
  text: string;
  /**
   * Owned by the caller: the heading only shows it, so `onPress` has to change it and cause a
   * redraw.
   */
  expanded: boolean;
  onPress: () => void;
  /**
   * False hides the chevron only; the heading can still be pressed and still reports whether it is
   * open.
   */
  arrow: boolean;
  testID: string;
}) {
  // An element carries one role, so the heading role sits on the outer view and the button role on
  // the pressable inside.
  return (
    <View role="heading" aria-level={2}>
      <Pressable
        style={styles.headingRow}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID={testID}
      >
        <Text style={styles.headingInRow}>{text}</Text>
        {arrow &&
          (expanded ? (
            <ChevronDownIcon color={GREY} size={ICON_SIZE} />
          ) : (
            <ChevronRightIcon color={GREY} size={ICON_SIZE} />
          ))}
      </Pressable>
    </View>
  );
}

/** A row with a label and a grey right arrow. */
export function ArrowRow({
  label,
  onPress,
  role = 'button',
  testID,
  children,
  large = true,
}: {
  /**
   * Spoken in every case, but drawn only when the row has no children.
   */
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
  testID: string;
  /**
   * Only null or undefined falls back to the label. A child of `false` counts as given and leaves
   * the row with just its arrow.
   */
  children?: ReactNode;
  /**
   * Affects the built-in label alone: false lowers it from 16 to 14. The small style comes later
   * in the array and sets no flex, so the label still fills the row.
   */
  large?: boolean;
}) {
  return (
    <Pressable
      style={styles.arrowRow}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      testID={testID}
    >
      {children ?? <Text style={[styles.arrowLabel, !large && styles.small]}>{label}</Text>}
      <ChevronRightIcon color={GREY} size={ICON_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  small: { fontFamily, fontSize: 14, color: '#000000' },
  heading: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headingInRow: { flex: 1, fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  arrowLabel: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
});
