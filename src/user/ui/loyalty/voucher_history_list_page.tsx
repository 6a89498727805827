/*
 * Shows the voucher history by turning the state of a handed-over cubit into one of four bodies:
 * rows, an empty view, a failure with a retry, or a loading placeholder. The page itself calls
 * initialData only for a retry and relies on the first load being started outside it. Tapping a
 * row pushes the detail page with fromHistory set, which selects the used or expired view there.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { RetryFailure } from '@/shared/widgets/retry_failure';
import { ShimmerList } from '@/shared/widgets/shimmer_list';
import type { LoyaltyListModel } from '@/user/data/loyalty_models';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import {
  LoyaltyhistoryFailure,
  LoyaltyhistorySuccess,
  type LoyaltyVoucherCubit,
} from '@/user/ui/loyalty/loyalty_voucher_cubit';
import { EmptyVouchers, LoyaltyColors } from '@/user/ui/loyalty/loyalty_widgets';
import { longVoucherDate } from '@/user/ui/loyalty/voucher_dates';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';
import { useSinglePush } from '@/user/ui/loyalty/single_push';

export interface VoucherHistoryListPageProps {
  /** Handed over by the voucher list; it lives as long as this page. */
  cubit: LoyaltyVoucherCubit;
}

/** The used and expired vouchers with their outcome. */
export function VoucherHistoryListPage({ cubit: given }: VoucherHistoryListPageProps) {
  // The factory returns the instance from the props instead of looking one up, so the page shows
  // the very state holder its opener made.
  const cubit = useCubit(() => given);
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();

  let body: React.ReactNode;
  // The empty case has to come before the general success case: both are the same class, and in
  // the other order an empty history would end as a bare list without its message.
  if (state instanceof LoyaltyhistorySuccess && state.listLoyaltyData.length === 0) {
    body = <EmptyVouchers text={LoyaltyTexts.emptyVoucher} />;
  } else if (state instanceof LoyaltyhistorySuccess) {
    // The index in the key keeps keys unique when ids are missing or repeated: two rows without an
    // id become "0:" and "1:".
    body = (
      <FlatList
        testID="voucher-history-list"
        data={state.listLoyaltyData}
        keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
        renderItem={({ item }) => <HistoryRow voucher={item} />}
        initialNumToRender={12}
      />
    );
  } else if (state instanceof LoyaltyhistoryFailure) {
    // The retry handler does not wait for the load; its outcome comes back through the cubit's
    // state and redraws the page.
    body = (
      <RetryFailure
        testID="voucher-history-failure"
        retryTestID="voucher-history-retry"
        message={state.errorMessage}
        retryText={LoyaltyTexts.tryAgain}
        onRetry={() => unawaited(cubit.initialData())}
      />
    );
  } else {
    // Reached by any state that is neither success nor failure, so the time before the first
    // answer shows the placeholder too.
    body = (
      <ShimmerList
        testID="voucher-history-loading"
        style={styles.padded}
        count={9}
        itemStyle={styles.shimmerGap}
        boxStyle={styles.shimmerBox}
      />
    );
  }

  // The body takes 85% of the window height, for example 680 of 800, which gives the list a
  // bounded area to scroll in.
  return (
    <View style={styles.screen} testID="voucher-history-page">
      <UserAppBar
        leading={
          <BackButton onPress={() => navigationService.back()} testID="voucher-history-back" />
        }
        title={LoyaltyTexts.voucherHistory}
        bold
      />
      <View style={[styles.body, { height: height * 0.85 }]}>{body}</View>
    </View>
  );
}

function HistoryRow({ voucher }: { voucher: LoyaltyListModel }) {
  const status = voucher.status ?? '';
  // A status containing "Success" is shown as the app's own text in green. Any other status
  // appears as received, in dark red, and a missing one leaves the outcome empty.
  const succeeded = status.includes('Success');
  const outcome = succeeded ? LoyaltyTexts.success : status;
  // The date is the time of use, so an expired voucher that was not used shows "-".
  const date = longVoucherDate(voucher.usedAt);
  // Each row has its own guard: it stops a second tap on the same row, not a tap on another one.
  const singlePush = useSinglePush();
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID={`voucher-history-row-${voucher.id ?? ''}`}
      onPress={() =>
        singlePush(() => navigationService.to('VoucherDetailPage', { voucher, fromHistory: true }))
      }
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{voucher.title ?? ''}</Text>
        <Text style={styles.rowDate}>{date}</Text>
      </View>
      <Text
        style={[styles.outcome, { color: succeeded ? LoyaltyColors.green : LoyaltyColors.darkRed }]}
      >
        {outcome}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { marginTop: 16 },
  padded: { paddingHorizontal: 16 },
  shimmerGap: { marginBottom: 10 },
  shimmerBox: { height: 70, borderRadius: 8, backgroundColor: '#E0E0E0' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 12, fontWeight: '700', color: '#000000' },
  rowDate: { fontSize: 12, color: 'rgba(0,0,0,0.5)', marginTop: 4 },
  outcome: { fontSize: 12, fontWeight: '700' },
});
