/*
 * Draws one voucher from the record handed to it and loads nothing itself. The progress fraction
 * decides both the width of the bar and whether the claim button appears, while fromHistory
 * switches the page from claiming to showing what became of the voucher. The claim button and the
 * links in the terms lead to the same store sheet, in two modes. The handle of that sheet is kept
 * at module level, so the one-sheet rule holds across every instance of the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { HtmlRenderer } from '@/core/platform/views/html_renderer';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppColors } from '@/core/ui/app_colors';
import type { LoyaltyListModel } from '@/user/data/loyalty_models';
import { BottomSheetListStore } from '@/user/ui/loyalty/bottom_sheet_list_store';
import { LoyaltyTexts } from '@/user/ui/loyalty/loyalty_texts';
import { CodeBox, LoyaltyColors, VoucherImage } from '@/user/ui/loyalty/loyalty_widgets';
import { longVoucherDate } from '@/user/ui/loyalty/voucher_dates';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

export interface VoucherDetailPageProps {
  voucher: LoyaltyListModel;
  /**
   * True when the page is opened from the history: the claim button is then withheld whatever the
   * progress, and the used or expired block is shown.
   */
  fromHistory: boolean;
}

/** How far the voucher has come: a real division, or none when it has no count. */
export function progressOf(voucher: LoyaltyListModel): number | null {
  // A missing count is read as 0, and a count of 0 or less gives null, which avoids a division by
  // zero. The result is not limited to 1: 4 of 5 gives 0.8 and 6 of 5 gives 1.2.
  const count = voucher.progressCount ?? 0;
  if (count <= 0) return null;
  return (voucher.currentProgress ?? 0) / count;
}

/** The bar accepts 0 to 1 only: anything outside is drawn at the nearer end. */
const barFill = (fraction: number | null) => Math.min(Math.max(fraction ?? 0, 0), 1);

/** The store sheet that is open, if any: a second tap while it opens opens no second one. */
let openStoreSheet: OverlayHandle | null = null;

/** Opens the store sheet for this voucher, as a draggable sheet over the page. */
function showStoreSheet(voucher: LoyaltyListModel, listOnly: boolean): void {
  // The handle is asked whether it is still open because nothing here clears the variable on
  // closing. A closed handle simply stays until the next sheet replaces it.
  if (openStoreSheet?.isOpen) return;
  // The sheet needs a close callback before the handle exists, since the handle is what opening
  // returns. This box is filled by the assignment below and read when close is called. Each sheet
  // has its own box, so a late close from an earlier sheet cannot shut a newer one, as reading
  // openStoreSheet could.
  const handle: { current: OverlayHandle | null } = { current: null };
  openStoreSheet = handle.current = navigationService.openLocalBottomSheet(
    <BottomSheetListStore
      voucher={voucher}
      listOnly={listOnly}
      close={() => handle.current?.close()}
    />,
  );
}

/** One voucher: picture, progress, terms, and the claim button or what became of it. */
export function VoucherDetailPage({ voucher, fromHistory }: VoucherDetailPageProps) {
  const t = useTranslations();
  // The initialiser runs on the first render alone, so the bar and the claim button keep the
  // progress the page was opened with. Showing another voucher takes a new mount.
  const [fraction] = useState(() => progressOf(voucher));
  // A case-sensitive substring test: a longer status that contains "Expired" counts too, and a
  // missing status does not.
  const expired = (voucher.status ?? '').includes('Expired');
  // Both conditions are needed: an expired voucher opened from the list keeps the green colour.
  const red = fromHistory && expired;
  const colour = red ? LoyaltyColors.darkRed : LoyaltyColors.progressGreen;
  // The strict comparison asks for an exactly filled voucher. 5 of 5 gives 1 and shows the button,
  // while 4 of 5 (0.8), 6 of 5 (1.2) and 0 of 0 (null) hide it, although the bar for 6 of 5 is
  // drawn full.
  const showClaim = !fromHistory && fraction === 1;
  const count = voucher.progressCount ?? 0;
  const current = voucher.currentProgress ?? 0;

  // The claim bar lies over the bottom of the scrolling content, so the terms section gets a
  // bottom margin of 200 instead of 16 while the button is shown; without it the last lines would
  // stay covered. A link in the terms opens the sheet with listOnly true, whatever its target, and
  // the claim button opens it with listOnly false.
  return (
    <View style={styles.screen} testID="voucher-detail-page">
      <UserAppBar
        leading={
          <BackButton onPress={() => navigationService.back()} testID="voucher-detail-back" />
        }
        title={LoyaltyTexts.voltiqVoucher}
        bold
      />
      <ScrollView>
        <VoucherImage url={voucher.imageUrl} style={styles.image} label={voucher.title ?? ''} />
        <Text style={styles.title} accessibilityRole="header">
          {voucher.title ?? ''}
        </Text>
        {fromHistory ? (
          expired ? (
            <View style={styles.expiredBox} testID="voucher-expired">
              <Text style={styles.expiredTitle}>{LoyaltyTexts.voucherExpired}</Text>
              <Text style={styles.expiredOn}>
                {`${LoyaltyTexts.on}${longVoucherDate(voucher.expiringAt)}`}
              </Text>
            </View>
          ) : (
            <View testID="voucher-used">
              <CodeBox code={voucher.code} />
              <Text style={styles.centred}>
                {LoyaltyTexts.redeemLocation}
                <Text style={styles.bold}>{voucher.storeName ?? ''}</Text>
              </Text>
              <Text style={styles.centred}>
                {LoyaltyTexts.redeemTime}
                <Text style={styles.bold}>{longVoucherDate(voucher.usedAt)}</Text>
              </Text>
            </View>
          )
        ) : null}
        <View style={styles.band} />
        <View style={styles.section}>
          <Text style={styles.requirement}>{LoyaltyTexts.promoRequirement}</Text>
          <View
            style={styles.track}
            role="progressbar"
            aria-label={LoyaltyTexts.promoRequirement}
            aria-valuemin={0}
            aria-valuemax={count}
            aria-valuenow={current}
            testID="voucher-progress"
          >
            <View
              style={[
                styles.fill,
                { width: `${barFill(fraction) * 100}%`, backgroundColor: colour },
              ]}
              testID="voucher-progress-fill"
            />
          </View>
          <View style={styles.progressRow}>
            <Text style={[styles.progressText, { color: colour }]}>
              {LoyaltyTexts.doTransactions(count)}
            </Text>
            <Text style={[styles.progressText, { color: colour }]} testID="voucher-progress-count">
              {`${current}/${count}`}
            </Text>
          </View>
        </View>
        <View style={styles.band} />
        <View style={[styles.section, { marginBottom: showClaim ? 200 : 16 }]}>
          <Text style={styles.termsTitle}>{LoyaltyTexts.termsAndConditions}</Text>
          <HtmlRenderer
            html={voucher.termsAndConditions}
            testID="voucher-terms"
            onAnyLinkPress={() => showStoreSheet(voucher, true)}
          />
        </View>
      </ScrollView>
      {showClaim ? (
        <View style={styles.claimBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.text('claim_voucher')}
            testID="voucher-claim"
            onPress={() => showStoreSheet(voucher, false)}
          >
            <LinearGradient {...AppColors.mainGreenGradientHome} style={styles.claimButton}>
              <Text style={styles.claimText}>{t.text('claim_voucher')}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The width and colour of the fill are set inline, as they depend on the voucher. The claim bar's
 * height of 100 must stay below the 200 margin given to the terms section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: 180 },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 16, margin: 16, color: '#000000' },
  expiredBox: {
    backgroundColor: LoyaltyColors.darkRed,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
  },
  expiredTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  expiredOn: { color: '#FFFFFF', marginTop: 4 },
  centred: { textAlign: 'center', marginBottom: 8, color: '#000000' },
  bold: { fontWeight: '700' },
  band: { height: 10, backgroundColor: LoyaltyColors.band },
  section: { padding: 16 },
  requirement: { fontSize: 12, fontWeight: '700', marginBottom: 8, color: '#000000' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  progressText: { fontSize: 12 },
  termsTitle: { fontWeight: '700', fontSize: 14, marginBottom: 8, color: '#000000' },
  claimBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  claimButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  claimText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
