/*
 * Takes the code for a new e-mail address or phone number and finishes the change. Two state
 * holders share the page: OtpCubit holds the typed code and validates it, while AuthCubit only
 * repeats the original change request when a new code is wanted. Each has its own listener, so a
 * resend neither opens the loading dialog nor leaves the page. A confirmed code leads to the phone
 * change or, with a message, to the main page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { useTranslations } from '@/core/translations/translations_provider';
import { BaseCubitBuilder, useCubitListener } from '@/core/base/base_cubit_builder';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import { MainArgument } from '@/user/data/main_argument';
import { toPhoneNumber } from '@/authentication/services/phone_numbers';
import {
  AuthAppBar,
  AuthColors,
  BackButton,
  useLoadingDialog,
  useScreenCubit,
} from '@/authentication/ui/widgets/auth_widgets';
import {
  CodeDestination,
  ConfirmCodeButton,
  ResendArea,
} from '@/authentication/ui/widgets/code_widgets';
import { useResendCountdown } from '@/authentication/ui/widgets/resend_countdown';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthFailure } from '@/authentication/ui/auth/auth_state';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';
import {
  OtpFailure,
  OtpLoading,
  OtpSuccess,
  type OtpState,
} from '@/authentication/ui/otp/otp_state';
import { PinWidget } from '@/authentication/ui/otp/pin_widget';
import { AuthTexts } from '@/authentication/auth_texts';

export interface OtpVerificationPageProps {
  /** The new e-mail address, or the new phone number as typed after the fixed "+62". */
  destination: string;
  /**
   * Chooses the validation call, the resend request and the texts. It must match the kind of
   * destination, because with false the destination is converted as a phone number.
   */
  isEmail: boolean;
  /** A confirmed e-mail code leads on to the phone change. */
  thenChangePhone: boolean;
}

/** Where the code of an e-mail or phone change is typed. */
export function OtpVerificationPage({
  destination,
  isEmail,
  thenChangePhone,
}: OtpVerificationPageProps) {
  const t = useTranslations();
  const otpCubit = useScreenCubit(() => appLocator.get(OtpCubit));
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  const loading = useLoadingDialog();
  const { secondsLeft, isCountingDown, restart } = useResendCountdown();
  // Converted once and used for both the display and the resend, so the number shown is the one
  // asked for: "0812345678" gives "+62812345678". It is set to null for an e-mail change.
  const phoneNumber = isEmail ? null : toPhoneNumber(destination);

  useCubitListener(otpCubit, (state: OtpState) => {
    if (state instanceof OtpLoading) {
      loading.show();
    } else if (state instanceof OtpFailure) {
      // On both outcomes the dialog is closed before anything else happens, so it does not stay
      // open over the message or the next page. The page itself stays on a failure, and the code
      // can be confirmed again.
      loading.hide();
      AppToast.showSnackBarRed(state.message);
    } else if (state instanceof OtpSuccess) {
      loading.hide();
      if (thenChangePhone) {
        // The flag goes on as false, so the code for the phone number ends the chain and does not
        // lead back to another phone entry.
        unawaited(navigationService.to('ChangePhoneNumberPage', { thenChangePhone: false }));
      } else {
        AppToast.showSnackBar(isEmail ? AuthTexts.emailChanged : AuthTexts.phoneNumberChanged);
        // Clears the stack, so going back cannot return to a code that has been used. The argument
        // 3 selects the tab shown on arrival.
        unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(3) }));
      }
    }
  });

  // The repeated request runs quietly; only a failure of it is worth telling.
  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthFailure) AppToast.show(state.message);
  });

  // The countdown and the notice start with the tap, before the request has an answer; a failure
  // arrives later as a toast from the listener above. Restarting at once also hides the resend
  // button, which keeps further taps from piling up requests.
  const onResend = () => {
    restart();
    AppToast.showSnackBar(t.text(isEmail ? 'resend_toast_desc_email' : 'resend_toast_desc'));
    // A resend is the same change request as the first one, with the same destination. The
    // fallback to an empty string below is there for the type: phoneNumber is set to null only for
    // an e-mail, which this branch has already handled.
    if (isEmail) unawaited(authCubit.changeEmail(destination));
    else unawaited(authCubit.changePhoneNumber(phoneNumber ?? ''));
  };

  // Rebuilds on each OtpCubit state because the confirm button depends on it. The code goes from
  // PinWidget through setPin into that state, and ConfirmCodeButton hands it back to onConfirm.
  return (
    <BaseCubitBuilder<OtpCubit, OtpState>
      cubit={otpCubit}
      child={(state) => (
        <View style={styles.page}>
          <AuthAppBar
            title={isEmail ? AuthTexts.verifyEmail : AuthTexts.changePhoneNumber}
            leading={<BackButton size={32} onPress={() => navigationService.back()} />}
          />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.heading}>{AuthTexts.verification}</Text>
            <CodeDestination
              line={t.text('send_otp_to_phone')}
              destination={isEmail ? destination : (phoneNumber ?? '')}
            />
            <PinWidget onChanged={(complete, pin) => otpCubit.setPin(complete, pin)} />
            <ConfirmCodeButton
              state={state}
              text={t.text('send_otp_phone_number')}
              onConfirm={(pin) =>
                unawaited(
                  isEmail
                    ? otpCubit.validateChangeEmail(pin)
                    : otpCubit.validateChangePhoneNumber(pin),
                )
              }
            />
            <ResendArea
              label={t.text('resend_otp')}
              secondsLeft={secondsLeft}
              isCountingDown={isCountingDown}
            >
              <Pressable testID="otp-resend" accessibilityRole="button" onPress={onResend}>
                <Text style={styles.resendText}>{t.text('resend_otp')}</Text>
              </Pressable>
            </ResendArea>
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontWeight: '700', fontSize: 24, color: '#000000' },
  resendText: { fontSize: 14, color: AuthColors.fieldGreen },
});
