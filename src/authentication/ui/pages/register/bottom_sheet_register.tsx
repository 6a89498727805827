/*
 * Draws a bottom sheet with one SMS option and follows the sign-in request it starts through to
 * the code page. A tap records the number and calls the cubit; the outcome comes back as state
 * changes, which the listener turns into a loading dialog, a navigation or a toast. The
 * registration page opens this sheet once its own request has succeeded.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppToast } from '../../../../core/app/app_toast';
import { useTranslations } from '../../../../core/app/translations_provider';
import { useCubitListener } from '../../../../core/base/base_cubit_builder';
import { unawaited } from '../../../../core/base/unawaited';
import { Injection } from '../../../../core/injection';
import { navigationService } from '../../../../core/services/navigation_service';
import { PhoneIcon } from '../../widgets/auth_icons';
import {
  AuthColors,
  BackButton,
  useLoadingDialog,
  useScreenCubit,
} from '../../widgets/auth_widgets';
import { AuthCubit } from '../auth/auth_cubit';
import { AuthFailure, AuthLoading, AuthSuccess } from '../auth/auth_state';
import { OtpArgument } from '../otp/otp_argument';
import { OtpPage } from '../otp/otp_page';

export interface BottomSheetRegisterProps {
  /** The phone number as typed (after the fixed "+62"). */
  phone: string;
  email: string;
}

/** Asks where the new account's code should go; SMS is the one choice. */
export function BottomSheetRegister({ phone, email }: BottomSheetRegisterProps) {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  // Closed by useScreenCubit when the sheet unmounts. If this were the registration page's own
  // instance, that page's listener would also see the success here and open another sheet.
  const authCubit = useScreenCubit(() => Injection.locator.get(AuthCubit));
  const loading = useLoadingDialog();
  // The number given to the latest request. It is a ref because the listener reads it later and
  // changing it needs no redraw.
  const sentPhone = useRef<string | null>(null);

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      loading.show();
    } else if (state instanceof AuthSuccess) {
      // Hidden before navigating, so the dialog is not left over the code page.
      loading.hide();
      // The prop stands in when no tap has recorded a number.
      const argument = new OtpArgument(sentPhone.current ?? phone, email, phone, false);
      unawaited(navigationService.to(<OtpPage argument={argument} />));
    } else if (state instanceof AuthFailure) {
      loading.hide();
      AppToast.show(state.message);
    }
  });

  return (
    <View style={[styles.sheet, { height: height * 0.35 }]} testID="bottom-sheet-register">
      <BackButton onPress={() => navigationService.back()} testID="sheet-back" />
      <Text style={styles.title}>{t.text('where_send_otp')}</Text>
      <Pressable
        testID="send-via-sms"
        accessibilityRole="button"
        style={styles.option}
        onPress={() => {
          // The option stays pressable while loading, so this check keeps a second tap from
          // starting a second request.
          if (authCubit.state instanceof AuthLoading) return;
          // Set before the request starts, because the success branch reads it.
          sentPhone.current = phone;
          unawaited(authCubit.loginWithPhoneNumber(phone));
        }}
      >
        <PhoneIcon />
        <Text style={styles.optionText}>{t.text('send_via_sms')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 16, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  title: { marginTop: 12, fontWeight: '700', fontSize: 24, color: '#000000' },
  option: {
    marginTop: 24,
    height: 48,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: AuthColors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { marginLeft: 8, color: AuthColors.green, fontWeight: '700' },
});
