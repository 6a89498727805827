/*
 * Draws one claimed coupon entirely from the history item it is given. It loads nothing and keeps
 * no state, so it shows the item just as the history list held it, and its one action of its own
 * is going back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { couponClaimText } from '@/redeem_code/data/coupon_dates';
import type { ItemCouponHistoryModel } from '@/redeem_code/data/coupon_models';
import {
  CouponImage,
  CouponTerms,
  couponSheetStyles,
} from '@/redeem_code/ui/widgets/coupon_widgets';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

export interface DetailHistoryCouponProps {
  /**
   * Passed whole by the pressed history row, which is why no id lookup happens here.
   */
  couponHistoryItem: ItemCouponHistoryModel;
}

/** One claimed coupon: its code, claim time and terms. */
export function DetailHistoryCoupon({ couponHistoryItem: item }: DetailHistoryCouponProps) {
  // A missing name or couponId becomes empty text, and the code box keeps its fixed height.
  // Passing true to couponClaimText adds the time of day: 2022-03-05T21:30:15.000Z reads 06 March
  // 2022 04:30 here but 06 March 2022 in the list. Empty terms are turned into null, for which
  // CouponTerms draws its empty form.
  return (
    <View style={styles.page} testID="detail-history-coupon">
      <UserAppBar
        leading={<BackButton onPress={() => navigationService.back()} />}
        title={CouponTexts.detailTitle}
        bold
      />
      <ScrollView>
        <CouponImage imageUrl={item.imageUrl} height={180} cover label={item.name ?? ''} />
        <Text style={styles.name}>{item.name ?? ''}</Text>
        <View style={styles.codeOutline}>
          <View style={styles.codeBox}>
            <Text style={styles.code} testID="detail-history-code" selectable>
              {item.couponId ?? ''}
            </Text>
          </View>
        </View>
        <Text style={styles.claimed}>
          {CouponTexts.claimedAt}
          <Text style={styles.bold} testID="detail-history-time">
            {couponClaimText(item.createdAt, true)}
          </Text>
        </Text>
        <View style={couponSheetStyles.grey} />
        <CouponTerms html={item.termCondition || null} />
      </ScrollView>
    </View>
  );
}

/**
 * The dashed line and the grey fill belong to two nested views, so the outline's padding of 2
 * keeps a gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  name: { fontWeight: '700', fontSize: 18, textAlign: 'center', marginTop: 20, color: '#000000' },
  codeOutline: {
    marginTop: 17,
    marginHorizontal: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#1F9C21',
    borderRadius: 12,
    padding: 2,
  },
  codeBox: {
    height: 62,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { color: '#1F9C21', fontWeight: '700', fontSize: 20 },
  claimed: { textAlign: 'center', marginTop: 10, marginBottom: 20, color: '#000000' },
  bold: { fontWeight: '700' },
});
