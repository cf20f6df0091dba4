// The railway page's planning rows: its next running day and directions to its points.

import { StyleSheet, Text, View } from 'react-native';

import { TargetIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import { directionsAddress, directionsTargets } from '../../model/directions';
import type { Railway } from '../../model/railway';
import { nextRunningDayText, todayIn } from '../../model/running_days';
import { Utilities } from '../../model/utilities';
import { platform } from '../../platform/registry';
import { ICON_SIZE, IconRow } from '../common/railway_top_info';

/** "Running today" or the next running day; null when none is ahead or the days are unknown. */
export function nextRunningDayOf(railway: Railway, days: readonly string[] | null): string | null {
  return days == null ? null : nextRunningDayText(days, todayIn(railway.timezone));
}

export function NextRunningDay({ text }: { text: string }) {
  return (
    <Text style={styles.next} testID="next-running-day">
      {text}
    </Text>
  );
}

/** "Directions to {label}" for each labelled map point, or one "Directions". */
export function DirectionsRows({ railway }: { railway: Railway }) {
  const os = platform().deviceInfo.os;
  return (
    <View testID="directions-rows">
      {directionsTargets(railway).map((target, i) => (
        <IconRow
          key={`${i}-${target.label}`}
          icon={<TargetIcon color="#000000" size={ICON_SIZE} />}
          text={target.label}
          onPress={() =>
            Utilities.instance
              .launchUrl(directionsAddress(os, target.latitude, target.longitude))
              .catch(console.error)
          }
          testID={`directions-row-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  next: { fontFamily, fontSize: 14, fontWeight: 'bold', color: '#000000', marginTop: 10 },
});
