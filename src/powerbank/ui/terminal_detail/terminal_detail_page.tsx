/*
 * Shows one station from the model passed in as the page argument, and offers two ways on: to the
 * scanner or to an outside map. The page loads nothing itself, and its cubit has a single state,
 * so the content comes straight from the argument. A directions press goes from openMapFor, which
 * handles missing coordinates, to openMap, which asks directionsLink for a checked address and the
 * launcher whether it can be opened. Each refusal on that path ends in the same message. The
 * carousel alone keeps local state, the index of the visible photo.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BaseCubitBuilder, useCubit } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { UrlLauncher } from '@/core/platform/url_launcher';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { BottomActionBar } from '@/shared/widgets/bottom_action_bar';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { coordinateText } from '@/powerbank/data/coordinate_text';
import type { TerminalDetailArgument } from '@/powerbank/data/terminal_detail_argument';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { StationTexts } from '@/powerbank/station_texts';
import {
  TerminalDetailCubit,
  type TerminalDetailState,
} from '@/powerbank/ui/terminal_detail/terminal_detail_cubit';
import { TerminalStatusWidget } from '@/powerbank/ui/widgets/terminal_status_widget';
import { StatusCableWidget } from '@/powerbank/ui/widgets/status_cable_widget';

const placeholderImage = require('../../../../assets/images/terminal_placeholder.png');
const clockIcon = require('../../../../assets/images/icon_clock.png');
const pinIcon = require('../../../../assets/images/image_voltiq_marker.png');

/** The map service's web directions address. */
export const mapDirectionsBase = 'https://www.google.com/maps/dir/';

/**
 * Anchored at both ends, so nothing may precede or follow the number. An exponent is allowed for
 * very small values such as 1e-7; a leading plus, surrounding spaces, a bare '.5' and an empty
 * text do not match.
 */
const coordinate = /^-?\d+(\.\d+)?(e-?\d+)?$/i;

/**
 * The directions link to a position given as two decimal texts, or null when either is not a
 * plain coordinate in range: only this one form is ever opened.
 */
export function directionsLink(latitude: string, longitude: string): string | null {
  // This has to come before Number, which would turn an empty text into 0 and so into a
  // valid-looking position.
  if (!coordinate.test(latitude) || !coordinate.test(longitude)) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  // The limits are inclusive, so 90 and 180 pass and 91 as a latitude does not. A matching text
  // with a huge exponent, such as 1e999, becomes Infinity and is refused here as well.
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  // The link is built from the parsed numbers, not from the incoming texts, so no character of the
  // input is copied into the address. For '-6.2' and '106.8' the destination is -6.2,106.8.
  return `${mapDirectionsBase}?api=1&destination=${coordinateText(lat)},${coordinateText(lng)}`;
}

/** Opens directions to the position, or says the map could not be opened. */
export async function openMap(latitude: string, longitude: string): Promise<void> {
  const link = directionsLink(latitude, longitude);
  const launcher = appLocator.get(UrlLauncher);
  // A null link short-circuits the condition, so the launcher is asked only about an address that
  // directionsLink has built.
  if (link && (await launcher.canLaunch(link))) {
    // The mode asks for an application outside this one, so the station page is still there when
    // the user returns.
    await launcher.launch(link, 'externalApplication');
  } else {
    AppToast.showSnackBar(StationTexts.couldNotOpenMap);
  }
}

/**
 * Bridges the nullable coordinates of the model to openMap, which takes texts. One missing value
 * is enough to stop: a station with a longitude but no latitude gets the message and the launcher
 * is never looked up.
 */
function openMapFor(terminal: TerminalModel): void {
  // A station without coordinates has no destination: the same message as an unusable link.
  if (terminal.latitude === null || terminal.longitude === null) {
    AppToast.showSnackBar(StationTexts.couldNotOpenMap);
    return;
  }
  // Not awaited, since the button handler is synchronous and has nothing to do after the launch.
  unawaited(openMap(coordinateText(terminal.latitude), coordinateText(terminal.longitude)));
}

/**
 * No station is passed along, so the scanner does not know which detail page it was opened from.
 */
function navigateToScanPage(): void {
  unawaited(navigationService.to('ScanPage'));
}

function onBackPressed(): void {
  navigationService.back();
}

/** One station of a search answer: photos, counters, hours, address, rent and directions. */
export function TerminalDetailPage({ argument }: { argument: TerminalDetailArgument }) {
  const cubit = useCubit(() => appLocator.get(TerminalDetailCubit));
  // Read through the hook so that a rotation or resize re-renders the page; the photo size, the
  // text limits and the carousel's page calculation all depend on the current width.
  const { width } = useWindowDimensions();
  const terminal = argument.terminal;
  return (
    <BaseCubitBuilder<TerminalDetailCubit, TerminalDetailState>
      cubit={cubit}
      child={() => (
        <View style={styles.screen} testID="terminal-detail-page">
          <View style={styles.appBar}>
            <BackArrowButton testID="terminal-detail-back" onPress={onBackPressed} />
            <Text style={styles.appBarTitle}>{StationTexts.detailTitle}</Text>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <PhotoCarousel photos={terminal.photos} width={width} />
            <View style={styles.card}>
              <View style={styles.nameLine}>
                <Text style={[styles.name, { maxWidth: width * 0.7 }]}>{terminal.name ?? ''}</Text>
                <Text style={styles.distance}>{terminal.distance ?? ''}</Text>
              </View>
              <TerminalStatusWidget connectivity={terminal.connectivity} />
              <View style={styles.band}>
                <StatusCableWidget
                  microB={terminal.microB}
                  lighting={terminal.lighting}
                  typeC={terminal.typeC}
                  emptySlot={terminal.emptySlot}
                  slotNotUsed={terminal.slotNotUsed}
                  pbNotUsed={terminal.pbNotUsed}
                  isDetail
                />
              </View>
              <View style={styles.infoLine}>
                <Image source={clockIcon} style={styles.icon} />
                <View>
                  <Text style={styles.label}>{StationTexts.openHour}</Text>
                  <Text style={styles.hours}>
                    {terminal.openTime ?? ''} - {terminal.closeTime ?? ''}
                  </Text>
                </View>
              </View>
              <View style={styles.infoLine}>
                <Image source={pinIcon} style={styles.pin} resizeMode="contain" />
                <View>
                  <Text style={styles.label}>{StationTexts.machineAddress}</Text>
                  <Text style={[styles.address, { maxWidth: width * 0.8 }]}>
                    {terminal.address ?? ''}
                  </Text>
                </View>
              </View>
            </View>
          </ScrollView>
          <BottomActionBar row bottom={20}>
            <View style={styles.action}>
              <VoltiqButton
                testID="terminal-detail-rent"
                text={StationTexts.rentButton}
                color="#FFFFFF"
                textColor="#000000"
                isBorderType
                border={{ color: '#E0E0E0' }}
                onTap={navigateToScanPage}
              />
            </View>
            <View style={styles.action}>
              <VoltiqButton
                testID="terminal-detail-directions"
                text={StationTexts.directionsButton}
                isPackage
                onTap={() => openMapFor(terminal)}
              />
            </View>
          </BottomActionBar>
        </View>
      )}
    />
  );
}

/**
 * Shows the photos as full-width pages with one dot each, or a single placeholder image when the
 * list is null or empty. The width must be the real width of a page, because both the image size
 * and the index of the active dot are derived from it.
 */
function PhotoCarousel({ photos, width }: { photos: readonly string[] | null; width: number }) {
  // Must stay above the early return: hooks have to run in the same order on each render, also
  // when the photo list changes between empty and filled.
  const [page, setPage] = useState(0);
  if (!photos || photos.length === 0) {
    return (
      <Image
        testID="terminal-photo-placeholder"
        source={placeholderImage}
        style={{ width, height: width * 0.58 }}
        resizeMode="cover"
      />
    );
  }
  // The page index is the scroll offset divided by the width, taken when the swipe settles: at
  // width 390 an offset of 780 gives 2, and rounding absorbs small fractions. Keys join index and
  // address, so the same photo listed twice still gets two distinct keys.
  return (
    <View style={styles.carousel} testID="terminal-photos">
      <FlatList
        horizontal
        pagingEnabled
        data={photos}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        renderItem={({ item, index }) => (
          <Image
            testID={`terminal-photo-${index}`}
            source={{ uri: item }}
            style={{ width, height: 210 }}
            resizeMode="cover"
          />
        )}
      />
      <View style={styles.dots}>
        {photos.map((uri, index) => (
          <View key={`${index}:${uri}`} style={[styles.dot, index === page && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The carousel height and the inline photo height are both 210 and need to change together. The
 * dots are positioned absolutely, so they lie over the photo and take no height of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    columnGap: 16,
    backgroundColor: '#FFFFFF',
  },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: '#000000' },
  body: { paddingBottom: 100 },
  carousel: { height: 210 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotActive: { backgroundColor: '#FFFFFF' },
  card: { margin: 16, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF', rowGap: 10 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700' },
  distance: { color: '#9E9E9E', fontWeight: '700' },
  band: { backgroundColor: '#F5F5F5', paddingVertical: 10, borderRadius: 6 },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  icon: { width: 16, height: 16 },
  pin: { width: 14, height: 18 },
  label: { color: '#1F9C21', fontSize: 12, fontWeight: '700' },
  hours: { fontSize: 13 },
  address: { fontSize: 12 },
  action: { flex: 1 },
});
