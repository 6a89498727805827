import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { UserImages } from '@/user/ui/home/user_images';
import { UserTexts } from '@/user/user_texts';

export interface VoucherRowProps {
  /** Hands the block the row's reload (each true of the refresh stream runs it). */
  register: (reload: () => void) => void;
  /** Runs when the redeem-code page has been closed, whatever it returned. */
  onRedeemClosed: () => void;
  /** The number of vouchers not yet used; unknown until the voucher list is loaded. */
  count?: number;
}

/**
 * The voucher row under the balance card: the vouchers not yet used and the redeem-code entry.
 * The count comes from the voucher state holder of the rewards screens once it is there.
 */
export function VoucherRow({ register, onRedeemClosed, count }: VoucherRowProps) {
  useEffect(() => register(() => {}), [register]);
  const navigateToLoyaltyPage = () =>
    unawaited(navigationService.to('VoucherListPage', { backToMain: false }));
  const openRedeemCode = async () => {
    await navigationService.to('RedeemCodePage');
    onRedeemClosed();
  };
  return (
    <View style={styles.row} testID="voucher-row">
      <Pressable style={styles.half} onPress={navigateToLoyaltyPage} testID="voucher-list">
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
