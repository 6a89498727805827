/** The map on the phone: react-native-maps with markers from image bytes. */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import {
  markerImageUri,
  type MapViewHandle,
  type MapViewProps,
} from '@/core/platform/views/map_view_types';

export type {
  MapCamera,
  MapMarker,
  MapViewHandle,
  MapViewProps,
} from '@/core/platform/views/map_view_types';

/** Google Maps zoom levels to the span of latitude shown (for the initial region). */
function latitudeDelta(zoom: number): number {
  return 360 / Math.pow(2, zoom);
}

export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  {
    initialCamera,
    markers,
    showsMyLocation,
    showsCompass = true,
    onMapReady,
    onCameraMove,
    onCameraIdle,
    onMapPress,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    moveCamera(camera, durationMs = 500) {
      map.current?.animateCamera(
        { center: { latitude: camera.latitude, longitude: camera.longitude }, zoom: camera.zoom },
        { duration: durationMs },
      );
    },
  }));
  const delta = latitudeDelta(initialCamera.zoom);
  return (
    <MapView
      ref={map}
      testID={testID}
      accessibilityLabel="Map"
      style={[{ flex: 1 }, style]}
      initialRegion={{
        latitude: initialCamera.latitude,
        longitude: initialCamera.longitude,
        latitudeDelta: delta,
        longitudeDelta: delta,
      }}
      showsUserLocation={showsMyLocation}
      // The app draws its own my-location button; the map's buttons and toolbar stay off.
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      showsCompass={showsCompass}
      onMapReady={onMapReady}
      onPress={(event) => {
        // A marker tap reaches the map too; only taps on the map itself count here.
        if (event.nativeEvent.action !== 'marker-press') onMapPress?.();
      }}
      onRegionChange={(region) =>
        onCameraMove?.({ latitude: region.latitude, longitude: region.longitude })
      }
      onRegionChangeComplete={(region) =>
        onCameraIdle?.({ latitude: region.latitude, longitude: region.longitude })
      }
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          testID={`marker-${m.id}`}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          image={m.icon ? { uri: markerImageUri(m.icon) } : undefined}
          anchor={m.anchor}
          tracksViewChanges={false}
          onPress={m.onPress}
        />
      ))}
    </MapView>
  );
});
