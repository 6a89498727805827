import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { SearchTerminalArgument } from '@/powerbank/data/search_terminal_argument';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalWidget } from '@/powerbank/ui/find_terminal/search_terminal_widget';

export interface NearbyStationsSlotProps {
  /** True when the panel closes, false when it opens. */
  panelClosedStream: Observable<boolean>;
  /** Opens the panel (the station list's focus action). */
  onFocus: () => void;
}

/**
 * Where the stations panel of a failed rental lists the stations near the user: the station
 * list over a station-map state holder of its own, without the search bar. Its rows fill the
 * panel below the title and scroll on their own (the panel holds no other scrolling list).
 */
export function NearbyStationsSlot({ panelClosedStream, onFocus }: NearbyStationsSlotProps) {
  const cubit = useCubit(() => appLocator.get(FindTerminalCubit));
  const state = useCubitState(cubit);
  const argument = new SearchTerminalArgument(
    state.terminals,
    state.loadingState === LoadingState.loading,
    false,
    panelClosedStream,
  );
  return (
    <View style={styles.slot} testID="rent-flow-nearby-stations-slot">
      <SearchTerminalWidget argument={argument} onFocus={onFocus} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The rows fill the rest of the panel and scroll there.
  slot: { flex: 1 },
});
