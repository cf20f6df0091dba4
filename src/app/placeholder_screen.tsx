import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '../ui/appbar';
import { ElevatedButton } from '../ui/buttons';
import type { TabStackParamList } from '../ui/navigation';

type Props = NativeStackScreenProps<TabStackParamList, keyof TabStackParamList>;

/** Stand-in first screen for a tab whose own screen is not built yet. */
export function PlaceholderTabScreen({ navigation, route }: Props) {
  const [taps, setTaps] = useState(0);
  const title = (route.params as { title?: string } | undefined)?.title ?? route.name;
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.body} role="main">
        <Text style={styles.title}>{title}</Text>
        <ElevatedButton
          label={`Tapped ${taps} times`}
          onPress={() => setTaps((t) => t + 1)}
          testID="placeholder-counter"
        />
        <ElevatedButton
          label="Open a page"
          onPress={() => navigation.push('Placeholder', { title: `${title} page` })}
          testID="placeholder-push"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
});
