import { useSyncExternalStore } from 'react';
import { TextInput, View } from 'react-native';

import { reportSearchFieldChange } from '../model/search_field';
import { Utilities } from '../model/utilities';
import { searchBoxStyles } from './search_box_style';
import { colours } from './theme';

/** The search screen's field in the header, bound to the shared search text. */
export function SearchField() {
  const text = Utilities.instance.searchText;
  const value = useSyncExternalStore(text.subscribe, text.get, text.get);
  return (
    <View style={searchBoxStyles.box}>
      <TextInput
        value={value}
        onChangeText={(next) => {
          text.set(next);
          reportSearchFieldChange();
        }}
        // The search screen also waits out cursor moves, as it does typing.
        onSelectionChange={reportSearchFieldChange}
        placeholder="What are you looking for?"
        placeholderTextColor={colours.searchGrey}
        style={searchBoxStyles.input}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        testID="search-field"
        accessibilityLabel="What are you looking for?"
      />
    </View>
  );
}
