/*
 * Looks up a typed coupon code and leads from the coupon found to its claim page. A search calls
 * the cubit, whose states come back along two paths: a listener runs the one-time effects (loading
 * dialog, error text, refusal sheet, snack bar), while the render derives the coupon card from the
 * current state. A reply that carries a message is a refusal even if it also holds a coupon. The
 * out-of-quota flag comes from the claim page through a callback, turns the card grey and lasts
 * until the next search.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCubit, useCubitListener, useCubitState } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { AppColors } from '@/core/ui/app_colors';
import { AppToast } from '@/core/ui/app_toast';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import type { GetAvailableCouponModel } from '@/redeem_code/data/coupon_models';
import { HistoryCouponCubit } from '@/redeem_code/ui/history_coupon/history_coupon_cubit';
import { RedeemCodeCubit } from '@/redeem_code/ui/redeem_code/redeem_code_cubit';
import {
  RedeemCodeFailure,
  RedeemCodeLoading,
  RedeemCodeSuccess,
} from '@/redeem_code/ui/redeem_code/redeem_code_state';
import { CouponImages } from '@/redeem_code/ui/widgets/coupon_images';
import { CouponImage, CouponSheet } from '@/redeem_code/ui/widgets/coupon_widgets';
import { BackButton } from '@/user/ui/widgets/user_widgets';
import { useSinglePush } from '@/user/ui/loyalty/single_push';

/** What a refusal shows: a text under the field, or one of the two sheets. */
export type CouponRefusal =
  { kind: 'text'; text: string } | { kind: 'outOfQuota' } | { kind: 'activePackage' };

/**
 * The refusal for a server's answer, by its code. Code 99 carries the server's own text; a code
 * the app does not know gets a plain text instead of nothing.
 */
export function errorCodeMessage(errorCode: number | null, errorMessage: string): CouponRefusal {
  // Only code 99 uses the message passed in; for the other codes it is dropped. For example, code
  // 3 with 'x' gives the already-used text, and code 42 or null falls to the general one.
  switch (errorCode) {
    case 99:
      return { kind: 'text', text: errorMessage };
    case 1:
      return { kind: 'text', text: CouponTexts.expired };
    case 2:
      return { kind: 'text', text: CouponTexts.notFound };
    case 3:
      return { kind: 'text', text: CouponTexts.alreadyUsed };
    case 4:
      return { kind: 'outOfQuota' };
    case 5:
      return { kind: 'activePackage' };
    default:
      return { kind: 'text', text: CouponTexts.cannotUse };
  }
}

/** Opens one of the code page's refusal sheets; its button closes it. */
function bottomSheetFailureCoupon(kind: 'outOfQuota' | 'activePackage'): void {
  // The sheet needs its close callback before the handle exists, since the handle is what opening
  // returns. The box is filled afterwards, and close reads it when called; until then it does
  // nothing.
  const handle: { current: OverlayHandle | null } = { current: null };
  const close = () => handle.current?.close();
  const outOfQuota = kind === 'outOfQuota';
  // The button and the drag share one close. The empty text for the active package makes
  // CouponSheet leave that line out, so this sheet shows just its picture, title and button.
  handle.current = navigationService.openLocalBottomSheet(
    <CouponSheet
      testID={outOfQuota ? 'coupon-sheet-out-of-quota' : 'coupon-sheet-active-package'}
      image={
        (outOfQuota ? CouponImages.outOfQuota : CouponImages.activePackage) as ImageSourcePropType
      }
      title={outOfQuota ? CouponTexts.outOfQuotaTitle : CouponTexts.activePackageTitle}
      text={outOfQuota ? CouponTexts.outOfQuotaText : ''}
      button={outOfQuota ? CouponTexts.understood : CouponTexts.tryLater}
      onButton={close}
      onDragAway={close}
      heightRatio={0.6}
    />,
  );
}

function HistoryIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
        fill="#000000"
      />
    </Svg>
  );
}

function SearchIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill="#9E9E9E"
      />
    </Svg>
  );
}

/** Where a user types a coupon code, sees the coupon it stands for and opens the claim page. */
export function RedeemCodePage() {
  const redeemCodeCubit = useCubit(() => appLocator.get(RedeemCodeCubit));
  const state = useCubitState(redeemCodeCubit);
  const [codeController, setCode] = useState('');
  const [fieldError, setFieldError] = useState('');
  // Kept apart from the text: a refusal that opens a sheet sets this to true with an empty text.
  // The page shows an error only when both are set.
  const [hasFieldError, setHasFieldError] = useState(false);
  // Set when the claim page reports that the quota is gone. A lookup refused with code 4 does not
  // set it, because no card is shown then.
  const [isOutOfQuota, setIsOutOfQuota] = useState(false);
  const [focused, setFocused] = useState(false);
  // The initialiser function makes one dialog for the life of the page, so the show and hide calls
  // from different renders reach the same object.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // The card and the history icon each have a guard of their own for quick double taps.
  const pushDetail = useSinglePush();
  const pushHistory = useSinglePush();
  // Lets a callback held by the claim page find out whether this page still exists.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      // The dialog is opened through the navigation service, not drawn by this page. Leaving in
      // the middle of a lookup must therefore hide it here, or it could stay on screen.
      loading.hide();
    },
    [loading],
  );

  // Effects that must happen once per state belong here. In the render body they would repeat on
  // each keystroke, since typing renders the page again.
  useCubitListener(redeemCodeCubit, (next) => {
    if (next instanceof RedeemCodeLoading) {
      loading.show();
    } else if (next instanceof RedeemCodeSuccess) {
      loading.hide();
      // Cleared before the reply is examined, so a coupon found after a refusal removes the old
      // text. The text itself stays in fieldError but is not drawn while the flag is false.
      setHasFieldError(false);
      const { errorMessage, errorCode } = next.couponModel;
      // The message decides, not the code: a reply with code 2 and no message goes on to show its
      // card.
      if (!errorMessage) return;
      const refusal = errorCodeMessage(errorCode, errorMessage);
      setHasFieldError(true);
      // A sheet refusal also empties the text, so a message from an earlier search does not
      // reappear under the field behind the sheet.
      setFieldError(refusal.kind === 'text' ? refusal.text : '');
      if (refusal.kind !== 'text') bottomSheetFailureCoupon(refusal.kind);
    } else if (next instanceof RedeemCodeFailure) {
      loading.hide();
      // This is a lookup that failed outright, not a refused coupon, so it goes to the snack bar
      // and not under the field.
      AppToast.showSnackBarRed(next.errorMessage);
    }
  });

  const search = () => {
    // The flag belongs to the coupon of the previous lookup. Without this reset, the next coupon
    // found would be drawn grey and its tap would open the sheet.
    setIsOutOfQuota(false);
    // The text goes out as typed, even when empty. The outcome arrives through the cubit's states,
    // so the promise is not awaited.
    unawaited(redeemCodeCubit.getCoupon(codeController));
  };

  const navigateToDetailPromoCode = (model: GetAvailableCouponModel) => {
    // Once the quota is known to be gone, a tap explains this with the sheet and does not open the
    // claim page again.
    if (isOutOfQuota) {
      bottomSheetFailureCoupon('outOfQuota');
      return;
    }
    pushDetail(() =>
      navigationService.to('RedeemCodeDetailPage', {
        availableCoupon: model,
        // The claim page keeps this function and may call it after this page has gone, hence the
        // mounted check before the state is set.
        onOutOfQuota: () => {
          if (mounted.current) setIsOutOfQuota(true);
        },
      }),
    );
  };

  // The history's state holder is made for the push that opens it, not for an ignored one.
  const openHistory = () =>
    pushHistory(() =>
      navigationService.to('HistoryCouponPage', {
        historyCouponCubit: appLocator.get(HistoryCouponCubit),
      }),
    );

  // The card needs all three: a success state, no message, and a coupon in the reply. While a new
  // lookup is loading the state is not a success, so the old card disappears by itself. A reply
  // with neither message nor coupon leaves the page empty.
  const found =
    state instanceof RedeemCodeSuccess &&
    !state.couponModel.errorMessage &&
    state.couponModel.getDataCouponModel
      ? state.couponModel
      : null;
  const coupon = found?.getDataCouponModel ?? null;
  // Both parts are needed: the flag alone is also true after a sheet refusal, and the text alone
  // may be left over from an earlier search.
  const showError = hasFieldError && fieldError !== '';
  const pill = isOutOfQuota ? AppColors.gradientGrey : AppColors.mainGreenGradientHome;

  // With the keyboard open, "handled" lets a tap on the search icon or the card act at once. By
  // default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="redeem-code-page">
      <View style={styles.statusBand} />
      <View style={styles.header}>
        <BackButton onPress={() => navigationService.back()} />
        <Text style={styles.title} accessibilityRole="header">
          {CouponTexts.redeemTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CouponTexts.openHistory}
          testID="redeem-code-history"
          onPress={openHistory}
          hitSlop={8}
        >
          <HistoryIcon />
        </Pressable>
      </View>
      <View style={[styles.field, showError && { borderColor: focused ? '#E50530' : '#EB5757' }]}>
        <TextInput
          testID="redeem-code-field"
          accessibilityLabel={CouponTexts.codeFieldLabel}
          value={codeController}
          onChangeText={setCode}
          placeholder={CouponTexts.codeHint}
          placeholderTextColor="#BDBDBD"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={search}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CouponTexts.search}
          testID="redeem-code-search"
          onPress={search}
          hitSlop={8}
        >
          <SearchIcon />
        </Pressable>
      </View>
      {showError ? (
        <Text style={styles.fieldError} numberOfLines={3} testID="redeem-code-error">
          {fieldError}
        </Text>
      ) : null}
      {found && coupon ? (
        <Pressable
          accessibilityRole="button"
          testID="redeem-code-card"
          onPress={() => navigateToDetailPromoCode(found)}
          style={styles.card}
        >
          <View style={styles.cardImage}>
            <CouponImage
              imageUrl={coupon.imageUrl}
              height={110}
              grey={isOutOfQuota}
              label={coupon.name ?? ''}
            />
          </View>
          <View style={styles.cardBody}>
            <View style={styles.cardTexts}>
              <Text style={styles.cardName}>{coupon.name ?? ''}</Text>
              <Text style={styles.cardDate}>
                {CouponTexts.availableUntil}
                {coupon.formatDate()}
              </Text>
            </View>
            <LinearGradient
              colors={pill.colors}
              start={pill.start}
              end={pill.end}
              style={styles.pill}
              testID={isOutOfQuota ? 'redeem-code-pill-grey' : 'redeem-code-pill-green'}
            >
              <Text style={styles.pillText}>{CouponTexts.take}</Text>
            </LinearGradient>
          </View>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The field has a border of the same width in both states and an error changes only its colour, so
 * the layout does not shift when the text appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  statusBand: { height: 26, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { flex: 1, fontWeight: '700', fontSize: 16, color: '#000000', marginLeft: 12 },
  field: {
    marginTop: 26,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#1F9C21',
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 48, fontSize: 14, color: '#000000' },
  fieldError: {
    marginHorizontal: 16,
    marginTop: 6,
    fontWeight: '700',
    fontSize: 12,
    color: '#E50530',
  },
  card: {
    marginHorizontal: 16,
    marginTop: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardImage: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardTexts: { flex: 1 },
  cardName: { fontWeight: '700', fontSize: 14, color: '#000000' },
  cardDate: { fontSize: 12, color: '#000000', marginTop: 4 },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
