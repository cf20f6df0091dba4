import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebView } from '../../platform/web_view';
import { useScreenState } from '../common/use_screen_state';
import { OsprelScreenState } from './osprel_state';

function logError(error: unknown): void {
  console.error(error);
}

/** The first screen of the OSPREL tab: the member website, full screen, with no header. */
export function OsprelScreen() {
  const state = useScreenState(() => new OsprelScreenState());
  const insets = useSafeAreaInsets();

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        state.handleBackKey().catch(logError);
        return true;
      });
      return () => subscription.remove();
    }, [state]),
  );

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + 10, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="screen-Osprel"
      // The member website has no header of ours: the whole screen is its main landmark.
      role="main"
    >
      <WebView
        initialUrl={state.initialUrl}
        channel={state.channel}
        onCreated={state.onCreated}
        onPageFinished={state.onPageFinished}
        style={styles.web}
        testID="osprel-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
