import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';

import { ElevatedButton } from './buttons';
import { fontFamily } from './theme';

export const SCREEN_ERROR_TEXT = 'Something went wrong on this page.';

function logDrawError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
}

function ScreenErrorNotice({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="screen-error">
      <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
      <ElevatedButton
        label="Try again"
        onPress={() => resetErrorBoundary()}
        testID="screen-error-retry"
      />
    </View>
  );
}

/** Keeps an error while drawing inside the part it came from; "Try again" draws it afresh. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenErrorNotice} onError={logDrawError}>
      {children}
    </ErrorBoundary>
  );
}

const bounded = new WeakMap<ComponentType<any>, ComponentType<any>>();

/**
 * The screen inside its own boundary. The wrapper is made once per screen, so the routes may ask
 * for it on every draw without mounting the screen afresh.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = bounded.get(Screen);
  if (known) return known as ComponentType<P>;
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  bounded.set(Screen, BoundedScreen);
  return BoundedScreen;
}

/** One row or card of a list: one that cannot be drawn is left out, and the others still show. */
export function RecordBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={null} onError={logDrawError}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    rowGap: 16,
    backgroundColor: '#FFFFFF',
  },
  text: { fontFamily, fontSize: 16, color: '#000000DE', textAlign: 'center' },
});
