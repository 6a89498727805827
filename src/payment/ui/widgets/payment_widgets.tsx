/*
 * Holds what the payment screens share: colours, an app bar, a row for one payment method and a
 * hook for the system back. The two components keep no state and pass taps to their callbacks. The
 * hook keeps the newest callback in a ref and subscribes to `SystemUi` only while its screen may
 * take the press. A screen can give the app bar and the hook the same handler, as the payment web
 * view does, so that both ways back behave alike.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appLocator } from '@/core/base/locator';
import { SystemUi } from '@/core/platform/system_ui';
import { useTranslations } from '@/core/translations/translations_provider';
import type { PaymentMethodModel } from '@/payment/data/payment_method_model';
import { paymentImage } from '@/payment/ui/widgets/payment_images';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';

export const PaymentColors = {
  green: '#1F9C21',
  plus: '#27AE60',
  disabled: '#E0E0E0',
  grey: '#828282',
  link: '#2F80ED',
} as const;

/** The app bar of the payment screens: the platform's back arrow and a title. */
export function PaymentAppBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  /**
   * The box around it is drawn even when this is left out, so its padding still takes room beside
   * the title.
   */
  trailing?: React.ReactNode;
}) {
  return (
    <View style={styles.appBar}>
      <BackArrowButton
        onPress={onBack}
        testID="payment-back"
        color={PaymentColors.green}
        style={styles.back}
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/** One payment method: its logo, "pay easily with" and its name, and a forward arrow. */
export function PaymentMethodItemWidget({
  paymentMethodModel,
  onTap,
  testID,
}: {
  paymentMethodModel: PaymentMethodModel;
  onTap?: () => void;
  testID?: string;
}) {
  const t = useTranslations();
  // The two parts are joined without a space, so any gap before the name has to come from the
  // translation.
  const label = `${t.text('pay_easily_with')}${paymentMethodModel.name}`;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap?.()}
      accessibilityRole="button"
      accessibilityLabel={`${paymentMethodModel.label}: ${label}`}
      testID={testID}
    >
      <View style={styles.logoBox}>
        <Image
          source={paymentImage(paymentMethodModel.image)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.name}>{label}</Text>
      <View style={styles.arrowBox}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#9E9E9E" />
        </Svg>
      </View>
    </Pressable>
  );
}

/**
 * In the method row, logo, name and arrow share the width 1:3:1, so 300 of inner width gives 60,
 * 180 and 60. The `shadow…` values draw the shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  title: { flex: 1, color: PaymentColors.green, fontSize: 18, fontWeight: '600' },
  trailing: { paddingHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  logoBox: { flex: 1, alignItems: 'flex-start' },
  logo: { width: 60, height: 24 },
  name: { flex: 3, fontSize: 12, color: PaymentColors.grey },
  arrowBox: { flex: 1, alignItems: 'flex-end' },
});

/**
 * Runs `onBack` for the system back while this page is focused and `active` holds; the press
 * is then taken.
 */
export function usePaymentSystemBack(onBack: () => void, active = true): void {
  // A screen covered by another in a stack can stay mounted; without this test it would go on
  // taking back presses meant for the one on top.
  const focused = useIsFocused();
  const handler = useRef(onBack);
  // Has no dependency list on purpose: it runs after each render, so a press calls the latest
  // `onBack` and not one holding outdated values.
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  // `onBack` is not a dependency, since the ref supplies it; a new inline callback does not renew
  // the subscription. React runs the function returned by `onBackPress` as the cleanup when focus
  // or `active` changes and on unmount.
  useEffect(() => {
    if (!focused || !active) return undefined;
    return appLocator.get(SystemUi).onBackPress(() => {
      handler.current();
      // Returned even if the handler chose to ignore the press, as the web view page does while it
      // waits to go home.
      return true;
    });
  }, [focused, active]);
}
