/**
 * Web stand-in for the map: the map library breaks the web bundle, so the markers are listed
 * instead, each tappable. Camera moves are accepted and do nothing.
 */
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { MapViewHandle, MapViewProps } from '@/core/platform/views/map_view_types';

export type {
  MapCamera,
  MapMarker,
  MapViewHandle,
  MapViewProps,
} from '@/core/platform/views/map_view_types';

export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { markers, onMapReady, style, testID },
  ref,
) {
  useImperativeHandle(ref, () => ({ moveCamera: () => {} }));
  useEffect(() => {
    onMapReady?.();
  }, [onMapReady]);
  return (
    <View testID={testID} style={[{ flex: 1, backgroundColor: '#EEF3EA' }, style]}>
      <ScrollView contentContainerStyle={{ padding: 12 }}>
        {markers.map((m) => (
          <Pressable
            key={m.id}
            testID={`marker-${m.id}`}
            onPress={m.onPress}
            style={{ paddingVertical: 8 }}
          >
            <Text>
              {m.title ?? m.id} ({m.latitude.toFixed(5)}, {m.longitude.toFixed(5)})
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});
