/**
 * Web stand-in for the map: the map library breaks the web bundle, so the markers are listed
 * instead (a virtualised list, so thousands of stations stay quick), each tappable. A camera
 * move is taken as the map's new centre: it is reported as a move and a stop, as the phone's map
 * does after an animation.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { MapMarker, MapViewHandle, MapViewProps } from '@/core/platform/views/map_view_types';

export type {
  MapCamera,
  MapMarker,
  MapViewHandle,
  MapViewProps,
} from '@/core/platform/views/map_view_types';

export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { markers, onMapReady, onCameraMove, onCameraIdle, onMapPress, style, testID },
  ref,
) {
  const latest = useRef({ onCameraMove, onCameraIdle, onMapReady });
  useEffect(() => {
    latest.current = { onCameraMove, onCameraIdle, onMapReady };
  });
  useImperativeHandle(ref, () => ({
    moveCamera(camera) {
      const target = { latitude: camera.latitude, longitude: camera.longitude };
      latest.current.onCameraMove?.(target);
      latest.current.onCameraIdle?.(target);
    },
  }));
  // Ready once, when the stand-in is first shown.
  useEffect(() => {
    latest.current.onMapReady?.();
  }, []);
  return (
    <View testID={testID} style={[{ flex: 1, backgroundColor: '#EEF3EA' }, style]}>
      <FlatList
        data={markers}
        keyExtractor={(m) => m.id}
        contentContainerStyle={{ padding: 12, paddingTop: 96 }}
        initialNumToRender={8}
        windowSize={5}
        renderItem={({ item }) => <MarkerRow marker={item} />}
      />
      {onMapPress ? (
        <Pressable
          testID="map-background"
          accessibilityRole="button"
          accessibilityLabel="Map"
          onPress={onMapPress}
          style={{ height: 24 }}
        />
      ) : null}
    </View>
  );
});

const MarkerRow = React.memo(function MarkerRow({ marker: m }: { marker: MapMarker }) {
  return (
    <Pressable
      testID={`marker-${m.id}`}
      accessibilityRole="button"
      onPress={m.onPress}
      style={{ paddingVertical: 8 }}
    >
      <Text>
        {m.title ?? m.id} ({m.latitude.toFixed(5)}, {m.longitude.toFixed(5)})
      </Text>
    </Pressable>
  );
});
