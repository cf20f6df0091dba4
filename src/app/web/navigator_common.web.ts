// What the browser's tab and stack navigators share: the props their routers take, and the
// styles of the panes and layers they keep drawn beneath the one shown.
import type { useNavigationBuilder } from '@react-navigation/native';
import { StyleSheet, type ViewStyle } from 'react-native';

export type NavigatorProps = Parameters<typeof useNavigationBuilder>[1] & {
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'fullHistory' | 'none';
};

// What the routers take from a navigator's props (the stack router ignores backBehavior).
export const routerOptions = ({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  UNSTABLE_router,
}: NavigatorProps) =>
  ({
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    UNSTABLE_router,
  }) as never;

export const layerStyles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // Hidden panes and layers keep their box and their drawing: collapsing them would resize every
  // element with an onLayout on each show and hide, and hiding their drawing would restyle and
  // paint all of it again on each show. Each is a compositor layer of its own, so showing one
  // changes only its opacity. The one shown lies above the rest.
  layer: { willChange: 'opacity', zIndex: 1 } as ViewStyle,
  hidden: { opacity: 0, zIndex: 0 } as ViewStyle,
});
