/*
 * Shows one package the user holds: its name, price, hours left with a progress bar, and expiry
 * date. The package is copied into a plain values object on the first render, with defaults in
 * place of missing fields, and the page draws from that copy. Two pure helpers turn the copied
 * values into display form, one for the date and one for the bar's width, and both accept missing
 * or out-of-range input. The price is drawn by the row component shared with the package list.
 */
import { parsedDayOf } from '@/shared/data/iso_date_time';
import { englishMonthNames } from '@/shared/data/month_names';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';
import type { PackageArgument } from '@/shared/data/package_argument';
import { PackageTexts } from '@/powerbank/package_texts';
import { PriceRow } from '@/powerbank/ui/package/package_page';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';

const pattern = require('../../../../assets/images/image_package_pattern.png');
const clock = require('../../../../assets/images/icon_clock.png');

/**
 * "dd MMMM yyyy" of the date as it was parsed from the backend's text, with no time-zone
 * conversion (a date alone stays that day); "-" when there is no date.
 */
export function expiryText(validUntil: Date | null): string {
  // Covers a missing date as well as an invalid one: new Date('x') is an object, but its time is
  // NaN, and it also gives "-".
  if (!validUntil || Number.isNaN(validUntil.getTime())) return '-';
  const { year, month, day } = parsedDayOf(validUntil);
  // month counts from 1 and the name list from 0, hence the subtraction: month 1 reads index 0,
  // January. The day is padded to two digits, so the 5th is written "05".
  return `${String(day).padStart(2, '0')} ${englishMonthNames[month - 1]} ${year}`;
}

/** The bar's fraction: hours left over all hours, kept within 0 to 1 (0 without a total). */
export function quotaFraction(quota: number, totalQuota: number): number {
  // The negated comparison also catches NaN, which a test for totalQuota <= 0 would let through.
  // Zero and negative totals end here too, before the division.
  if (!(totalQuota > 0)) return 0;
  // Clamping keeps the width valid: 5 of 10 gives 0.5, 12 of 10 gives 1.2 and becomes 1, and -1 of
  // 10 gives -0.1 and becomes 0.
  return Math.min(1, Math.max(0, quota / totalQuota));
}

/** The values the page copies from the package once, when it is made. */
class DetailPackagePageState {
  readonly totalQuota: number;
  readonly quota: number;
  readonly price: number;
  readonly name: string;
  readonly descriptionId: string;
  readonly validUntil: Date | null;
  /**
   * Null means there is no discounted price, and it has to stay null: a default of 0 would make
   * PriceRow strike out the price and show a final price of zero.
   */
  readonly finalPrice: number | null;

  /**
   * A null package is allowed and yields zeros, empty strings and nulls, so the page still
   * renders, with an empty bar and "-" as the expiry.
   */
  constructor(pkg: PowerBankPackageModel | null) {
    this.totalQuota = pkg?.totalQuota ?? 0;
    this.quota = pkg?.quota ?? 0;
    this.price = pkg?.price ?? 0;
    this.name = pkg?.name ?? '';
    this.descriptionId = pkg?.descriptionId ?? '';
    this.validUntil = pkg?.validUntil ?? null;
    this.finalPrice = pkg?.finalPrice ?? null;
  }
}

/** The user's active package with its hours left and expiry. */
export function DetailPackagePage({ argument }: { argument: PackageArgument }) {
  // The initialiser function runs on the first render only. A different package in the argument
  // later does not change what this mounted page shows.
  const [values] = useState(() => new DetailPackagePageState(argument.package));
  const { width } = useWindowDimensions();
  // PriceRow takes a package model, so the two copied prices are wrapped in one that carries
  // nothing else.
  const priced = new PowerBankPackageModel({ price: values.price, finalPrice: values.finalPrice });
  // The window width, read through a hook, limits the description in the card to half the screen
  // and follows a rotation. The bar turns the fraction into a percentage of its track, so 5 of 10
  // hours give "50%".
  return (
    <View style={styles.screen} testID="detail-package-page">
      <View style={styles.appBar}>
        <BackArrowButton
          testID="detail-package-back"
          onPress={() => navigationService.back()}
          style={styles.back}
        />
        <Text style={styles.title}>{PackageTexts.activePackage}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <View style={styles.card}>
            <Image source={pattern} style={styles.pattern} resizeMode="cover" />
            <Text style={styles.name}>{values.name}</Text>
            <Text style={[styles.smallGrey, { width: width / 2 }]}>{values.descriptionId}</Text>
            <PriceRow pkg={priced} gap="   " />
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.bold}>{PackageTexts.packageDuration}</Text>
          <View style={styles.hoursLine}>
            <Image source={clock} style={styles.clock} />
            <Text testID="detail-package-hours">
              {values.quota}
              {PackageTexts.hoursLeft}
            </Text>
          </View>
          <View style={styles.bar}>
            <View
              testID="detail-package-bar"
              style={[
                styles.barFill,
                { width: `${quotaFraction(values.quota, values.totalQuota) * 100}%` },
              ]}
            />
          </View>
          <View style={styles.rule} />
          <Text style={styles.bold}>{PackageTexts.whatsInThisPackage}</Text>
          <Text style={styles.small}>{values.descriptionId}</Text>
          <View style={styles.expiry}>
            <Text style={styles.bold}>{PackageTexts.packageExpiredOn}</Text>
            <Text style={styles.expiryDate} testID="detail-package-expiry">
              {expiryText(values.validUntil)}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar's track and its fill share a height of 4, and the track clips the fill to its rounded
 * ends. The card clips the pattern in the same way, which is positioned absolutely to lie behind
 * the text without taking up space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  back: { position: 'absolute', left: 16, top: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { paddingBottom: 32 },
  header: { backgroundColor: '#F5F5F5', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, overflow: 'hidden', rowGap: 6 },
  pattern: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  name: { color: '#1F9C21', fontWeight: '700', fontSize: 18 },
  smallGrey: { fontSize: 12, color: '#9E9E9E' },
  section: { padding: 16, rowGap: 10 },
  bold: { fontWeight: '700' },
  hoursLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  clock: { width: 16, height: 16 },
  bar: { height: 4, backgroundColor: '#E0E0E0', borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: '#1F9C21' },
  rule: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 6 },
  small: { fontSize: 12, color: '#000000' },
  expiry: {
    backgroundColor: '#F5F5F5',
    borderRadius: 6,
    padding: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  expiryDate: { color: '#1F9C21', fontWeight: '700' },
});
