/*
 * Draws a share button that turns the page it sits on into a web address and hands it, with a
 * title, to the platform's share call. The page comes from the navigation route context; without a
 * route nothing is drawn. The call's outcome arrives later through a promise, and a copied link
 * raises a short confirmation that an effect takes down again.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shareLink } from '../platform/share';
import { pathOfRoute, webAddress } from './linking';
import { useAccentText } from './theme';

export const LINK_COPIED_TEXT = 'Link copied';
const COPIED_SHOWN_MS = 2000;

/** "Share" in a page's header row: the page's name and its web address. */
export function ShareButton({ title }: { title: string | null | undefined }) {
  // A page drawn outside a navigator (a part of it shown alone) has no address to share.
  const route = useContext(NavigationRouteContext);
  const accent = useAccentText();
  const [copied, setCopied] = useState(false);

  // The cleanup also runs on unmount, so leaving the page within the two seconds drops the timer.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // Must stay below the hooks: React needs the same hooks to run in the same order on every draw.
  if (!route) return null;

  const onPress = () => {
    // The path is built under the Explore tab whichever tab holds the page.
    const address = webAddress(
      pathOfRoute('ExploreTab', route.name, route.params as Record<string, unknown> | undefined),
    );
    shareLink(title ?? 'Tovendal', address)
      .then((outcome) => setCopied(outcome === 'copied'))
      .catch((error: unknown) => console.error(error));
  };

  return (
    <View style={styles.frame}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Share"
        testID="share-button"
        style={styles.button}
      >
        <Text style={[styles.label, { color: accent }]}>Share</Text>
      </Pressable>
      <Text
        style={styles.copied}
        accessibilityLiveRegion="polite"
        role="status"
        testID="share-status"
      >
        {copied ? LINK_COPIED_TEXT : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: 'bold' },
  copied: { fontSize: 11, color: '#333333' },
});
