import React, { Component, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { afterFirstPaint } from '@/core/base/after_first_paint';
import { handleGuardedError, unawaited } from '@/core/base/unawaited';
import { appRoot } from '@/app/app_root';
import { LaunchScreen } from '@/app/launch_screen';

/**
 * The root component registered with the platform: the launch screen until start-up hands it the
 * app. Start-up and everything behind it arrive in their own bundle on the web, so the first
 * paint waits only for this.
 */
export function App() {
  const root = useSyncExternalStore(appRoot.subscribe, appRoot.current, appRoot.current);
  useEffect(() => {
    // Start-up itself arrives once the launch screen is painted.
    afterFirstPaint(() => unawaited(import('@/app/main').then((m) => m.startMainOnce())));
  }, []);
  return (
    <View style={styles.fill}>{root ? <GuardedZone>{root}</GuardedZone> : <LaunchScreen />}</View>
  );
}

interface GuardedZoneState {
  failed: boolean;
}

/** Render errors end in the guarded handler; the user gets a way back instead of a blank app. */
export class GuardedZone extends Component<{ children: ReactNode }, GuardedZoneState> {
  override state: GuardedZoneState = { failed: false };

  static getDerivedStateFromError(): GuardedZoneState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    handleGuardedError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text style={styles.message}>Something went wrong.</Text>
        <Pressable
          accessibilityRole="button"
          testID="guarded-zone-retry"
          onPress={() => this.setState({ failed: false })}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#43A047',
  },
  retryText: { color: '#FFFFFF', fontWeight: 'bold' },
});
