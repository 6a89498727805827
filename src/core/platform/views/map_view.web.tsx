/**
 * Web stand-in for the map: the map library breaks the web bundle, so the stations are drawn as
 * their markers on a plain canvas (no map tiles), each where it lies from the camera's centre at
 * the camera's zoom (the map's own projection), each tappable; a tap elsewhere is a tap on the
 * map. The user's position shows as a dot when the browser already shares it. A camera move is
 * taken as the map's new centre: it is reported as a move and a stop, as the phone's map does
 * after an animation.
 */
import React, {
  forwardRef,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  markerImageUri,
  type MapCamera,
  type MapMarker,
  type MapViewHandle,
  type MapViewProps,
} from '@/core/platform/views/map_view_types';

export type {
  MapCamera,
  MapMarker,
  MapViewHandle,
  MapViewProps,
} from '@/core/platform/views/map_view_types';

/** The size a marker picture is drawn at (points). */
export const MARKER_SIZE = { width: 30, height: 40 };
/** At most this many markers are drawn (the nearest); more would slow the page. */
const MAX_DRAWN = 300;

/** Where a point lies on the world map at `zoom`, in points (the map's Mercator projection). */
function worldPoint(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = 256 * Math.pow(2, zoom);
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * Where a position shows on a canvas of `width` x `height` whose centre is the camera's
 * target, in points from the canvas's top left.
 */
export function canvasPoint(
  position: { latitude: number; longitude: number },
  camera: MapCamera,
  width: number,
  height: number,
): { x: number; y: number } {
  const point = worldPoint(position.latitude, position.longitude, camera.zoom);
  const centre = worldPoint(camera.latitude, camera.longitude, camera.zoom);
  return { x: width / 2 + point.x - centre.x, y: height / 2 + point.y - centre.y };
}

/**
 * The markers to draw, in their order: all of them, or, past `MAX_DRAWN`, those nearest the
 * centre. Those off the canvas are drawn too and clipped by it, as a map keeps them past its
 * edges.
 */
function markersToDraw(
  placed: { marker: MapMarker; at: { x: number; y: number } }[],
  width: number,
  height: number,
) {
  if (placed.length <= MAX_DRAWN) return placed;
  const away = (p: { x: number; y: number }) => Math.hypot(p.x - width / 2, p.y - height / 2);
  const kept = new Set([...placed].sort((a, b) => away(a.at) - away(b.at)).slice(0, MAX_DRAWN));
  return placed.filter((p) => kept.has(p));
}

type Position = { latitude: number; longitude: number };
const NO_MARKERS: MapMarker[] = [];

/**
 * The browser's position while the user has already let the site have it; never asks (the
 * app's location service asks when it needs to).
 */
function useSharedPosition(enabled: boolean): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!enabled || !geolocation || !permissions?.query) return;
    let watch: number | null = null;
    let live = true;
    permissions.query({ name: 'geolocation' }).then(
      (status) => {
        if (!live || status.state !== 'granted') return;
        watch = geolocation.watchPosition(
          (p) =>
            live && setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => {},
        );
      },
      () => {},
    );
    return () => {
      live = false;
      if (watch !== null) geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return position;
}

export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  {
    initialCamera,
    markers,
    showsMyLocation,
    onMapReady,
    onCameraMove,
    onCameraIdle,
    onMapPress,
    style,
    testID,
  },
  ref,
) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // Until the canvas is laid out, the screen's size stands in for it (the map fills the screen).
  const screen = useWindowDimensions();
  const [laidOut, setSize] = useState<{ width: number; height: number } | null>(null);
  const size = laidOut ?? { width: screen.width, height: screen.height };
  const myPosition = useSharedPosition(showsMyLocation === true);
  const latest = useRef({ onCameraMove, onCameraIdle, onMapReady });
  useEffect(() => {
    latest.current = { onCameraMove, onCameraIdle, onMapReady };
  });
  useImperativeHandle(ref, () => ({
    moveCamera(next) {
      setCamera(next);
      const target = { latitude: next.latitude, longitude: next.longitude };
      latest.current.onCameraMove?.(target);
      latest.current.onCameraIdle?.(target);
    },
  }));
  // Ready once, when the stand-in is first shown.
  useEffect(() => {
    latest.current.onMapReady?.();
  }, []);

  // The markers follow a new list in a render of their own, after the page around the map (the
  // station list) has painted with it.
  const shown = useDeferredValue(markers, NO_MARKERS);
  const { width, height } = size;
  const drawn = markersToDraw(
    shown.map((marker) => ({ marker, at: canvasPoint(marker, camera, width, height) })),
    width,
    height,
  );
  const me = myPosition && width > 0 ? canvasPoint(myPosition, camera, width, height) : null;

  return (
    <View
      testID={testID}
      style={[styles.canvas, style]}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Pressable
        testID="map-background"
        accessibilityRole="button"
        accessibilityLabel="Map"
        onPress={() => onMapPress?.()}
        style={StyleSheet.absoluteFill}
      />
      {me ? (
        <View
          testID="map-my-position"
          accessibilityLabel="Your position"
          pointerEvents="none"
          style={[styles.me, { left: me.x - 8, top: me.y - 8 }]}
        />
      ) : null}
      {drawn.map(({ marker, at }) => (
        <MarkerPin key={marker.id} marker={marker} x={at.x} y={at.y} />
      ))}
    </View>
  );
});

const MarkerPin = React.memo(function MarkerPin({
  marker: m,
  x,
  y,
}: {
  marker: MapMarker;
  x: number;
  y: number;
}) {
  const anchor = m.anchor ?? { x: 0.5, y: 1 };
  return (
    <Pressable
      testID={`marker-${m.id}`}
      accessibilityRole="button"
      accessibilityLabel={m.title ?? m.id}
      onPress={m.onPress}
      style={[
        styles.marker,
        { left: x - anchor.x * MARKER_SIZE.width, top: y - anchor.y * MARKER_SIZE.height },
      ]}
    >
      {m.icon ? (
        <Image
          source={{ uri: markerImageUri(m.icon) }}
          style={MARKER_SIZE}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.defaultMarker} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: '#EEF3EA', overflow: 'hidden' },
  marker: {
    position: 'absolute',
    ...MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  defaultMarker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginBottom: 4,
    backgroundColor: '#E50530',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  me: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#2F80ED',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
