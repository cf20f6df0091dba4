// In the browser the field (with the text input it brings) comes in a chunk of its own, fetched
// with the search screen: no other screen draws it. Its box shows while the chunk arrives.
import { View } from 'react-native';

import { lazyComponent } from './lazy_component';
import { searchBoxStyles } from './search_box_style';

export const SearchFieldSlot = lazyComponent(
  () => import('./search_field').then((m) => m.SearchField),
  <View style={searchBoxStyles.box} />,
);
