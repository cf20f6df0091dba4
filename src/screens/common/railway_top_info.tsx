// The rows a railway page and an event page share (distance, address, telephone, social pages),
// and the event page's block about the event's railway.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateOnce } from '../../ui/navigation_guard';
import { MapPinIcon } from '../../ui/tab_icons';
import { BackArrowIcon, ChevronRightIcon, PhoneIcon, TargetIcon } from '../../ui/page_icons';
import { fontFamily, useAccentText } from '../../ui/theme';
import type { Event } from '../../model/event';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { Utilities } from '../../model/utilities';
import { SocialIcon, type SocialSite } from '../../platform/social_icon';
import { wrapAnywhere } from './cards';

export const ICON_SIZE = 24;
const ICON_COLOUR = '#000000';

function logError(error: unknown): void {
  console.error(error);
}

/** The telephone address the launcher gets: every blank removed. */
export function telephoneAddress(phone: string): string {
  return `tel://${phone.replace(/\s/g, '')}`;
}

/** A row of an icon and a text; with `onPress` it is a link, at least 44 high. */
export function IconRow({
  icon,
  text,
  onPress,
  underline = onPress != null,
  numberOfLines,
  accessibilityLabel,
  testID,
}: {
  icon: ReactNode;
  text: string;
  onPress?: () => void;
  underline?: boolean;
  numberOfLines?: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text
        style={[styles.rowText, underline && styles.underline]}
        numberOfLines={numberOfLines}
        testID={testID ? `${testID}-text` : undefined}
      >
        {text}
      </Text>
    </>
  );
  if (onPress == null) {
    return (
      <View style={styles.row} testID={testID} accessible accessibilityLabel={accessibilityLabel}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (text === '' ? undefined : text)}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** Miles to the railway and, on the railway page, the place; a tap opens the railway's position. */
export const DISTANCE_UNKNOWN = 'Distance unknown';

export function DistanceRow({ railway, suffix }: { railway: Railway; suffix: string }) {
  const manager = RailwayManager.instance;
  // A region's default position is no place of the user's: a figure from it would mislead.
  const text = manager.location?.isKnown
    ? `${manager.getDistanceFrom(railway)}${suffix}`
    : DISTANCE_UNKNOWN;
  return (
    <IconRow
      icon={<TargetIcon color={ICON_COLOUR} size={ICON_SIZE} />}
      text={text}
      onPress={() =>
        Utilities.instance.openMap(railway.latitude, railway.longitude).catch(logError)
      }
      accessibilityLabel={`${text}, open map`}
      testID="distance-row"
    />
  );
}

export function AddressRow({ railway, maxLines }: { railway: Railway; maxLines?: number }) {
  // The full address can begin with a line break when the street is empty.
  return (
    <IconRow
      icon={<MapPinIcon color={ICON_COLOUR} size={ICON_SIZE} />}
      text={railway.fullAddress.replace(/^\n/, '')}
      numberOfLines={maxLines}
      accessibilityLabel={`Address: ${railway.fullAddress.trim().replace(/\n/g, ', ')}`}
      testID="address-row"
    />
  );
}

/** The telephone row; `shown` is the number as drawn, the launcher always gets the stored one. */
export function PhoneRow({ phone, shown }: { phone: string; shown: string }) {
  return (
    <IconRow
      icon={<PhoneIcon color={ICON_COLOUR} size={ICON_SIZE} />}
      text={shown}
      onPress={() => Utilities.instance.launchUrl(telephoneAddress(phone)).catch(logError)}
      accessibilityLabel={`Call ${shown}`}
      testID="phone-row"
    />
  );
}

const socialSites: { site: SocialSite; label: string; open: (r: Railway) => Promise<void> }[] = [
  { site: 'facebook', label: 'Facebook', open: (r) => r.openFacebook() },
  { site: 'twitter', label: 'Twitter', open: (r) => r.openTwitter() },
  { site: 'instagram', label: 'Instagram', open: (r) => r.openInstagram() },
];

/** The Facebook, Twitter and Instagram rows, each only when the railway names that page. */
export function socialRows(railway: Railway, gap: () => ReactNode = () => null): ReactNode[] {
  return socialSites
    .filter(({ site }) => railway[site] != null)
    .map(({ site, label, open }) => (
      <View key={site}>
        {gap()}
        <IconRow
          icon={<SocialIcon site={site} size={ICON_SIZE} />}
          text={label}
          onPress={() => open(railway).catch(logError)}
          testID={`${site}-row`}
        />
      </View>
    ));
}

/** The page's back arrow, 44 by 44. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.back}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
    >
      <BackArrowIcon color="#000000" size={ICON_SIZE} />
    </Pressable>
  );
}

const Gap = () => <View style={styles.gap} />;

/** The event page's block about the event's railway, or the event's own texts without it. */
export function RailwayTopInfo({ event }: { event: Event }) {
  // Outside a navigator (never in the app) the name simply does not push.
  const navigation = useContext(NavigationContext);
  const accent = useAccentText();
  const railway = event.getRailway();

  const openRailway = () => {
    if (!railway) return;
    navigateOnce('Railway', railway, () => {
      RailwayManager.instance.selectedRailway = railway;
      navigation?.dispatch(StackActions.push('Railway'));
    });
  };

  return (
    <View testID="railway-top-info">
      {railway && (
        <Pressable
          style={styles.nameRow}
          onPress={openRailway}
          accessibilityRole="link"
          accessibilityLabel={railway.name ?? 'Railway'}
          testID="railway-top-name"
        >
          <Text style={[styles.name, styles.underline, { color: accent }]}>
            {railway.name ?? ''}
          </Text>
          <ChevronRightIcon color={accent} size={ICON_SIZE} />
        </Pressable>
      )}
      {railway && <Gap />}
      <Text style={styles.dimmed} testID="railway-top-description">
        {event.description ?? ''}
      </Text>
      {railway && (
        <>
          <Gap />
          <DistanceRow railway={railway} suffix=" miles away" />
          <Gap />
          <AddressRow railway={railway} maxLines={5} />
          {railway.phone != null && (
            <>
              <Gap />
              <PhoneRow phone={railway.phone} shown={railway.phone} />
            </>
          )}
          {socialRows(railway, Gap)}
        </>
      )}
      <Gap />
      <Text style={styles.dimmed} testID="railway-top-text">
        {event.text ?? ''}
      </Text>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  dimmed: { fontFamily, fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
  gap: { height: 16 },
  underline: { textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  ...rowStyles,
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  icon: { width: ICON_SIZE, marginRight: 10, alignItems: 'center' },
  // A long address (a website's) wraps within the row rather than run past it.
  rowText: { flex: 1, minWidth: 0, fontFamily, fontSize: 14, color: '#000000', ...wrapAnywhere },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flexShrink: 1, fontFamily, fontSize: 16 },
});
