// The banner's card, as phones and the browser draw it.
import { StyleSheet } from 'react-native';

import { ACCENT_GREEN } from '../../config';

/**
 * The host spans the top and centres the frame, whose 560 cap takes over from screens about 609
 * wide (560 / 0.92). Both cards lay the theme's `greens.bar` over the background given here.
 */
export const bannerStyles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  frame: { width: '92%', maxWidth: 560 },
  card: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: ACCENT_GREEN,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  body: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
