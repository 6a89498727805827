/*
 * Shows a looked-up coupon and claims it. The claim button calls the cubit, and one listener turns
 * the cubit's states into a loading dialog, a result sheet or a red snack bar. Two models are in
 * play: the looked-up coupon gives the id to claim and the target of the success sheet's first
 * button, while the claim's answer decides the outcome and the sheet's wording. Result sheets are
 * left through their buttons, which also move the user on to another screen.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { SystemUi } from '@/core/platform/system_ui';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import type {
  GetAvailableCouponModel,
  MutationCallbackCouponModel,
} from '@/redeem_code/data/coupon_models';
import { DetailRedeemCubit } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_cubit';
import {
  DetailRedeemFailure,
  DetailRedeemLoading,
  DetailRedeemSuccess,
} from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_state';
import { CouponImages } from '@/redeem_code/ui/widgets/coupon_images';
import {
  CouponImage,
  CouponSheet,
  CouponTerms,
  GreenPillButton,
  couponSheetStyles,
} from '@/redeem_code/ui/widgets/coupon_widgets';
import { MainArgument } from '@/user/data/main_argument';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

export interface RedeemCodeDetailPageProps {
  availableCoupon: GetAvailableCouponModel;
  /**
   * Called after the out-of-quota sheet and this page have been popped, so it must not count on
   * this page being on screen.
   */
  onOutOfQuota: () => void;
}

/** What the success sheet says for the claimed coupon's type. */
export function successTexts(model: MutationCallbackCouponModel): {
  title: string;
  description: string;
  button: string;
} {
  // The type comes from the claim's answer, not from the lookup. An amount or quota that is null
  // is shown as 0.
  switch (model.type) {
    case 'BALANCE':
      // The formatter groups thousands with a dot: an amount of 25000 ends the title with
      // "25.000".
      return {
        title: `${CouponTexts.balanceTitle}${NumberFormatter.currencyFormat.format(model.amount ?? 0)}`,
        description: '',
        button: CouponTexts.seeBalance,
      };
    case 'PACKAGE':
      // packageQuota is unknown in type; String gives the same title for 24 and for "24".
      return {
        title: `${CouponTexts.packageTitle}${String(model.packageQuota ?? 0)}${CouponTexts.packageTitleEnd}`,
        description: '',
        button: CouponTexts.seePackage,
      };
    case 'VOUCHER':
      return {
        title: CouponTexts.couponTitle,
        description: CouponTexts.voucherDescription,
        button: CouponTexts.seeCoupon,
      };
    // Also serves an answer without a type, so a granted claim always has a sheet to show.
    default:
      return { title: CouponTexts.couponTitle, description: '', button: CouponTexts.seeCoupon };
  }
}

/**
 * A claim is granted unless the server names a refusal: an error code, or `success` set to false.
 * A reply that leaves `success` out may still have granted the coupon, so it is not a refusal.
 */
export function isGranted(model: MutationCallbackCouponModel): boolean {
  // With no error code, a null `success` is granted and false is refused. Any code refuses, even 0
  // or one that comes with `success` true, because the comparison is with null and not by
  // truthiness.
  return model.errorCode === null && model.success !== false;
}

/**
 * Opens a result sheet that only its buttons leave: no tap beside it, no drag and no system
 * back closes it.
 */
function openLockedSheet(sheet: React.ReactElement): OverlayHandle {
  // Returning true marks the back press as handled. The handler is registered before the sheet
  // opens, so there is no moment in which back could close it.
  const stopBack = appLocator.get(SystemUi).onBackPress(() => true);
  const handle = navigationService.openLocalBottomSheet(sheet, { barrierDismissible: false });
  // The handler must go when the sheet does, or it would go on swallowing the system back on later
  // screens.
  unawaited(handle.result.then(stopBack));
  return handle;
}

/**
 * Replaces the whole stack, so back cannot return to a coupon already claimed; 0 selects the home
 * tab.
 */
const toMain = () =>
  unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));

/** Shows the coupon a lookup found, with its terms, and claims it. */
export function RedeemCodeDetailPage({ availableCoupon, onOutOfQuota }: RedeemCodeDetailPageProps) {
  const detailRedeemCubit = useCubit(() => appLocator.get(DetailRedeemCubit));
  const coupon = availableCoupon.getDataCouponModel;
  // The state initializer keeps one dialog object across renders, so that `hide` acts on the same
  // dialog that `show` opened.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // Takes the dialog down if the page goes while a claim runs. The cleanup also runs when no
  // dialog is open, so `hide` has to tolerate that.
  useEffect(() => () => loading.hide(), [loading]);

  const bottomSheetSuccessClaimCoupon = (model: MutationCallbackCouponModel) => {
    const texts = successTexts(model);
    const first = () => {
      // Uses the looked-up coupon's type, so a VOUCHER coupon still leads to the voucher list when
      // the claim's answer names no type.
      if (coupon?.type === 'VOUCHER') {
        unawaited(navigationService.offAll('VoucherListPage', { backToMain: true }));
      } else {
        toMain();
      }
    };
    openLockedSheet(
      <CouponSheet
        testID="coupon-sheet-success"
        image={CouponImages.successCoupon as ImageSourcePropType}
        title={texts.title}
        text={texts.description}
        button={CouponTexts.understood}
        onButton={toMain}
        heightRatio={0.7}
      >
        <GreenPillButton
          outlined
          text={texts.button}
          onPress={first}
          testID="coupon-sheet-success-first"
        />
      </CouponSheet>,
    );
  };

  const bottomSheetFailureCoupon = () => {
    // The sheet and this page close together, back to the code page.
    const leave = () => {
      // Sheets are not of kind "screen", so they are popped on the way, and this page is passed
      // over by its route name. The name here must stay equal to the registered one, or the pop
      // would stop at this page.
      navigationService.popUntil((e) => e.kind === 'screen' && e.name !== 'RedeemCodeDetailPage');
      // Runs after the pop, when the screen below is on top again.
      onOutOfQuota();
    };
    openLockedSheet(
      <CouponSheet
        testID="coupon-sheet-out-of-quota"
        image={CouponImages.outOfQuota as ImageSourcePropType}
        title={CouponTexts.outOfQuotaTitle}
        text={CouponTexts.outOfQuotaText}
        button={CouponTexts.understood}
        onButton={leave}
        heightRatio={0.6}
      />,
    );
  };

  // A success state only means that the server's answer could be read; whether the coupon was
  // granted is decided here.
  useCubitListener(detailRedeemCubit, (state) => {
    if (state instanceof DetailRedeemLoading) {
      // The claim may grant the coupon: the dialog stays until its answer is in.
      loading.show({ barrierDismissible: false });
    } else if (state instanceof DetailRedeemSuccess) {
      // The dialog goes first, so that it does not lie over the sheet or snack bar opened next.
      loading.hide();
      const model = state.mutationCallbackCouponModel;
      // The order matters: code 4 gets its own sheet, and other refusals show the server's
      // message. `||` makes an empty message fall back to the fixed text as well as a null one.
      if (isGranted(model)) bottomSheetSuccessClaimCoupon(model);
      else if (model.errorCode === 4) bottomSheetFailureCoupon();
      else AppToast.showSnackBarRed(model.errorMessage || CouponTexts.claimRefused);
    } else if (state instanceof DetailRedeemFailure) {
      loading.hide();
      AppToast.showSnackBarRed(state.errorMessage);
    }
  });

  // The button stays enabled during a claim; the cubit drops a second call while the first is
  // running.
  const claim = () => unawaited(detailRedeemCubit.claimCoupon(coupon?.id ?? ''));

  // Empty terms are passed on as null, which CouponTerms shows as "-".
  return (
    <View style={styles.page} testID="redeem-code-detail-page">
      <UserAppBar
        leading={<BackButton onPress={() => navigationService.back()} />}
        title={CouponTexts.detailTitle}
        bold
      />
      <ScrollView contentContainerStyle={styles.body}>
        <CouponImage imageUrl={coupon?.imageUrl ?? null} height={180} label={coupon?.name ?? ''} />
        <Text style={styles.name}>{coupon?.name ?? ''}</Text>
        <View style={couponSheetStyles.grey} />
        <CouponTerms html={coupon?.termCondition || null} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <GreenPillButton text={CouponTexts.claim} onPress={claim} testID="redeem-code-claim" />
      </View>
    </View>
  );
}

/**
 * The bottom bar is positioned over the scroll area and is 85 high. The body's bottom padding of
 * 110 lets the last line of the terms scroll 25 clear of it, so a change to one height needs the
 * other checked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 110 },
  name: {
    fontWeight: '700',
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 20,
    color: '#000000',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 85,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
