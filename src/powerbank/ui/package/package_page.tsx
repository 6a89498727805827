/*
 * Shows the packages on sale as cards and starts a purchase from a card's buy button. The page
 * takes its cubit from the opener or the locator and draws by its state: cards or an empty notice
 * on success, a message with a retry on failure, a shimmer otherwise. The active package in the
 * argument sets the mode: without one there are headings and buy buttons, with one these go and
 * the card with the same id gets a ribbon. The cubit's constructor starts the first load, so the
 * page itself calls `initialData()` only for a retry. A purchase records its analytics events
 * first and then hands the package to the payment method page.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { useTranslations } from '@/core/translations/translations_provider';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import type { PackageArgument } from '@/shared/data/package_argument';
import { packagePrice } from '@/shared/data/package_price';
import type { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { ShimmerList } from '@/shared/widgets/shimmer_list';
import { MainArgument } from '@/user/data/main_argument';
import { PackageTexts } from '@/powerbank/package_texts';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { PackageFailure, PackageSuccess } from '@/powerbank/ui/package/package_state';

/**
 * The bundler resolves each image at build time, so the path has to be a literal string and cannot
 * be put together at run time.
 */
const pattern = require('../../../../assets/images/image_package_pattern_new.png');
const ribbon = require('../../../../assets/images/image_ribbon_package.png');
const notFound = require('../../../../assets/images/image_package_not_found.png');

export interface PackagePageProps {
  /**
   * Its `package` is the user's active package, or null when the page is opened to buy one.
   */
  argument: PackageArgument;
  /** Given by the opener; a fresh one from the locator when it gives none. */
  cubit?: PackageCubit;
}

function navigateToChoosePaymentMethodPage(pkg: PowerBankPackageModel): void {
  // The press handler does not wait for the navigation. The whole package travels in the argument,
  // so the next screen has its id and prices without another request from here.
  unawaited(
    navigationService.to('ChoosePaymentMethodPage', {
      argument: new ChoosePaymentMethodArgument('PACKAGE', pkg),
    }),
  );
}

/** The arrow always leads to the main page, in place of the whole stack. */
function onBackPressed(): boolean {
  // `MainArgument(0)` selects the tab with index 0. The navigation is not awaited, because the
  // handler has to return its boolean at once.
  unawaited(
    navigationService.offAll(
      'MainPage',
      { argument: new MainArgument(0) },
      { transition: 'leftToRight', duration: 200 },
    ),
  );
  return false;
}

function buy(pkg: PowerBankPackageModel): void {
  // Each call carries one attribute, so the name and the id go out as two events under the same
  // event name, the name first. A missing value is sent as an empty string, so the number of
  // events stays the same for every purchase.
  PinPointConstant.setPinPointEvent('select_package', 'package_name', pkg.name ?? '');
  PinPointConstant.setPinPointEvent('select_package', 'package_id', pkg.id ?? '');
  navigateToChoosePaymentMethodPage(pkg);
}

/** The packages on sale with the buy action, or the user's active package marked. */
export function PackagePage({ argument, cubit: given }: PackagePageProps) {
  const t = useTranslations();
  // The locator is asked only when the opener gave no cubit, since `??` skips its right side
  // otherwise. A newly built cubit is already loading when the page first draws.
  const cubit = useCubit(() => given ?? appLocator.get(PackageCubit));
  const state = useCubitState(cubit);
  const active = argument.package;

  // Filled by exactly one of the three branches below, then placed under the headings whatever the
  // mode. A page with an active package therefore shows the same loading, failure and empty views.
  let list: React.ReactNode;
  if (state instanceof PackageSuccess) {
    // An empty list is a successful answer and gets its own notice, without a retry. The index in
    // the key keeps siblings apart when ids are missing or repeated: two packages without an id
    // become `0:` and `1:`.
    list =
      state.packages.length > 0 ? (
        state.packages.map((pkg, index) => (
          <PackageItem
            key={`${index}:${pkg.id ?? ''}`}
            pkg={pkg}
            active={active}
            buyLabel={t.text('package_buy')}
          />
        ))
      ) : (
        <View style={styles.empty} testID="package-empty">
          <Image source={notFound} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>{PackageTexts.noPackages}</Text>
        </View>
      );
  } else if (state instanceof PackageFailure) {
    // A failed load says so and offers another try instead of a shimmer that never ends.
    list = (
      <RetryFailure
        testID="package-failure"
        retryTestID="package-retry"
        message={PackageTexts.loadFailed}
        retryText={PackageTexts.tryAgain}
        isPackage
        style={styles.failure}
        textStyle={styles.failureText}
        onRetry={() => unawaited(cubit.initialData())}
      />
    );
  } else {
    // Both the initial and the loading state end up here. A retry passes through here too, because
    // `initialData()` emits the loading state before it asks the service, so the failure message
    // gives way to the shimmer while the new request runs.
    list = (
      <ShimmerList
        testID="package-loading"
        count={3}
        itemStyle={styles.shimmerCard}
        boxStyle={styles.shimmerBox}
      />
    );
  }

  return (
    <View style={styles.screen} testID="package-page">
      <View style={styles.appBar}>
        <BackArrowButton testID="package-back" onPress={onBackPressed} />
        <Text style={styles.title}>
          {active ? PackageTexts.activePackage : PackageTexts.buyPackage}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {active ? null : (
          <View style={styles.headings}>
            <Text style={styles.heading}>{t.text('choose_package')}</Text>
            <Text style={styles.headingDescription}>{t.text('choose_package_description')}</Text>
          </View>
        )}
        {list}
      </ScrollView>
    </View>
  );
}

/**
 * One price, or the old price struck through with the final price behind it. `gap` is the text
 * between the two: for 100000 and 80000 the row reads "Rp 100.000", the gap, then "Rp 80.000". The
 * nested `Text` elements flow as one line of text, so the spacing is made of characters, not of a
 * margin.
 */
export function PriceRow({ pkg, gap }: { pkg: PowerBankPackageModel; gap: string }) {
  // Shown as the payment page charges it: a final price of 0, below 0 or above the price is no
  // discount.
  const { price: amount, finalPrice } = packagePrice(pkg);
  // `packagePrice` has already turned a final price that is no discount into null, so the null
  // check below is enough. A final price of 120000 on a price of 100000 leaves just "Rp 100.000"
  // in the plain style.
  const price = NumberFormatter.moneyFormat(amount);
  if (finalPrice === null) return <Text style={styles.price}>{price}</Text>;
  return (
    <Text>
      <Text style={styles.struck}>{price}</Text>
      <Text style={styles.finalPrice}>
        {gap}
        {NumberFormatter.moneyFormat(finalPrice)}
      </Text>
    </Text>
  );
}

function PackageItem({
  pkg,
  active,
  buyLabel,
}: {
  pkg: PowerBankPackageModel;
  /**
   * Any active package removes the buy button from this card, also one that is not in the list.
   * The ribbon needs more, namely the same id.
   */
  active: PowerBankPackageModel | null;
  /**
   * Translated once by the page, so the card needs no translations of its own.
   */
  buyLabel: string;
}) {
  // The null check stands first, so `id` is read only from an existing package. With P1 active,
  // the P1 card gets the ribbon and the P2 card does not; with an id that is not on sale no listed
  // card matches.
  const worn = active !== null && active.id === pkg.id;
  return (
    <View style={styles.card} testID={`package-item-${pkg.id ?? ''}`}>
      <Image source={pattern} style={styles.pattern} resizeMode="contain" />
      <Text style={styles.name}>{pkg.name ?? ''}</Text>
      <Text style={styles.shortDescription}>{pkg.shortDescription ?? ''}</Text>
      <Text style={styles.description}>{pkg.description ?? ''}</Text>
      <View style={styles.priceRow}>
        <PriceRow pkg={pkg} gap="  " />
        {active ? null : (
          <VoltiqButton
            testID={`package-buy-${pkg.id ?? ''}`}
            text={buyLabel}
            isPackage
            width={86}
            height={24}
            onTap={() => buy(pkg)}
          />
        )}
      </View>
      {worn ? (
        <Image testID="package-ribbon" source={ribbon} style={styles.ribbon} resizeMode="contain" />
      ) : null}
    </View>
  );
}

/**
 * `pattern` and `ribbon` are positioned absolutely inside `card`, whose `overflow: 'hidden'` cuts
 * them off at the rounded corners. Their place in the card's JSX decides the layering: the pattern
 * comes first and lies under the texts, the ribbon comes last and lies on top. `shimmerCard` and
 * `shimmerBox` share the height 180, so a change to one needs the same change to the other for the
 * box to fill its card.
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
  title: { fontSize: 18, fontWeight: '700' },
  body: { padding: 16, rowGap: 12 },
  headings: { marginBottom: 4 },
  heading: { fontSize: 18, fontWeight: '700' },
  headingDescription: { fontSize: 13, color: '#616161', marginTop: 4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    overflow: 'hidden',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 2,
  },
  pattern: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 140, height: '100%' },
  name: { fontSize: 20, fontWeight: '700', color: '#1F9C21' },
  shortDescription: { fontWeight: '700', color: '#757575', marginTop: 4 },
  description: { fontSize: 12, color: '#000000', marginTop: 4 },
  priceRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: 18, fontWeight: '700' },
  struck: {
    color: '#9E9E9E',
    textDecorationLine: 'line-through',
    textDecorationColor: '#E50530',
  },
  finalPrice: { color: '#000000', fontWeight: '700', fontSize: 18 },
  ribbon: { position: 'absolute', top: 0, right: 0, height: 70, width: 70 },
  shimmerCard: { height: 180, borderRadius: 10, overflow: 'hidden', marginBottom: 12 },
  shimmerBox: { height: 180, backgroundColor: '#EEEEEE', borderRadius: 10 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyImage: { width: 170, height: 170 },
  emptyText: { fontSize: 16, marginTop: 12, textAlign: 'center' },
  failure: { flex: 0, justifyContent: 'flex-start', padding: 0, marginTop: 40 },
  failureText: { fontSize: 15 },
});
