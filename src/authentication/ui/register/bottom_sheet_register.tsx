/*
 * Offers SMS as the way to receive the code, starts the sign-in request on a tap and opens the
 * code page when it succeeds. The tap handler and the success handler share the recorded number
 * through a ref. Loading is left to useAuthRequestListener, which shows its dialog during the
 * request and closes it before either handler runs.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { useTranslations } from '@/core/translations/translations_provider';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import {
  BackButton,
  useAuthRequestListener,
  useScreenCubit,
} from '@/authentication/ui/widgets/auth_widgets';
import { SmsOptionButton } from '@/authentication/ui/widgets/code_widgets';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthLoading } from '@/authentication/ui/auth/auth_state';
import { OtpArgument } from '@/authentication/data/otp_argument';

export interface BottomSheetRegisterProps {
  /** The phone number as typed (after the fixed "+62"). */
  phone: string;
  email: string;
}

/** Asks where the new account's code should go; SMS is the one choice. */
export function BottomSheetRegister({ phone, email }: BottomSheetRegisterProps) {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  // Written on tap and read on success; a ref keeps the value between renders without causing one.
  const sentPhone = useRef<string | null>(null);

  // A failure leaves the sheet open, so the user can tap the option again.
  useAuthRequestListener(authCubit, {
    onSuccess: () => {
      // Both the number sent and the phone prop are passed; they are equal unless the prop changed
      // after the tap.
      const argument = new OtpArgument(sentPhone.current ?? phone, email, phone, false);
      unawaited(navigationService.to('OtpPage', { argument }));
    },
    onFailure: (state) => AppToast.show(state.message),
  });

  return (
    <View style={[styles.sheet, { height: height * 0.35 }]} testID="bottom-sheet-register">
      <BackButton onPress={() => navigationService.back()} testID="sheet-back" />
      <Text style={styles.title}>{t.text('where_send_otp')}</Text>
      <View style={styles.option}>
        <SmsOptionButton
          testID="send-via-sms"
          text={t.text('send_via_sms')}
          onPress={() => {
            // SmsOptionButton has no disabled state, so repeated taps during a request are dropped
            // here.
            if (authCubit.state instanceof AuthLoading) return;
            sentPhone.current = phone;
            unawaited(authCubit.loginWithPhoneNumber(phone));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 16, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  title: { marginTop: 12, fontWeight: '700', fontSize: 24, color: '#000000' },
  option: { marginTop: 24 },
});
