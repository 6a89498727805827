import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { UserImages } from '@/user/ui/home/user_images';
import { LoyaltyCubit } from '@/user/ui/loyalty/loyalty_cubit';
import { LoyaltyFailure, LoyaltySuccess } from '@/user/ui/loyalty/loyalty_state';
import { UserTexts } from '@/user/user_texts';

export interface VoucherRowProps {
  /** Hands the block the row's reload (each true of the refresh stream runs it). */
  register: (reload: () => void) => void;
  /** Runs when the redeem-code page has been closed, whatever it returned. */
  onRedeemClosed: () => void;
}

/**
 * The voucher row under the balance card: the number of vouchers not yet used and the
 * redeem-code entry. It has its own voucher state holder, which loads at once and again on each
 * reload the block asks for; while it loads the row is a placeholder.
 */
export function VoucherRow({ register, onRedeemClosed }: VoucherRowProps) {
  const loyaltyCubit = useCubit(() => appLocator.get(LoyaltyCubit));
  const state = useCubitState(loyaltyCubit);
  useEffect(() => register(() => unawaited(loyaltyCubit.initialData())), [register, loyaltyCubit]);
  // A failed load shows the row without its count (the list page says what went wrong), not a
  // placeholder for ever.
  if (!(state instanceof LoyaltySuccess) && !(state instanceof LoyaltyFailure)) {
    return (
      <View testID="voucher-row-loading">
        <VoltiqShimmer>
          <View style={styles.loading} />
        </VoltiqShimmer>
      </View>
    );
  }
  const count = state instanceof LoyaltySuccess ? state.listLoyaltyData.length : undefined;
  const navigateToLoyaltyPage = () =>
    unawaited(navigationService.to('VoucherListPage', { backToMain: false }));
  const openRedeemCode = async () => {
    await navigationService.to('RedeemCodePage');
    onRedeemClosed();
  };
  return (
    <View style={styles.row} testID="voucher-row">
      <Pressable
        style={styles.half}
        onPress={navigateToLoyaltyPage}
        testID="voucher-list"
        // Named by its texts, so what is read is what is shown.
        accessibilityRole="button"
      >
        <Image source={UserImages['assets/images/icon_voucher_home.png']} style={styles.icon} />
        <View>
          <Text style={styles.caption}>{UserTexts.voltiqVoucher}</Text>
          {count !== undefined ? (
            <Text style={styles.count}>{`${count}${UserTexts.voucherUnit}`}</Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={styles.half}
        onPress={() => unawaited(openRedeemCode())}
        testID="voucher-redeem"
        accessibilityRole="button"
      >
        <View style={styles.promo}>
          <Image
            source={UserImages['assets/images/icons/icon_promo.png']}
            style={styles.promoIcon}
          />
        </View>
        <Text style={styles.redeem}>{UserTexts.redeemCode}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 50, borderRadius: 16, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    minHeight: 52,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  icon: { width: 32, height: 32 },
  caption: { fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  count: { fontSize: 12, fontWeight: '700', color: '#000000' },
  divider: { width: 1, height: 52, backgroundColor: 'rgba(0,0,0,0.1)' },
  promo: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#1F9C21',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoIcon: { width: 18, height: 18 },
  redeem: { fontSize: 12, fontWeight: '700', color: '#000000' },
});
