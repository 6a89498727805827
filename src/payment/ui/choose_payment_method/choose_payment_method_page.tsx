/*
 * Draws the list of payment methods and leads on to the detail page of the one tapped. A
 * ChoosePaymentMethodCubit holds the loading state, the rows and whether e-wallets or banks are
 * shown; the page asks it for e-wallets once on opening and redraws as its state changes. The
 * button at the bottom switches to the banks, and going back from there returns to the e-wallets
 * before the page is left. The argument decides where leaving leads and travels on to the detail
 * page.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BaseCubitBuilder, useCubit, useCubitState } from '@/core/base/base_cubit_builder';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { PinPointConstant } from '@/core/services/pin_point_constant';
import { useTranslations } from '@/core/translations/translations_provider';
import type { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import { PaymentDetailArgument } from '@/payment/data/payment_detail_argument';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import { ChoosePaymentMethodCubit } from '@/payment/ui/choose_payment_method/choose_payment_method_cubit';
import type { ChoosePaymentMethodState } from '@/payment/ui/choose_payment_method/choose_payment_method_state';
import { paymentImage } from '@/payment/ui/widgets/payment_images';
import {
  PaymentAppBar,
  PaymentMethodItemWidget,
  usePaymentSystemBack,
} from '@/payment/ui/widgets/payment_widgets';
import { PackageArgument } from '@/shared/data/package_argument';
import { MainArgument } from '@/user/data/main_argument';

/**
 * The argument's type chooses the page that back leads to, and type and package are handed on
 * unchanged to the payment detail.
 */
export interface ChoosePaymentMethodPageProps {
  argument: ChoosePaymentMethodArgument;
}

/** Shown when the method list cannot be read. */
export const methodsUnavailableMessage =
  'Metode pembayaran tidak dapat dimuat. Silakan buka halaman ini lagi.';

/** The first screen of a top-up or package purchase: the payment methods on offer. */
export function ChoosePaymentMethodPage({ argument }: ChoosePaymentMethodPageProps) {
  const t = useTranslations();
  // The cubit is taken from the locator through a factory given to the hook; the effect and the
  // handlers below all work on this one instance.
  const cubit = useCubit(() => appLocator.get(ChoosePaymentMethodCubit));
  const state = useCubitState(cubit);
  // A ref and not state, because setting it must not cause another render and it has to keep its
  // value between effect runs.
  const started = useRef(false);

  // An effect can run more than once for one page, for example when React's strict mode repeats it
  // in development. Without the flag, the list would be requested again and the screen view
  // counted twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    unawaited(cubit.useDigitalWallet());
    PinPointConstant.setPinPointEvent('screen_view', 'screen_name', 'top_up_screen');
  }, [cubit]);

  // Back has three outcomes, tested in order. The bank list is left first, staying on this page;
  // only from the e-wallets does the purchase type matter, with PACKAGE going to the package page
  // and any other type to the main page.
  const onBackPressed = () => {
    // Reads the cubit's current state rather than the rendered copy, so a press right after a
    // switch is judged by the newest list.
    if (!cubit.state.isDigitalWallet) {
      unawaited(cubit.useDigitalWallet());
    } else if (argument.type === 'PACKAGE') {
      unawaited(
        navigationService.offAll(
          'PackagePage',
          { argument: new PackageArgument() },
          { transition: 'leftToRight' },
        ),
      );
    } else {
      unawaited(
        navigationService.offAll(
          'MainPage',
          { argument: new MainArgument(0) },
          { transition: 'leftToRight', duration: 200 },
        ),
      );
    }
  };
  // The system back shares the handler of the arrow in the app bar, so both take the same steps.
  // The second argument is true only once the methods are loaded, which is also the only time the
  // app bar is drawn.
  usePaymentSystemBack(onBackPressed, state.loadingState === LoadingState.loaded);

  // The tapped row goes along as a whole model, so the detail page gets its gateway and payload
  // without looking it up by id.
  const openDetail = (method: PaymentMethodModel) =>
    unawaited(
      navigationService.to('PaymentDetailPage', {
        argument: new PaymentDetailArgument(method, argument.type, argument.powerBankPackageModel),
      }),
    );

  return (
    <BaseCubitBuilder<ChoosePaymentMethodCubit, ChoosePaymentMethodState>
      cubit={cubit}
      child={(current) => {
        // Anything but loaded ends here. A failed load shows the text, and every other state,
        // including the one before the first request, shows the spinner, so the code below can
        // rely on a loaded list.
        if (current.loadingState !== LoadingState.loaded) {
          return (
            <View style={styles.waiting} testID="choose-payment-method-page">
              {current.loadingState === LoadingState.failed ? (
                <Text style={styles.failed} testID="payment-methods-failed">
                  {methodsUnavailableMessage}
                </Text>
              ) : (
                <ActivityIndicator
                  color="#1F9C21"
                  accessibilityLabel="Loading"
                  testID="payment-methods-loading"
                />
              )}
            </View>
          );
        }
        // The row key includes the index because an id listed twice in the remote configuration
        // yields the same row twice: ids ['1', '1'] give keys ending in 1-0 and 1-1, where gateway
        // and id alone would collide. The button for other methods appears only with the
        // e-wallets, since the banks are what it opens.
        return (
          <View style={styles.page} testID="choose-payment-method-page">
            <PaymentAppBar
              title="Payment"
              onBack={onBackPressed}
              trailing={
                <Pressable
                  onPress={() => unawaited(navigationService.to('TopUpHistoryPage'))}
                  accessibilityRole="button"
                  accessibilityLabel="Top-up history"
                  testID="top-up-history"
                  hitSlop={8}
                >
                  <Image
                    source={paymentImage('assets/images/icon_history.png')}
                    style={styles.history}
                  />
                </Pressable>
              }
            />
            <ScrollView contentContainerStyle={styles.body}>
              <View style={styles.panel}>
                <Text style={styles.heading}>{t.text('label_topuplist_title')}</Text>
                {current.paymentMethods.map((method, index) => (
                  <PaymentMethodItemWidget
                    key={`${method.gatewayName}-${method.id}-${index}`}
                    paymentMethodModel={method}
                    onTap={() => openDetail(method)}
                    testID={`payment-method-${method.label}`}
                  />
                ))}
              </View>
            </ScrollView>
            {current.isDigitalWallet ? (
              <Pressable
                style={styles.other}
                onPress={() => unawaited(cubit.useBank())}
                accessibilityRole="button"
                testID="other-payment"
              >
                <Text style={styles.otherText}>{t.text('other_payment')}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The button for other methods is positioned over the scrolling list, 40 from the bottom. The
 * list's bottom padding of 120 lets the last row scroll clear of it, so change the two together.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failed: { color: '#4F4F4F', fontSize: 14, textAlign: 'center', paddingHorizontal: 32 },
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { paddingBottom: 120 },
  panel: { backgroundColor: '#FFFFFF', padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  history: { width: 24, height: 24 },
  other: { position: 'absolute', bottom: 40, alignSelf: 'center', padding: 8 },
  otherText: { fontWeight: 'bold', color: '#4F4F4F', fontSize: 14 },
});
