/*
 * Draws the menu by mapping a fixed array to pressable rows. A press hands the entry's route to
 * `pushPage` together with the navigation object, so the screen holds no state of its own. A
 * further row takes a new array entry whose route is a key of `TabStackParamList`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from './subscription_icons';
import { HitSlopArea } from '../../ui/hit_slop_area';
import type { TabStackParamList } from '../../ui/navigation';
import { colours, fontFamily } from '../../ui/theme';
import { pushPage } from '../common/push_page';
import { ScreenFrame } from '../common/screen_frame';

const ARROW_GREY = '#767676';
// Rows are drawn 40 high; this brings the touch area to 44.
const ROW_HIT_SLOP = { top: 2, bottom: 2 };

/** The menu is fixed: each entry's text and the page it pushes on the More tab. */
export const MORE_ENTRIES: readonly { text: string; route: keyof TabStackParamList }[] = [
  { text: 'My Subscriptions', route: 'Subscriptions' },
];

type Props = { navigation: NavigationProp<ParamListBase> };

/** The More tab's first screen: a menu of further pages. */
export function MoreScreen({ navigation }: Props) {
  // The route serves as React key and as part of the test id, so two entries must not share one.
  // The same slop goes to `Pressable` and to `HitSlopArea`; the two have to stay equal.
  return (
    <ScreenFrame name="More">
      <ScrollView contentContainerStyle={styles.list}>
        {MORE_ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            onPress={() => pushPage(navigation, entry.route, null)}
            accessibilityRole="button"
            hitSlop={ROW_HIT_SLOP}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`more-${entry.route}`}
          >
            <HitSlopArea insets={ROW_HIT_SLOP} />
            <Text style={styles.text}>{entry.text}</Text>
            <View style={styles.arrow}>
              <ChevronRightIcon size={24} color={ARROW_GREY} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on the text takes the spare width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingHorizontal: 16 },
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: colours.pressedOverlay },
  text: {
    flex: 1,
    fontFamily,
    fontSize: 16,
    lineHeight: 16 * 1.2,
    textAlign: 'left',
    color: '#000000',
  },
  arrow: { marginLeft: 8 },
});
