/*
 * Shows the coupons a user has claimed, drawn from a cubit that the caller creates and passes in.
 * Nothing here starts a load: the page only turns the cubit's current state into a placeholder, an
 * empty picture or a list, and sends failure texts to the red snack bar. Tapping a row opens the
 * detail page with the item already in hand, so this code does no second fetch for it. The page
 * closes the cubit when it unmounts, so a caller must hand over a cubit that nobody else still
 * needs.
 */
import React, { useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { couponClaimText } from '@/redeem_code/data/coupon_dates';
import type { ItemCouponHistoryModel } from '@/redeem_code/data/coupon_models';
import type { HistoryCouponCubit } from '@/redeem_code/ui/history_coupon/history_coupon_cubit';
import {
  HistoryCouponFailure,
  HistoryCouponSuccess,
} from '@/redeem_code/ui/history_coupon/history_coupon_state';
import { CouponImages } from '@/redeem_code/ui/widgets/coupon_images';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';
import { useSinglePush } from '@/user/ui/loyalty/single_push';

export interface HistoryCouponPageProps {
  /** Taken over by the page, which closes it when it goes away. */
  historyCouponCubit: HistoryCouponCubit;
}

/** A claim date as the list shows it. */
export function dateUsedAt(date: string | null | undefined): string {
  return couponClaimText(date);
}

function Placeholder() {
  // Ten boxes, each 70 high with a 10 margin above, fill 800 units, so the shimmer covers about a
  // screen. The boxes never change order, which makes the index a sound key.
  return (
    <VoltiqShimmer>
      <View testID="history-coupon-placeholder">
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.placeholderBox} />
        ))}
      </View>
    </VoltiqShimmer>
  );
}

/**
 * Memoised on the item: when the page renders again with the same list, each row gets the same
 * item object and skips its own render.
 */
const HistoryRow = React.memo(function HistoryRow({ item }: { item: ItemCouponHistoryModel }) {
  const date = dateUsedAt(item.createdAt);
  // The push goes through this hook so that two quick taps on a row do not stack two detail pages.
  const singlePush = useSinglePush();
  return (
    <Pressable
      accessibilityRole="button"
      testID="history-coupon-row"
      onPress={() =>
        singlePush(() => navigationService.to('DetailHistoryCoupon', { couponHistoryItem: item }))
      }
      style={styles.row}
    >
      <View style={styles.rowLine}>
        <View style={styles.rowTexts}>
          <Text style={styles.rowName}>{item.name ?? ''}</Text>
          <Text style={styles.rowDate}>{date}</Text>
        </View>
        <Text style={styles.rowStatus}>{CouponTexts.succeeded}</Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

/** The coupons the user has claimed, in the order the server sends them. */
export function HistoryCouponPage({ historyCouponCubit }: HistoryCouponPageProps) {
  const state = useCubitState(historyCouponCubit);
  // The effect itself does nothing; only its cleanup matters. It runs on unmount, and also when
  // another cubit is passed in, closing the one that was replaced.
  useEffect(() => () => historyCouponCubit.close(), [historyCouponCubit]);
  useCubitListener(historyCouponCubit, (next) => {
    if (next instanceof HistoryCouponFailure) AppToast.showSnackBarRed(next.errorMessage);
  });
  // A failure that came before this page listened is shown too.
  useEffect(() => {
    // Read straight from the cubit, not from the rendered state, so the effect depends on the
    // cubit alone. With the state as a dependency it would run again on later failures, and each
    // of those would show twice: once here and once through the listener.
    const first = historyCouponCubit.state;
    if (first instanceof HistoryCouponFailure) AppToast.showSnackBarRed(first.errorMessage);
  }, [historyCouponCubit]);

  // Any state other than a success keeps the placeholder. A failure's message appears in the snack
  // bar, not in the page body.
  let content: React.ReactNode = <Placeholder />;
  // A finished load with zero items must look different from one still running, so the length is
  // checked as well as the state's class.
  if (state instanceof HistoryCouponSuccess && state.listCouponHistory.length === 0) {
    content = (
      <View style={styles.empty} testID="history-coupon-empty">
        <Image
          source={CouponImages.emptyHistory as ImageSourcePropType}
          style={styles.emptyImage}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.emptyText}>{CouponTexts.historyEmpty}</Text>
      </View>
    );
  } else if (state instanceof HistoryCouponSuccess && state.listCouponHistory.length > 0) {
    // Keys are row positions, so the same coupon claimed twice cannot produce two equal keys. This
    // fits a list that arrives whole; rows that kept state of their own would need a key from the
    // item if items could move.
    content = (
      <FlatList
        testID="history-coupon-list"
        data={state.listCouponHistory}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <HistoryRow item={item} />}
        initialNumToRender={15}
        style={styles.list}
      />
    );
  }

  return (
    <View style={styles.page} testID="history-coupon-page">
      <UserAppBar
        leading={<BackButton onPress={() => navigationService.back()} />}
        title={CouponTexts.historyTitle}
        bold
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  placeholderBox: {
    height: 70,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 10,
    backgroundColor: '#E0E0E0',
  },
  list: { marginTop: 16 },
  row: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: '#FFFFFF' },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  rowName: { color: '#000000', fontWeight: '700', fontSize: 12 },
  rowDate: { color: 'rgba(0,0,0,0.5)', fontSize: 12, marginTop: 5 },
  rowStatus: { color: '#1F9C21', fontWeight: '700', fontSize: 14 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginTop: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  emptyImage: { width: '100%', height: 220 },
  emptyText: { marginTop: 20, color: '#000000', textAlign: 'center' },
});
