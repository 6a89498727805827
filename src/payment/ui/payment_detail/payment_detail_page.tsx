/*
 * Draws the payment detail screen and turns the cubit's states into dialogs and navigation. On
 * mount the page asks the cubit for the minimum top-up. Next then runs a step chosen by the
 * gateway, which ends in the cubit's createPayment or, for a credit card, on a page of its own.
 * The listener closes the loop: it shows and hides the loading dialog and hands a created payment
 * back to the cubit, which opens the gateway's continuation. A package is paid at its own price, a
 * top-up at the amount held in the cubit's state.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseCubitBuilder, useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { AppConfig } from '@/core/config/app_config';
import { navigationService } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import { CreditCardArgument } from '@/payment/data/credit_card_argument';
import type { PaymentDetailArgument } from '@/payment/data/payment_detail_argument';
import { packagePrice } from '@/shared/data/package_price';
import { PaymentDetailCubit, PaymentTexts } from '@/payment/ui/payment_detail/payment_detail_cubit';
import type { PaymentDetailState } from '@/payment/ui/payment_detail/payment_detail_state';
import { OvoConfirmationDialog } from '@/payment/ui/widgets/ovo_dialogs';
import { paymentImage } from '@/payment/ui/widgets/payment_images';
import {
  PaymentAppBar,
  PaymentColors,
  PaymentMethodItemWidget,
} from '@/payment/ui/widgets/payment_widgets';
import { ShopeePayBottomSheetWidget } from '@/payment/ui/widgets/shopee_pay_bottom_sheet_widget';
import { BottomActionBar } from '@/shared/widgets/bottom_action_bar';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';

export interface PaymentDetailPageProps {
  argument: PaymentDetailArgument;
}

/**
 * Both paths draw the same disc and then the sign in the opposite direction, so the sign is a hole
 * in the fill. That is why one colour is enough for the enabled and the disabled look.
 */
function CircleIcon({ plus, color }: { plus: boolean; color: string }) {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24">
      <Path
        d={
          plus
            ? 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z'
            : 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z'
        }
        fill={color}
      />
    </Svg>
  );
}

/**
 * The second screen of a top-up or package purchase: the chosen method, the amount with its
 * steps or the package, the agreements and Next.
 */
export function PaymentDetailPage({ argument }: PaymentDetailPageProps) {
  const t = useTranslations();
  const cubit = useCubit(() => appLocator.get(PaymentDetailCubit));
  // Held in state so that the listener and the unmount effect act on one dialog across renders; a
  // new instance per render could not hide what an earlier one had shown.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  const pkg = argument.powerBankPackageModel;
  // Worked out once, on the first render, also when there is no package. The amount charged and
  // the price handed to the continuation therefore come from the same calculation.
  const [prices] = useState(() => packagePrice(pkg));
  const method = argument.paymentMethodModel;

  // The argument's amount is a preset. The cubit replaces a missing, negative or fractional one
  // with 50000 and then raises the result to the minimum, so with a minimum of 10000 a preset of 0
  // becomes 10000.
  useEffect(() => {
    unawaited(cubit.getMinimumTopUp(argument.amount));
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // Leaving the page while a request runs would otherwise leave behind a dialog that a tap beside
  // it cannot close.
  useEffect(() => () => loading.hide(), [loading]);

  useCubitListener(cubit, (state: PaymentDetailState) => {
    // The dialog closes only when its request ends: a tap beside it must not free Next.
    if (state.loadingState === LoadingState.loading) loading.show({ barrierDismissible: false });
    // The idle states sent by the amount steps match neither condition and leave the dialog alone.
    // Hiding comes before the continuation below, so the next page or dialog does not open
    // together with the loading dialog.
    if (state.loadingState === LoadingState.failed || state.loadingState === LoadingState.loaded) {
      loading.hide();
    }
    // Loading the minimum also ends in a loaded state, but without a payment model; that check
    // keeps it from starting a continuation. After a successful create this call is required:
    // createPayment leaves its guard on, and navigateToNextSection releases it when the
    // continuation ends. Without the call Next would stay blocked.
    if (state.loadingState === LoadingState.loaded && state.paymentModel) {
      // An empty productId marks a plain top-up: recordTopUp reads it to choose between the
      // balance events, which carry amount, and the package events, which carry packageName and
      // packagePrice.
      cubit.navigateToNextSection({
        amount: state.amount,
        label: method.label,
        packagePrice: prices.price,
        productId: pkg?.id ?? '',
        packageName: pkg?.name ?? '',
        paymentMethodModel: method,
        paymentModel: state.paymentModel,
      });
    }
  });

  /** A package pays the price it shows (its discount when one counts); a top-up its amount. */
  const amountToPay = (): number | null => {
    // A charged price of 0 or less becomes null, so the callers can say that the package has no
    // price and stop before createPayment, whose own check would only report an invalid amount.
    if (pkg) return prices.charged > 0 ? prices.charged : null;
    return cubit.state.amount;
  };

  // Asks for the amount again instead of taking it from onNext, because the ShopeePay sheet and
  // the OVO dialog call this later, on their own tap. The payload goes along for midtrans-core
  // alone, and a null package id becomes undefined.
  const create = () => {
    const amount = amountToPay();
    if (amount === null) {
      AppToast.show(PaymentTexts.noPackagePrice);
      return;
    }
    unawaited(
      cubit.createPayment(
        amount,
        method.gatewayName,
        method.gatewayName === 'midtrans-core' ? method.midtransPayload : undefined,
        argument.type,
        pkg?.id ?? undefined,
      ),
    );
  };

  const onNext = () => {
    // Stops a second sheet or dialog from opening while a payment is under way. createPayment has
    // the same guard, but it would act only after the user had confirmed again.
    if (cubit.isCreating) return;
    const amount = amountToPay();
    if (amount === null) {
      AppToast.show(PaymentTexts.noPackagePrice);
      return;
    }
    // Confirming here twice with the same amount and package does not create two payments: the
    // cubit keeps the first ShopeePay payment under a key such as 50000/ and opens it again.
    if (method.gatewayName === 'shopeepay') {
      navigationService.openLocalBottomSheet(<ShopeePayBottomSheetWidget onTap={create} />);
    } else if (method.gatewayName === 'ovo') {
      unawaited(
        navigationService.dialog(
          <OvoConfirmationDialog
            amount={amount}
            onTap={() => {
              // create() sets the cubit's guard before its first await, so a quick second tap ends
              // here. Without this check that tap would call back() again and close the page
              // beneath the dialog.
              if (cubit.isCreating) return;
              navigationService.back();
              create();
            }}
          />,
        ),
      );
    } else if (
      method.gatewayName === 'midtrans-core' &&
      method.midtransPayload?.midtransPaymentType === 'credit_card'
    ) {
      // No payment is created on this page for a card. The amount settled here, charged price or
      // top-up, travels with the argument.
      unawaited(
        navigationService.to('CreditCardPage', {
          argument: new CreditCardArgument(method, argument.type, amount, pkg),
        }),
      );
    } else {
      create();
    }
  };

  // Shared by the app bar and the tap on the method row. Replacing the page keeps the two screens
  // from piling up when the user goes back and forth; the type and package are passed on, the
  // chosen amount is not.
  const onBack = () =>
    unawaited(
      navigationService.replace(
        'ChoosePaymentMethodPage',
        { argument: new ChoosePaymentMethodArgument(argument.type, pkg) },
        { transition: 'leftToRight' },
      ),
    );

  const flavor = AppConfig.instance.flavorConfig;
  const openAgreement = (title: string, url: string) =>
    unawaited(navigationService.to('WebViewPage', { title, body: url, isHtml: false }));

  // The purchase type decides the middle part: BALANCE shows the adjustable amount, other types
  // show the package card, which draws nothing if the argument has no package.
  return (
    <View style={styles.page} testID="payment-detail-page">
      <PaymentAppBar title="Top Up" onBack={onBack} />
      <BaseCubitBuilder<PaymentDetailCubit, PaymentDetailState>
        cubit={cubit}
        child={(state) => (
          <>
            <ScrollView contentContainerStyle={styles.body}>
              <View style={styles.panel}>
                <Text style={styles.heading}>{t.text('label_topup_title')}</Text>
                <PaymentMethodItemWidget
                  paymentMethodModel={method}
                  onTap={onBack}
                  testID="payment-detail-method"
                />
                {argument.type === 'BALANCE' ? (
                  <AmountSection state={state} cubit={cubit} />
                ) : (
                  <PackageCard argument={argument} />
                )}
              </View>
            </ScrollView>
            <BottomActionBar bottom={24}>
              <Text style={styles.agreement}>{t.text('label.topup.agreement.part1')}</Text>
              <View style={styles.links}>
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => openAgreement('Service Agreement', flavor.serviceAgreementUrl)}
                >
                  Term of use
                </Text>
                <Text style={styles.agreement}> {t.text('and')} </Text>
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => openAgreement('Top Up Agreement', flavor.topUpAgreementUrl)}
                >
                  Top Up Agreement
                </Text>
              </View>
              <VoltiqButton text={t.text('next')} onTap={onNext} testID="payment-detail-next" />
            </BottomActionBar>
          </>
        )}
      />
    </View>
  );
}

function AmountSection({ state, cubit }: { state: PaymentDetailState; cubit: PaymentDetailCubit }) {
  // Drives the colour and the accessibility state; the button itself stays pressable, and
  // decreaseAmount ignores the tap. With a minimum of 10000, an amount of 20000 may step down to
  // 10000, but 10000 may not step down to 0.
  const canDecrease = cubit.canDecrease;
  return (
    <View style={styles.amountRow}>
      <View style={styles.amountText}>
        <Text style={styles.amountLabel}>Amount </Text>
        <Text style={styles.amountValue} testID="payment-detail-amount">
          {`Rp  ${NumberFormatter.currencyFormat.format(state.amount)}`}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.minimum} testID="payment-detail-minimum">
          {`Minimum Top Up Rp ${state.minimumTopUp}`}
        </Text>
      </View>
      <Pressable
        onPress={() => cubit.decreaseAmount()}
        accessibilityRole="button"
        accessibilityLabel="Decrease amount"
        accessibilityState={{ disabled: !canDecrease }}
        testID="payment-detail-minus"
        hitSlop={6}
      >
        <CircleIcon
          plus={false}
          color={canDecrease ? PaymentColors.plus : PaymentColors.disabled}
        />
      </Pressable>
      <Pressable
        onPress={() => cubit.increaseAmount()}
        accessibilityRole="button"
        accessibilityLabel="Increase amount"
        testID="payment-detail-plus"
        hitSlop={6}
      >
        <CircleIcon plus color={PaymentColors.plus} />
      </Pressable>
    </View>
  );
}

function PackageCard({ argument }: { argument: PaymentDetailArgument }) {
  const pkg = argument.powerBankPackageModel;
  if (!pkg) return null;
  // A null finalPrice means there is no discount to show, so the price stands alone; otherwise the
  // price is struck through and finalPrice follows it.
  const { price, finalPrice } = packagePrice(pkg);
  return (
    <View style={styles.packageCard} testID="payment-detail-package">
      <Image
        source={paymentImage('assets/images/image_package_pattern_new.png')}
        style={styles.pattern}
        resizeMode="contain"
      />
      <Text style={styles.packageName}>{pkg.name ?? ''}</Text>
      <Text style={styles.packageShort}>{pkg.shortDescription ?? ''}</Text>
      <Text style={styles.packageDescription}>{pkg.description ?? ''}</Text>
      {finalPrice === null ? (
        <Text style={styles.price} testID="payment-detail-price">
          {NumberFormatter.moneyFormat(price)}
        </Text>
      ) : (
        <Text testID="payment-detail-price">
          <Text style={styles.struck}>{NumberFormatter.moneyFormat(price)}</Text>
          <Text style={styles.price}>{`  ${NumberFormatter.moneyFormat(finalPrice)}`}</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * The package pattern is positioned absolutely against the card's right edge, so the card's hidden
 * overflow is what clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { paddingBottom: 200 },
  panel: { backgroundColor: '#FFFFFF', padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  amountText: { flex: 1 },
  amountLabel: { fontSize: 14, color: '#4F4F4F' },
  amountValue: { fontSize: 22, fontWeight: '700', color: '#000000', marginTop: 4 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  minimum: { fontSize: 12, color: '#4F4F4F' },
  packageCard: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  pattern: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 120, opacity: 0.5 },
  packageName: { fontSize: 20, fontWeight: '700', color: PaymentColors.green },
  packageShort: { fontSize: 14, fontWeight: '700', color: '#4F4F4F', marginTop: 4 },
  packageDescription: { fontSize: 12, color: '#000000', marginTop: 4 },
  price: { fontSize: 20, fontWeight: '700', color: '#000000', marginTop: 8 },
  struck: {
    fontSize: 13,
    fontWeight: '700',
    color: '#757575',
    textDecorationLine: 'line-through',
    textDecorationColor: '#E50530',
  },
  agreement: { fontSize: 12, color: '#4F4F4F', textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  link: { fontSize: 12, color: PaymentColors.link },
});
