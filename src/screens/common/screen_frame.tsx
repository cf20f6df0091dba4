import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { OfflineNotice } from '../../ui/offline_notice';

interface ScreenFrameProps {
  /** The route's name: the frame is known as `screen-<name>`. */
  name: string;
  /** What sits between the app bar and the notice: the page's own switches and filters. */
  controls?: ReactNode;
  /** The notice of a load that could not reach the service; a page that loads nothing has none. */
  notice?: { visible: boolean; onRetry: () => void; text?: string };
  children: ReactNode;
}

/** A tab's page: the app bar, the page's controls, the offline notice, then the page itself. */
export function ScreenFrame({ name, controls, notice, children }: ScreenFrameProps) {
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <CustomAppBar.instance.Header />
      {controls}
      {notice && <OfflineNotice {...notice} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
