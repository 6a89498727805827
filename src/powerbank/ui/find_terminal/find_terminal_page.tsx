/*
 * Shows the stations as markers on a map, with a draggable list panel and a card for the tapped
 * station. Stations, loading flag and shown card come from the cubit's state, whose construction
 * starts the first search; the page itself keeps the camera, the panel and the marker pictures. A
 * camera that comes to rest searches around its new centre, and the answer flows back through the
 * state into both markers and list. A marker tap also moves the camera, so it sets a flag first
 * that keeps the next rest from searching.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { firstValueFrom, ReplaySubject, take, timeout } from 'rxjs';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { loadAssetBytes } from '@/core/platform/asset_bytes';
import { SystemUi } from '@/core/platform/system_ui';
import { AppMapView, type MapMarker, type MapViewHandle } from '@/core/platform/views/map_view';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { DraggablePanel } from '@/shared/widgets/draggable_panel';
import { BackArrowIcon } from '@/shared/widgets/icons';
import { SearchTerminalArgument } from '@/powerbank/data/search_terminal_argument';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { StationTexts } from '@/powerbank/station_texts';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import type { LatLng } from '@/powerbank/ui/find_terminal/find_terminal_state';
import {
  navigateToTerminalDetailPage,
  SearchTerminalWidget,
} from '@/powerbank/ui/find_terminal/search_terminal_widget';
import { firstFixTimeoutMs } from '@/powerbank/ui/find_terminal/station_location';
import { firstLogo, TerminalLogoWidget } from '@/powerbank/ui/widgets/terminal_logo_widget';
import { TerminalStatusWidget } from '@/powerbank/ui/widgets/terminal_status_widget';
import { StatusCableWidget } from '@/powerbank/ui/widgets/status_cable_widget';

/**
 * The paths are literals because the React Native bundler resolves `require` of a picture at build
 * time; a path put together at run time would not be found.
 */
const onlineMarker = require('../../../../assets/images/image_voltiq_marker.png');
const offlineMarker = require('../../../../assets/images/image_voltiq_marker_offline.png');
const backIos = require('../../../../assets/images/icon_back_ios.png');
const clockIcon = require('../../../../assets/images/icon_clock.png');

/**
 * The zoom of the first frame only; later moves go to 15 for a position and 16 for a station.
 */
const defaultZoom = 14;

/**
 * The closed panel's height: a 4.9th of the screen, out of sight while the info card shows. The
 * panel opens to the full screen by a drag or a tap on its handle.
 */
export function minPanelHeightFor(isShowTerminalInfo: boolean, screenHeight: number): number {
  // Zero lets the card take the panel's place at the bottom of the screen. Otherwise a screen 844
  // high gives a closed panel of about 172.
  if (isShowTerminalInfo) return 0;
  return screenHeight / 4.9;
}

/** The marker bitmaps' width in pixels on this platform. */
export function markerWidth(os: string = Platform.OS): number {
  return os === 'android' ? 100 : 150;
}

/** The bytes of a bundled picture for a marker (drawn by the map at the marker's size). */
async function getBytesFromAsset(asset: number, _width: number): Promise<Uint8Array> {
  return loadAssetBytes(asset);
}

/** The latest position the stream holds or brings within a few seconds, else none. */
function latestPosition(cubit: FindTerminalCubit): Promise<LatLng | null> {
  // `take(1)` ends the stream after its first value, and the time limit puts null in place of a
  // value that does not come. A stream that fails or ends empty also gives null through the
  // `catch`, so callers handle one "no position" case and need no error path.
  return firstValueFrom(
    cubit.locationDataStream.pipe(
      take(1),
      timeout({ first: firstFixTimeoutMs, with: () => [null] }),
    ),
  ).catch(() => null);
}

/** The map of stations with the station list panel and the info card of a tapped marker. */
export function FindTerminalPage() {
  const cubit = useCubit(() => appLocator.get(FindTerminalCubit));
  const state = useCubitState(cubit);
  const { height: screenHeight } = useWindowDimensions();
  // Null until the map is mounted; camera moves asked for before that are dropped by the optional
  // call in `animateMarker`.
  const map = useRef<MapViewHandle>(null);
  // Held in a ref because the camera reports its moves continually and none of them needs a new
  // render; `onCameraIdle` reads the last one.
  const lastCameraTarget = useRef<LatLng | null>(null);
  // True from a marker tap until the camera next comes to rest.
  const markerTapped = useRef(false);
  // The initialiser function makes one subject for the life of the page. It replays earlier
  // values, so a subscriber that comes after the page start still learns whether the panel is
  // closed.
  const [panelClosedController] = useState(() => new ReplaySubject<boolean>());
  const [isPanelOpen, setPanelOpen] = useState(false);
  const [onlineBitmap, setOnlineBitmap] = useState<Uint8Array | null>(null);
  const [offlineBitmap, setOfflineBitmap] = useState<Uint8Array | null>(null);
  // Null until a position or the time limit arrives; the map starts at the default location
  // meanwhile.
  const [initialCameraTarget, setInitialCameraTarget] = useState<LatLng | null>(null);
  const minPanelHeight = minPanelHeightFor(state.isShowTerminalInfo, screenHeight);

  // Stable across renders, since it reads the map through a ref; the callbacks that depend on it
  // therefore stay stable too.
  const animateMarker = useCallback((position: LatLng, zoom = 16) => {
    map.current?.moveCamera({ latitude: position.latitude, longitude: position.longitude, zoom });
  }, []);

  // The one way to open or close the panel. It keeps the rendered flag and the stream in step, the
  // stream carrying the opposite value: opening sends false, closing sends true.
  const setPanel = useCallback(
    (open: boolean) => {
      setPanelOpen(open);
      panelClosedController.next(!open);
    },
    [panelClosedController],
  );

  // Page start.
  useEffect(() => {
    // The position and the pictures may arrive after the page is gone; the clean-up clears this
    // flag so that late results no longer set state.
    let live = true;
    panelClosedController.next(true);
    const initMarkerPosition = async () => {
      const position = await latestPosition(cubit);
      if (live) setInitialCameraTarget(position ?? cubit.locationService.defaultLocation);
    };
    const initBitmapIcon = async () => {
      const width = markerWidth();
      try {
        const online = await getBytesFromAsset(onlineMarker, width);
        if (live) setOnlineBitmap(online);
        const offline = await getBytesFromAsset(offlineMarker, width);
        if (live) setOfflineBitmap(offline);
      } catch {
        // The map keeps its default marker while a bitmap is missing.
      }
    };
    unawaited(initMarkerPosition());
    unawaited(initBitmapIcon());
    PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'find_voltiq_screen');
    return () => {
      live = false;
    };
  }, [cubit, panelClosedController]);

  // The system back key: close the panel, then hide the card, then leave. Only while the map
  // is the top page: on a station detail opened from here, back closes the detail.
  const back = useRef({ isPanelOpen, state });
  // Without a dependency list this runs after every render, so the back handler finds the current
  // panel and card state without being registered anew for each change.
  useEffect(() => {
    back.current = { isPanelOpen, state };
  });
  const focused = useIsFocused();
  // What `onBackPress` returns becomes the effect's clean-up. Losing the focus or unmounting runs
  // it, and coming back to the map registers the handler again.
  useEffect(
    () =>
      !focused
        ? undefined
        : appLocator.get(SystemUi).onBackPress(() => {
            const now = back.current;
            // The panel comes first because it can be open while the card is switched on; taking
            // the card first would change something hidden behind the open list.
            if (now.isPanelOpen) {
              setPanel(false);
              return true;
            }
            // Hiding switches off the flag alone: the cubit keeps the last active station, so the
            // flag decides whether the card shows. The camera then returns to the located
            // position, or stays where it is when none is known yet.
            if (now.state.isShowTerminalInfo) {
              cubit.toggleTerminalInfo(false);
              if (now.state.location) animateMarker(now.state.location, 15);
              return true;
            }
            return false;
          }),
    [animateMarker, cubit, setPanel, focused],
  );

  // The map may be ready before or after the position is known, so this waits for one of its own
  // accord and falls back to the default location rather than leaving the camera at the starting
  // zoom.
  const onMapCreated = useCallback(() => {
    unawaited(
      (async () => {
        const position = await latestPosition(cubit);
        animateMarker(position ?? cubit.locationService.defaultLocation, 15);
      })(),
    );
  }, [animateMarker, cubit]);

  const onCameraMove = useCallback((target: LatLng) => {
    lastCameraTarget.current = target;
  }, []);

  // The flag is tested before it is cleared: the rest that follows a marker tap is swallowed once,
  // and the next one searches again. Clearing it first would replace the stations under the card
  // the user has just opened. Before the first reported move there is no target and nothing is
  // searched.
  const onCameraIdle = useCallback(() => {
    const target = lastCameraTarget.current;
    if (target && !markerTapped.current) {
      unawaited(cubit.searchTerminal({ mapLocation: target }));
    }
    if (markerTapped.current) markerTapped.current = false;
  }, [cubit]);

  const onMarkerTap = useCallback(
    (terminal: TerminalModel) => {
      // Set before the camera moves, so the flag is already up when that move comes to rest.
      markerTapped.current = true;
      // The coordinates cannot be null here: `buildMarkers` makes markers only for stations that
      // pass `hasPlaceOnMap`.
      animateMarker({ latitude: terminal.latitude!, longitude: terminal.longitude! }, 16);
      cubit.toggleTerminalInfo(true, { terminal });
    },
    [animateMarker, cubit],
  );

  // Showing a card or changing the loading flag keeps the same station array in the state, so the
  // markers are not rebuilt then; a new list or a loaded picture rebuilds them.
  const markers = useMemo(
    // The tap handler only reads the marker-tap flag when a marker is tapped, never here.
    // eslint-disable-next-line react-hooks/refs
    () => buildMarkers(state.terminals, onlineBitmap, offlineBitmap, onMarkerTap),
    [state.terminals, onlineBitmap, offlineBitmap, onMarkerTap],
  );

  // Without a position the camera stays where the user left it, unlike at map start, where the
  // default location is used.
  const focusLocation = () => {
    unawaited(
      (async () => {
        const position = await latestPosition(cubit);
        if (position) animateMarker(position, 15);
      })(),
    );
  };

  const start = initialCameraTarget ?? cubit.locationService.defaultLocation;
  const panelArgument = new SearchTerminalArgument(
    state.terminals,
    state.loadingState === LoadingState.loading,
    true,
    panelClosedController,
  );

  return (
    <View style={styles.screen} testID="find-terminal-page">
      <AppMapView
        ref={map}
        testID="find-terminal-map"
        initialCamera={{ latitude: start.latitude, longitude: start.longitude, zoom: defaultZoom }}
        markers={markers}
        showsMyLocation
        showsCompass
        onMapReady={onMapCreated}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
        onMapPress={() => cubit.toggleTerminalInfo(false)}
      />
      {buildBackButton()}
      <Pressable
        testID="find-terminal-my-location"
        accessibilityRole="button"
        accessibilityLabel="My location"
        style={[styles.circleButton, styles.myLocation]}
        onPress={focusLocation}
      >
        <View style={styles.myLocationDot} />
      </Pressable>
      <DraggablePanel
        testID="find-terminal-panel"
        style={styles.panel}
        open={isPanelOpen}
        onOpenChange={setPanel}
        minHeight={minPanelHeight}
        maxHeight={screenHeight}
        // the handle's name begins with the title it shows
        handleLabels={{
          open: `${StationTexts.mapTitle}: close the list`,
          closed: `${StationTexts.mapTitle}: open the list`,
        }}
        handle={<Text style={styles.title}>{StationTexts.mapTitle}</Text>}
      >
        <SearchTerminalWidget argument={panelArgument} onFocus={() => setPanel(true)} />
      </DraggablePanel>
      {state.isShowTerminalInfo && state.activeTerminal ? (
        <InfoTerminalWidget terminal={state.activeTerminal} />
      ) : null}
    </View>
  );
}

/** Whether a station's coordinates are a point on the globe. */
export function hasPlaceOnMap(terminal: TerminalModel): boolean {
  // Stricter than `hasPosition`, which asks only for non-null values: NaN and infinite numbers
  // fail here as well. The limits themselves count as valid, so latitude 90 passes and 91 does
  // not, and longitude -180 passes and -181 does not.
  const { latitude, longitude } = terminal;
  return (
    latitude !== null &&
    longitude !== null &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function buildMarkers(
  terminals: readonly TerminalModel[],
  online: Uint8Array | null,
  offline: Uint8Array | null,
  onTap: (terminal: TerminalModel) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  // The keys given out so far in this list. The first station with an id keeps it unchanged, and
  // later ones have to differ.
  const used = new Set<string>();
  terminals.forEach((terminal, index) => {
    // A station without coordinates on the globe has no place on the map; it stays in the list.
    if (!hasPlaceOnMap(terminal)) return;
    // An unknown connectivity counts as offline. While the chosen picture is not loaded the icon
    // goes out as undefined.
    const icon = terminal.connectivity === true ? online : offline;
    // A missing or repeated id gets its position added until the key is one of a kind.
    let id = terminal.id ?? '';
    // `index` is the place in the full list, including stations without a marker. A second "A" at
    // index 3 becomes "A#3", and a missing id at index 4 becomes "#4".
    if (id === '' || used.has(id)) id = `${id}#${index}`;
    // The added position can itself be taken: after a station whose real id is "#1", a missing id
    // at index 1 also gives "#1" and ends up as "#1#".
    while (used.has(id)) id += '#';
    used.add(id);
    markers.push({
      id,
      latitude: terminal.latitude!,
      longitude: terminal.longitude!,
      icon: icon ?? undefined,
      anchor: { x: 0.5, y: 1 },
      title: terminal.name ?? undefined,
      // Holds the station object rather than its key, so a tap on one of two stations with the
      // same id shows the right one.
      onPress: () => onTap(terminal),
    });
  });
  return markers;
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function buildBackButton() {
  return (
    <Pressable
      testID="find-terminal-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.circleButton, styles.back]}
      onPress={() => navigationService.back()}
    >
      {Platform.OS === 'ios' ? (
        <Image source={backIos} style={styles.backIos} />
      ) : (
        <BackArrowIcon android color="#1F9C21" />
      )}
    </Pressable>
  );
}

/** The card of the tapped station; a tap opens its detail page. */
function InfoTerminalWidget({ terminal }: { terminal: TerminalModel }) {
  // Missing texts become empty ones and the layout stays whole; with neither hour known the line
  // shows just the dash. The small pin before the address is the online picture whatever the
  // station's status, which `TerminalStatusWidget` shows instead.
  return (
    <Pressable
      testID="find-terminal-info"
      style={styles.card}
      onPress={() => navigateToTerminalDetailPage(terminal)}
    >
      <TerminalLogoWidget logo={firstLogo(terminal.logo)} />
      <View style={styles.cardColumn}>
        <Text style={styles.cardName}>{terminal.name ?? ''}</Text>
        <View style={styles.line}>
          <TerminalStatusWidget connectivity={terminal.connectivity} />
          <Text style={styles.grey}>{terminal.distance ?? ''}</Text>
        </View>
        <View style={styles.line}>
          <Image source={clockIcon} style={styles.smallIcon} />
          <Text style={[styles.grey, styles.hours]}>
            {terminal.openTime ?? ''} - {terminal.closeTime ?? ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={onlineMarker} style={styles.pin} resizeMode="contain" />
          <Text style={[styles.grey, styles.address]}>{terminal.address ?? ''}</Text>
        </View>
        <StatusCableWidget
          microB={terminal.microB}
          lighting={terminal.lighting}
          typeC={terminal.typeC}
          emptySlot={terminal.emptySlot}
        />
      </View>
    </Pressable>
  );
}

/**
 * The two round buttons share `circleButton`, whose radius is half its side, and differ in the
 * edge they hang on. `panel` and `card` are both pinned to the bottom, which works because the
 * closed panel shrinks to zero while the card shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  circleButton: {
    position: 'absolute',
    top: 40,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { left: 20 },
  backIos: { width: 44, height: 44 },
  myLocation: { right: 20 },
  myLocationDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#000000',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  title: { fontSize: 17, fontWeight: '800', marginTop: 8 },
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 40,
    padding: 10,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  cardColumn: { flex: 1 },
  cardName: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 3 },
  grey: { color: '#9E9E9E' },
  hours: { fontSize: 13 },
  address: { fontSize: 12, flexShrink: 1 },
  smallIcon: { width: 14, height: 14 },
  pin: { width: 12, height: 16 },
});
