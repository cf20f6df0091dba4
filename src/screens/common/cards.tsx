// The summary cards that list screens and map pop-ups share. A card holds no state; what a tap
// does belongs to the screen that builds it, so every action comes in as a prop.
import { memo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ElevatedButton } from '../../ui/buttons';
import { MEDIA_BASE_URL } from '../../config';
import { useRowAligned } from '../../ui/row_heights';
import { fontFamily } from '../../ui/theme';
import type { MapLocation, Railway } from '../../model/railway';
import { Picture } from '../../platform/picture';

/** A picture of the service: the base URL followed directly by the record's path. */
export function mediaUrl(path: string | null | undefined): string | null {
  return path == null || path === '' ? null : MEDIA_BASE_URL + path;
}

export function ServicePicture({
  path,
  style,
  fit,
}: {
  path: string | null;
  style: StyleProp<ImageStyle>;
  fit: 'contain' | 'cover';
}) {
  const uri = mediaUrl(path);
  // A record without a picture keeps the picture's box, so cards keep their shape.
  if (uri == null) return <View style={style as never} />;
  return <Picture source={uri} style={style} fit={fit} />;
}

/** What a screen reader says for a card's "MORE DETAILS": the button names its record. */
export function moreDetailsLabel(name: string | null | undefined): string {
  return name ? `More details about ${name}` : 'More details';
}

/** The raised panel with rounded corners that a list puts around each card. */
export function CardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={cardStyles.frame} testID={testID}>
      {children}
    </View>
  );
}

export function CardHeader({
  logo,
  showLogo = true,
  title,
  lines,
  trailing,
  level = 2,
}: {
  logo: string | null;
  showLogo?: boolean;
  title: string | null;
  lines: (string | null)[];
  trailing?: ReactNode;
  /** The title's heading level: 3 for cards under a page's section heading. */
  level?: number;
}) {
  const aligned = useRowAligned();
  const header = (
    <View style={cardStyles.header} onLayout={aligned.onLayout}>
      {showLogo && <ServicePicture path={logo} style={cardStyles.logo} fit="contain" />}
      <View style={cardStyles.headerText}>
        <Text style={cardStyles.title} role="heading" aria-level={level}>
          {title ?? ''}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={cardStyles.line}>
            {line ?? ''}
          </Text>
        ))}
      </View>
      {trailing}
    </View>
  );
  // In a row of cards the header is as tall as the row's tallest, so the pictures line up.
  return aligned.onLayout ? <View style={aligned.style}>{header}</View> : header;
}

export interface RailwayCardProps {
  railway: Railway;
  /** The map point the card was opened from; none in a list. */
  mapLocation?: MapLocation | null;
  onOpen: (railway: Railway, mapLocation: MapLocation | null) => void;
}

/** The full railway card: header, hero picture, description and "MORE DETAILS". */
export const RailwayCard = memo(function RailwayCard({
  railway,
  mapLocation = null,
  onOpen,
}: RailwayCardProps) {
  // Only the picture and the button open the railway; the header and text do not.
  const open = () => onOpen(railway, mapLocation);
  const id = railway.id;
  return (
    <View style={cardStyles.card} testID={`railway-card-${id}`}>
      <CardHeader logo={railway.logo} title={railway.name} lines={[railway.snippetAddress]} />
      <Pressable
        onPress={open}
        style={cardStyles.pictureGap}
        accessibilityRole="button"
        accessibilityLabel={railway.name ?? undefined}
        testID={`railway-picture-${id}`}
      >
        <ServicePicture path={railway.hero} style={cardStyles.picture} fit="cover" />
      </Pressable>
      <Text style={cardStyles.description}>{railway.description ?? ''}</Text>
      <ElevatedButton
        label="MORE DETAILS"
        accessibilityLabel={moreDetailsLabel(railway.name)}
        onPress={open}
        style={cardStyles.moreDetails}
        testID={`railway-more-${id}`}
      />
    </View>
  );
});

// Browsers keep a word longer than the card on one line; let it break like the phones do.
export const wrapAnywhere = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

// In a browser a name whose longest word does not fit beside the logo (large text, a narrow
// column) moves below it, rather than break inside the word.
const headerWraps = Platform.select<{ header: ViewStyle; text: ViewStyle; title: TextStyle }>({
  web: {
    header: { flexWrap: 'wrap', rowGap: 8 },
    text: { width: 'min-content', maxWidth: '100%', flexBasis: 'auto' } as unknown as ViewStyle,
    title: { overflowWrap: 'break-word' } as TextStyle,
  },
  default: { header: {}, text: {}, title: {} },
});

/** The parts of a card's look that every card shares. */
export const cardStyles = StyleSheet.create({
  frame: {
    flexGrow: 1,
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  // Cards in a row are stretched to the tallest; the text takes up the slack, so every
  // "MORE DETAILS" sits at the foot of its card.
  card: { flexGrow: 1, paddingTop: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 8,
    columnGap: 16,
    ...headerWraps.header,
  },
  logo: { width: 40, height: 40 },
  // Stretched, so a long name wraps within the card instead of sizing its line to the word.
  headerText: { flex: 1, minWidth: 0, alignItems: 'stretch', ...headerWraps.text },
  title: {
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    lineHeight: 24,
    color: '#000000',
    ...wrapAnywhere,
    ...headerWraps.title,
  },
  line: {
    fontFamily,
    fontSize: 14,
    fontWeight: 'normal',
    lineHeight: 16.8,
    color: '#000000',
    ...wrapAnywhere,
  },
  pictureGap: { marginVertical: 20 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  description: {
    flexGrow: 1,
    fontFamily,
    fontSize: 14,
    lineHeight: 16.8,
    marginHorizontal: 8,
    ...wrapAnywhere,
  },
  moreDetails: { marginTop: 10, marginBottom: 8, marginHorizontal: 8 },
});
