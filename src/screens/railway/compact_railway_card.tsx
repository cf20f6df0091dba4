// The compact railway card of nearby-railway lists.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomDivider } from '../../ui/appbar';
import { ColourSwatch } from '../../ui/colour_swatch';
import { fontFamily } from '../../ui/theme';
import { OTHER_TYPE_NAME } from '../../model/colours';
import type { Railway } from '../../model/railway';
import { VectorPicture, type VectorDrawing } from '../../platform/vector';
import { CardHeader, cardStyles, wrapAnywhere } from '../common/cards';

/**
 * A chevron with its tip at x 16, pointing right. The 24 by 24 view box matches the drawn size of
 * 24, so one path unit is one layout unit.
 */
const arrow: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [{ kind: 'path', d: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z', fill: '#9E9E9E' }],
};

function ArrowIcon() {
  return <VectorPicture drawing={arrow} size={24} />;
}

/**
 * The card is memoised on these two props by identity. It is skipped while both are the same
 * object and function, so a railway field changed in place does not redraw it, and a handler
 * created on each draw would defeat the memo.
 */
export interface CompactRailwayCardProps {
  railway: Railway;
  /**
   * Receives the card's railway, so a list can give one stable function to all its cards.
   */
  onOpen: (railway: Railway) => void;
}

/** The compact railway card of nearby-railway lists: all of it is one tap target. */
export const CompactRailwayCard = memo(function CompactRailwayCard({
  railway,
  onOpen,
}: CompactRailwayCardProps) {
  return (
    <Pressable
      onPress={() => onOpen(railway)}
      style={cardStyles.card}
      accessibilityRole="button"
      testID={`compact-railway-card-${railway.id}`}
    >
      <CardHeader
        logo={railway.logo}
        title={railway.name}
        lines={[railway.snippetAddress]}
        level={3}
        trailing={<ArrowIcon />}
      />
      <View style={styles.typeRow}>
        <ColourSwatch colour={railway.typeColor} />
        <Text style={styles.typeName}>{railway.typeName ?? OTHER_TYPE_NAME}</Text>
      </View>
      <View style={styles.typeRowGap} />
      <CustomDivider />
    </Pressable>
  );
});

/**
 * The type name may shrink, so a long one wraps beside the swatch instead of pushing past the
 * card's edge. Its line height is 1.2 times the font size: 14 × 1.2 = 16.8.
 */
const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 8 },
  typeName: {
    flexShrink: 1,
    fontFamily,
    fontSize: 14,
    lineHeight: 16.8,
    marginLeft: 10,
    ...wrapAnywhere,
  },
  typeRowGap: { height: 10 },
});
