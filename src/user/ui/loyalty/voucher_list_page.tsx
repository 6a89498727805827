/*
 * Loads the user's unused vouchers when it mounts and turns the cubit's state into cards, an empty
 * view, a failure with a retry, or a loading placeholder. A card pushes the detail page with
 * fromHistory false, and the header icon pushes the history with a state holder taken from the
 * locator at that moment. Both pushes pass through a single-push guard, so a quick second tap is
 * ignored. The back arrow either pops the page or replaces the whole stack, depending on how the
 * page was opened.
 */
import React, { useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { ShimmerList } from '@/shared/widgets/shimmer_list';
import { MainArgument } from '@/user/data/main_argument';
import type { LoyaltyListModel } from '@/user/data/loyalty_models';
import { LoyaltyCubit } from '@/user/ui/loyalty/loyalty_cubit';
import { LoyaltyFailure, LoyaltySuccess } from '@/user/ui/loyalty/loyalty_state';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import { LoyaltyVoucherCubit } from '@/user/ui/loyalty/loyalty_voucher_cubit';
import { EmptyVouchers, LoyaltyImages, VoucherImage } from '@/user/ui/loyalty/loyalty_widgets';
import { shortVoucherDate } from '@/user/ui/loyalty/voucher_dates';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';
import { useSinglePush } from '@/user/ui/loyalty/single_push';

export interface VoucherListPageProps {
  /** True: the back arrow leads to the main page in place of the whole stack. */
  backToMain?: boolean;
}

/** The user's vouchers not yet used, each with its progress; leads to a voucher and the history. */
export function VoucherListPage({ backToMain = false }: VoucherListPageProps) {
  const cubit = useCubit(() => appLocator.get(LoyaltyCubit));
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();

  // The effect depends on the cubit alone. Without that list it would run after each render, and
  // since loading changes the state and so renders again, the page would keep asking for data.
  useEffect(() => {
    unawaited(cubit.initialData());
  }, [cubit]);

  const back = () => {
    if (backToMain) {
      // The stack is replaced, not popped, so nothing is left to go back to from the main page.
      // The argument 0 selects the tab it opens on.
      unawaited(
        navigationService.offAll(
          'MainPage',
          { argument: new MainArgument(0) },
          { transition: 'leftToRight' },
        ),
      );
    } else {
      navigationService.back();
    }
  };
  // This guard serves the history icon alone; the cards hold their own. It stays shut until the
  // history page closes.
  const singlePush = useSinglePush();
  // The history's state holder is made for the push that opens it, not for an ignored one.
  const openHistory = () =>
    singlePush(() =>
      navigationService.to('VoucherHistoryListPage', {
        cubit: appLocator.get(LoyaltyVoucherCubit),
      }),
    );

  let body: React.ReactNode;
  // Empty is tested before the general success case because both share one class; swapped, an
  // empty reply would draw a list with no cards and no message.
  if (state instanceof LoyaltySuccess && state.listLoyaltyData.length === 0) {
    body = <EmptyVouchers text={LoyaltyTexts.emptyVoucher} />;
  } else if (state instanceof LoyaltySuccess) {
    // Keys start with the index, so cards with missing or equal ids still differ. A windowSize of
    // 5 keeps about two screen heights of cards mounted on each side of the visible part.
    body = (
      <FlatList
        testID="voucher-cards"
        data={state.listLoyaltyData}
        keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
        renderItem={({ item }) => <VoucherCard voucher={item} />}
        initialNumToRender={4}
        windowSize={5}
        contentContainerStyle={styles.listContent}
      />
    );
  } else if (state instanceof LoyaltyFailure) {
    // A failed load says so and offers another try, instead of a placeholder for ever.
    body = (
      <RetryFailure
        testID="voucher-failure"
        retryTestID="voucher-retry"
        message={state.errorMessage}
        retryText={LoyaltyTexts.tryAgain}
        onRetry={() => unawaited(cubit.initialData())}
      />
    );
  } else {
    // The remaining states land here, including the one before the effect has started the load, so
    // the first drawing already shows three placeholder cards.
    body = (
      <ShimmerList
        testID="voucher-loading"
        style={styles.listContent}
        count={3}
        itemStyle={styles.shimmerCard}
        boxStyle={styles.shimmerBox}
      />
    );
  }

  // The body is held to 80% of the window height, 800 of 1000 for example, so the list scrolls
  // beneath a fixed bar. The hitSlop of 12 on each side widens the touch area of the 22-point
  // history icon to about 46 points.
  return (
    <View style={styles.screen} testID="voucher-list-page">
      <UserAppBar
        leading={<BackButton onPress={back} testID="voucher-list-back" />}
        title={LoyaltyTexts.voltiqVoucher}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LoyaltyTexts.history}
            testID="voucher-history"
            hitSlop={12}
            onPress={openHistory}
          >
            <Image source={LoyaltyImages.history} style={styles.historyIcon} />
          </Pressable>
        }
      />
      <View style={[styles.body, { height: height * 0.8 }]}>{body}</View>
    </View>
  );
}

/** One voucher: its picture, title, end date and progress. */
export function VoucherCard({ voucher }: { voucher: LoyaltyListModel }) {
  // Missing numbers are shown as 0, and the values are not limited: 6 of 5 reads "6/5".
  const progress = `${voucher.currentProgress ?? 0}/${voucher.progressCount ?? 0}`;
  // The day follows local time: an end at 20:00 UTC on 5 January reads "06 Jan" in a UTC+7 zone.
  // An unreadable or missing date gives "-".
  const until = `${LoyaltyTexts.availableUntil}${shortVoucherDate(voucher.expiringAt)}`;
  // One guard per card, held until the detail page it opened has closed.
  const singlePush = useSinglePush();
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      testID={`voucher-card-${voucher.id ?? ''}`}
      onPress={() =>
        singlePush(() => navigationService.to('VoucherDetailPage', { voucher, fromHistory: false }))
      }
    >
      <VoucherImage url={voucher.imageUrl} style={styles.cardImage} label={voucher.title ?? ''} />
      <View style={styles.cardFooter}>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{voucher.title ?? ''}</Text>
          <Text style={styles.cardUntil}>{until}</Text>
        </View>
        <Text style={styles.cardProgress}>{progress}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the picture follows the rounded corners. The cards and the
 * loading placeholder share listContent, which keeps their side padding equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  historyIcon: { width: 22, height: 22 },
  body: { marginTop: 16 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  shimmerCard: { marginBottom: 16 },
  shimmerBox: { height: 180, borderRadius: 12, backgroundColor: '#E0E0E0' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardImage: { width: '100%', height: 115 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#000000' },
  cardUntil: { fontSize: 12, color: 'rgba(0,0,0,0.6)', marginTop: 4 },
  cardProgress: { fontSize: 14, fontWeight: '700', color: '#000000' },
});
