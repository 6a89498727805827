import React, { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PanArea } from '@/core/platform/views/pan_area';

/** How far (points) a pull must go down before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** How far the spinner follows the pull at most. */
const MAX_PULL = 96;

/** Where the list is, and whether the drag under way began at its top. */
class PullTracker {
  private offset = 0;
  fromTop = false;

  scrolled(offset: number): void {
    this.offset = offset;
  }

  begin(): void {
    this.fromTop = this.offset <= 0;
  }

  /** Ends the drag; answers whether it began at the top. */
  end(): boolean {
    const fromTop = this.fromTop;
    this.fromTop = false;
    return fromTop;
  }
}

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface WebPullToRefreshProps {
  onRefresh: () => void;
  /** Names the pull for tests. */
  testID: string;
  /** The list, handed the scroll handler that tells the pull whether the list is at its top. */
  children: (onScroll: ScrollHandler | undefined) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Whether the pull is drawn here; on the phone the list's own refresh control does it. */
  enabled?: boolean;
}

/**
 * Pull to refresh for the web build, where a list draws no refresh control: a downward drag
 * that starts with the list at its top shows the platform's spinner, and letting go past the
 * threshold refreshes (the pull ends at once; the page shows its own loading). Elsewhere the
 * list is rendered as it is.
 */
export function WebPullToRefresh({
  onRefresh,
  testID,
  children,
  style,
  enabled = Platform.OS === 'web',
}: WebPullToRefreshProps) {
  const [drag] = useState(() => new PullTracker());
  const [pull, setPull] = useState(0);
  const onScroll = useCallback<ScrollHandler>(
    (event) => {
      drag.scrolled(event.nativeEvent.contentOffset.y);
    },
    [drag],
  );
  if (!enabled) return <>{children(undefined)}</>;
  return (
    <PanArea
      testID={testID}
      style={[styles.area, style]}
      onPanStart={() => {
        drag.begin();
      }}
      onPanMove={(dy) => {
        if (drag.fromTop) setPull(Math.max(0, Math.min(dy, MAX_PULL)));
      }}
      onPanEnd={(dy) => {
        const refresh = drag.end() && dy >= PULL_THRESHOLD;
        setPull(0);
        if (refresh) onRefresh();
      }}
      onPanCancel={() => {
        drag.end();
        setPull(0);
      }}
    >
      {pull > 0 ? (
        <View style={[styles.spinner, { height: pull }]} testID={`${testID}-spinner`}>
          <ActivityIndicator
            accessibilityLabel="Refresh"
            animating
            color="#1F9C21"
            style={{ opacity: Math.min(1, pull / PULL_THRESHOLD) }}
          />
        </View>
      ) : null}
      {children(onScroll)}
    </PanArea>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
