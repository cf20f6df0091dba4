import { Platform, StyleSheet } from 'react-native';

import { colours, fontFamily } from './theme';

// The search screen's field box, and the text field of the app's boxed fields.
export const searchBoxStyles = StyleSheet.create({
  // White, 40 high, a grey border rounded at 40, 10 of margin and padding at the sides.
  box: {
    height: 40,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colours.searchGrey,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // A text field inside such a box: the box is its only border, and browsers would draw a
  // focus ring inside it.
  input: {
    fontFamily,
    fontSize: 16,
    padding: 0,
    borderWidth: 0,
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
});
