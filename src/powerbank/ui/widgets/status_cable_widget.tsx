/*
 * Draws a station's counters: four chips in one row, and in detail mode a second row with two
 * boxes. Raw counts pass through countText first, so the chip and box components receive finished
 * text and never deal with null. A chip's kind string drives the rest of its look, since
 * assetImage picks the symbol path, the symbols table turns that path into an image, and
 * countColor picks the background. A new kind therefore has to be considered in both functions.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { StationTexts } from '@/powerbank/station_texts';

/**
 * React Native's bundler needs literal paths in require, so the path returned by assetImage cannot
 * be loaded dynamically and is looked up here instead. Each path that function can return needs an
 * entry; without one the chip's image source would be undefined.
 */
const symbols: Record<string, ImageSourcePropType> = {
  'assets/images/icon_typec_symbol.png': require('../../../../assets/images/icon_typec_symbol.png'),
  'assets/images/icon_apple_symbol.png': require('../../../../assets/images/icon_apple_symbol.png'),
  'assets/images/icon_android_symbol.png': require('../../../../assets/images/icon_android_symbol.png'),
  'assets/images/icon_empty_symbol.png': require('../../../../assets/images/icon_empty_symbol.png'),
};
const emptySlotIcon = require('../../../../assets/images/icons/icon_empty_slot.png');
const pbCantUseIcon = require('../../../../assets/images/icons/icon_pb_cant_use.png');

/** The symbol asset of a counter kind, tested by containment in this order. */
export function assetImage(kind: string): string {
  // Has to be tested before Apple: 'AppleTypeC' contains both words and must get the TypeC symbol.
  if (kind.includes('TypeC')) return 'assets/images/icon_typec_symbol.png';
  if (kind.includes('Apple')) return 'assets/images/icon_apple_symbol.png';
  if (kind.includes('Android')) return 'assets/images/icon_android_symbol.png';
  // Any kind that matches nothing above, 'Empty' included, gets this symbol, so the function has a
  // result for every string.
  return 'assets/images/icon_empty_symbol.png';
}

/** The count cell's colour of a counter kind. */
export function countColor(kind: string): string {
  // Compares whole strings, unlike assetImage. 'AppleTypeC' equals none of these names and gets
  // the grey below, although its symbol is the TypeC one.
  if (kind === 'Android' || kind === 'Apple') return '#98DE00';
  if (kind === 'TypeC') return '#FFC700';
  return '#BDBDBD';
}

/** A count as a counter shows it; a count the station did not send shows as "-". */
export function countText(count: number | null | undefined): string {
  // Compared with null and undefined explicitly, because a truthiness test would also turn a real
  // count of 0 into "-". So 0 gives "0" and null gives "-".
  return count === null || count === undefined ? '-' : String(count);
}

/**
 * The four chip counts must be passed even when unknown, so a caller cannot forget one unnoticed.
 * The last two counts are optional because they are read only when isDetail is true.
 */
export interface StatusCableWidgetProps {
  microB: number | null | undefined;
  lighting: number | null | undefined;
  typeC: number | null | undefined;
  emptySlot: number | null | undefined;
  slotNotUsed?: number | null;
  pbNotUsed?: number | null;
  isDetail?: boolean;
}

/** The cable and slot counters of a station; the detail mode adds the two unusable counts. */
export function StatusCableWidget({
  microB,
  lighting,
  typeC,
  emptySlot,
  slotNotUsed,
  pbNotUsed,
  isDetail = false,
}: StatusCableWidgetProps) {
  // The array order is the order on screen. The second value selects symbol and colour, and also
  // serves as React key and as part of the test ID, so the kinds must stay distinct.
  const chips: [number | null | undefined, string][] = [
    [microB, 'Android'],
    [lighting, 'Apple'],
    [typeC, 'TypeC'],
    [emptySlot, 'Empty'],
  ];
  return (
    <View testID={isDetail ? 'status-cable-detail' : 'status-cable-list'}>
      <View style={[styles.row, isDetail && styles.detailRow]}>
        {chips.map(([count, kind]) => (
          <CounterChip key={kind} count={countText(count)} kind={kind} />
        ))}
      </View>
      {isDetail ? (
        <View style={[styles.row, styles.detailRow, styles.boxes]}>
          <CounterBox
            count={countText(slotNotUsed)}
            icon={emptySlotIcon}
            label={StationTexts.slotCantUse}
          />
          <CounterBox
            count={countText(pbNotUsed)}
            icon={pbCantUseIcon}
            label={StationTexts.pbCantUse}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The symbol and the coloured cell are both derived from kind, so a caller cannot combine the
 * symbol of one kind with the colour of another by accident.
 */
function CounterChip({ count, kind }: { count: string; kind: string }) {
  return (
    <View style={styles.chip} testID={`counter-${kind}`}>
      <View style={styles.symbolCell}>
        <Image source={symbols[assetImage(kind)]} style={styles.symbol} resizeMode="contain" />
      </View>
      <View style={[styles.countCell, { backgroundColor: countColor(kind) }]}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * Takes its icon and label directly, not a kind, because the red count cell is the same for both
 * boxes. The label is also part of the test ID, so two boxes with equal labels could not be told
 * apart in a test.
 */
function CounterBox({
  count,
  icon,
  label,
}: {
  count: string;
  icon: ImageSourcePropType;
  label: string;
}) {
  return (
    <View style={styles.box} testID={`counter-box-${label}`}>
      <View style={styles.boxLabel}>
        <Image source={icon} style={styles.boxIcon} />
        <Text style={styles.boxText}>{label}</Text>
      </View>
      <View style={styles.boxCount}>
        <Text style={styles.boxCountText}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * The shadow properties take effect on iOS, while Android draws its shadow from elevation; both
 * are kept here so that chips and boxes look alike on either platform.
 */
const shadow = {
  shadowColor: '#9E9E9E',
  shadowOpacity: 0.3,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * Later entries in a style array win, so the box row, styled with row, detailRow and boxes, gets a
 * top margin of 10 and not the 6 from row. The count cell of a chip has a minimum width and grows
 * with long numbers, while the one in a box is fixed at 26.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  detailRow: { columnGap: 8 },
  boxes: { marginTop: 10 },
  chip: { flexDirection: 'row', ...shadow, backgroundColor: '#FFFFFF' },
  symbolCell: {
    width: 32,
    height: 28,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { width: 18, height: 18 },
  countCell: { height: 28, minWidth: 28, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
  box: {
    width: 125,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    paddingLeft: 6,
    ...shadow,
  },
  boxLabel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  boxIcon: { width: 20, height: 20, marginRight: 4 },
  boxText: { color: '#9E9E9E', fontSize: 9, fontWeight: '700', flexShrink: 1 },
  boxCount: {
    width: 26,
    height: 28,
    backgroundColor: '#E50530',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCountText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
