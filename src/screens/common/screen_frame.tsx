import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { LoadNotice, type PageLoads } from '../../ui/offline_notice';

interface ScreenFrameProps {
  /** The route's name: the frame is known as `screen-<name>`. */
  name: string;
  /** What sits between the app bar and the notice: the page's own switches and filters. */
  controls?: ReactNode;
  /** The state of a page that loads: its last load's failure, and its "Try again". */
  loads?: PageLoads;
  children: ReactNode;
}

/** A tab's page: the app bar, the page's controls, the offline notice, then the page itself. */
export function ScreenFrame({ name, controls, loads, children }: ScreenFrameProps) {
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.body} role="main">
        {controls}
        {loads && <LoadNotice loads={loads} />}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
