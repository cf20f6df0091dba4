import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../platform/picture';
import { useStatusBarStyle } from '../platform/status_bar';
import { VectorPicture } from '../platform/vector';
import { HitSlopArea } from './hit_slop_area';
import { navigateOnce } from './navigation_guard';
import { SearchFieldSlot } from './search_field_slot';
import { searchGlass } from './tab_icons';
import { colours } from './theme';

export type HeaderImageName =
  'assets/images/halloween.png' | 'assets/images/christmas.png' | 'assets/images/header.png';

const headerImages: Record<HeaderImageName, number> = {
  'assets/images/halloween.png': require('../../assets/images/halloween.png'),
  'assets/images/christmas.png': require('../../assets/images/christmas.png'),
  'assets/images/header.png': require('../../assets/images/header.png'),
};

// The festive pictures are night scenes filled edge to edge with their sky (see
// scripts/draw_header_images.ts); the bar takes that sky while one shows, so it reads as one
// piece with the picture rather than a dark block on the pale bar.
const headerSkies: Partial<Record<HeaderImageName, string>> = {
  'assets/images/halloween.png': '#2B1B3D',
  'assets/images/christmas.png': '#1F5130',
};

// The pictures are drawn 600 by 168; fitted to the bar's height, their width follows.
const HEADER_IMAGE_ASPECT = 600 / 168;

export const SEARCH_ROUTE = 'Search';

function SearchIcon() {
  return <VectorPicture drawing={searchGlass} size={24} color={colours.searchGrey} />;
}

// Takes no props, so a screen's redraw leaves it alone; it follows its route and insets itself.
const Header = memo(function Header() {
  const route = useRoute();
  const navigation = useNavigation();
  // The bar starts below the status bar and the notch; its own 50 stay below them.
  const top = useSafeAreaInsets().top;
  const onSearchScreen = route.name === SEARCH_ROUTE;
  const bar = CustomAppBar.instance;
  const sky = onSearchScreen ? undefined : headerSkies[bar.getHeaderImageImage()];
  // Only the screen in view sets the status bar, which sits on this bar's colour.
  useStatusBarStyle(sky != null, useIsFocused());
  return (
    <View
      style={[
        styles.bar,
        { height: CustomAppBar.height + top, paddingTop: top },
        sky != null && { backgroundColor: sky },
      ]}
      role="banner"
      testID="app-bar"
    >
      <View style={styles.title}>
        {onSearchScreen ? bar.getHeaderSearchBar() : bar.getHeaderImage()}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        testID="search-button"
        style={styles.searchButton}
        hitSlop={SEARCH_HIT_SLOP}
        onPress={() => {
          if (onSearchScreen) return;
          navigateOnce(SEARCH_ROUTE, null, () =>
            navigation.dispatch(StackActions.push(SEARCH_ROUTE)),
          );
        }}
      >
        <HitSlopArea insets={SEARCH_HIT_SLOP} />
        <SearchIcon />
      </Pressable>
    </View>
  );
});

// The round button is 40 across; this makes its touch area 44.
const SEARCH_HIT_SLOP = { top: 2, bottom: 2, left: 2, right: 2 };

/** The header bar every screen but the member website shows, 50 high. */
export class CustomAppBar {
  static readonly instance = new CustomAppBar();

  static readonly height = 50;

  /** Placed by each screen as its header. */
  readonly Header = Header;

  isHalowwen(now: Date = new Date()): boolean {
    return now.getMonth() + 1 === 10 && now.getDate() >= 15 && now.getDate() <= 31;
  }

  isChristmas(now: Date = new Date()): boolean {
    return now.getMonth() + 1 === 12;
  }

  getHeaderImageImage(now: Date = new Date()): HeaderImageName {
    if (this.isHalowwen(now)) return 'assets/images/halloween.png';
    if (this.isChristmas(now)) return 'assets/images/christmas.png';
    return 'assets/images/header.png';
  }

  getHeaderImage() {
    const name = this.getHeaderImageImage();
    return (
      <Picture
        source={headerImages[name]}
        style={styles.headerImage}
        fit="contain"
        alignStart
        accessibilityLabel="Tovendal"
        testID={`header-image-${name.slice('assets/images/'.length, -'.png'.length)}`}
      />
    );
  }

  getHeaderSearchBar() {
    return <SearchFieldSlot />;
  }
}

/** A thin grey separator: 1 high, full width, 10 of space above. */
export function CustomDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  bar: {
    height: CustomAppBar.height,
    backgroundColor: colours.headerBackground,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // The title gives way to the search button: with large text the picture narrows, fitted.
  title: { flex: 1, minWidth: 0, justifyContent: 'center', alignItems: 'flex-start' },
  headerImage: {
    height: CustomAppBar.height,
    width: CustomAppBar.height * HEADER_IMAGE_ASPECT,
    maxWidth: '100%',
  },
  searchButton: {
    flexShrink: 0,
    width: 40,
    height: 40,
    marginRight: 10,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, marginTop: 10, alignSelf: 'stretch', backgroundColor: colours.divider },
});
