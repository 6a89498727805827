/*
 * Joins two cubits on one page: OtpCubit confirms the typed code, AuthCubit sends a new one. Each
 * edit in PinWidget goes to OtpCubit.setPin, and the resulting state feeds the confirm button.
 * Outcomes come back through the two listeners, which drive the loading dialog, the error lines,
 * the toasts and the move to the main page. What must outlast a single OtpState, such as the error
 * lines and the key of the code field, is kept in React state here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { useTranslations } from '@/core/translations/translations_provider';
import { BaseCubitBuilder, useCubitListener } from '@/core/base/base_cubit_builder';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import { MainArgument } from '@/user/data/main_argument';
import { EmailValidators } from '@/authentication/services/email_validators';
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
  SmsOptionButton,
} from '@/authentication/ui/widgets/code_widgets';
import { useResendCountdown } from '@/authentication/ui/widgets/resend_countdown';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthFailure, AuthSuccess } from '@/authentication/ui/auth/auth_state';
import type { OtpArgument } from '@/authentication/data/otp_argument';
import { OtpCubit } from '@/authentication/ui/otp/otp_cubit';
import {
  OtpFailure,
  OtpLoading,
  OtpSuccess,
  type OtpState,
} from '@/authentication/ui/otp/otp_state';
import { PinWidget } from '@/authentication/ui/otp/pin_widget';
import { AuthTexts } from '@/authentication/auth_texts';

/** Where the user types the one-time code of a sign-in or a registration. */
export function OtpPage({ argument }: { argument: OtpArgument }) {
  const t = useTranslations();
  const otpCubit = useScreenCubit(() => appLocator.get(OtpCubit));
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  const loading = useLoadingDialog();
  const { secondsLeft, isCountingDown, restart, finish } = useResendCountdown();
  // Kept apart from the cubit state because the next keystroke publishes an OtpPinChange, which
  // carries no reason; read from there, the line would vanish as soon as the user typed.
  const [isWrongCode, setIsWrongCode] = React.useState(false);
  // Set when the pool has ended the sign-in: no code can succeed, only a new one.
  const [codeEnded, setCodeEnded] = React.useState<string | null>(null);
  // A new key empties the code cells.
  const [pinKey, setPinKey] = React.useState(0);
  const isEmail = EmailValidators.isValidEmails(argument.destination);

  const navigateToMainPage = () => {
    unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
  };

  // A confirmation arrives as OtpLoading and then OtpFailure or OtpSuccess, so the dialog opened
  // by the first is closed by what follows. OtpPinChange matches no branch.
  useCubitListener(otpCubit, (state: OtpState) => {
    if (state instanceof OtpLoading) {
      loading.show();
    } else if (state instanceof OtpFailure) {
      loading.hide();
      if (state.reason === 'codeEnded') {
        // Takes the wrong-code line away so that the two lines do not show together.
        setIsWrongCode(false);
        setCodeEnded(state.message);
        // Ends the countdown early, so the resend is offered at once instead of after the
        // remaining seconds.
        finish();
      } else if (state.reason === 'wrongCode') setIsWrongCode(true);
      else AppToast.show(state.message);
    } else if (state instanceof OtpSuccess) {
      // After a sign-in the dialog is left to the navigation that follows; a registration hides it
      // first.
      if (!argument.fromLogin) loading.hide();
      navigateToMainPage();
    }
  });

  // The resend runs quietly; only a failure of it is worth telling. Once the new code is on
  // its way, the old code and what was said about it are cleared.
  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthFailure) AppToast.show(state.message);
    if (state instanceof AuthSuccess) {
      // A new key remounts PinWidget, whose text is its own state and cannot be cleared from here.
      setPinKey((key) => key + 1);
      // The remount does not call onChanged, so without this the cubit would keep the old code and
      // the confirm button could still send it.
      otpCubit.setPin(false, '');
      setIsWrongCode(false);
      setCodeEnded(null);
    }
  });

  const onResend = () => {
    // The countdown and the snack bar start at the press, not at the reply; a failure is reported
    // later by the AuthCubit listener.
    restart();
    AppToast.showSnackBar(t.text('resend_toast_desc'));
    // Cuts the three characters of "+62" from a sign-in number: '+628123456789' becomes
    // '8123456789'. An e-mail address does not get here, because the button is left out for an
    // e-mail sign-in. A registration passes its phone as it is, or an empty text when there is
    // none.
    const phone = argument.fromLogin ? argument.destination.substring(3) : (argument.phone ?? '');
    unawaited(authCubit.resendCode(phone));
  };

  const onBack = () => {
    navigationService.back();
    // Not awaited, so a slow sign-out does not hold the user on the page. It publishes no state,
    // so it can run after the page has closed.
    otpCubit.leave();
  };

  return (
    <BaseCubitBuilder<OtpCubit, OtpState>
      cubit={otpCubit}
      child={(state) => (
        <View style={styles.page}>
          <AuthAppBar leading={<BackButton size={32} onPress={onBack} />} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <CodeDestination
              line={t.text(isEmail ? 'send_otp_to_email' : 'send_otp_to_phone')}
              destination={argument.destination}
            />
            <PinWidget key={pinKey} onChanged={(complete, pin) => otpCubit.setPin(complete, pin)} />
            {isWrongCode ? <Text style={styles.wrong}>{AuthTexts.wrongCodeLine}</Text> : null}
            {codeEnded ? (
              <Text testID="otp-code-ended" style={styles.wrong}>
                {codeEnded}
              </Text>
            ) : null}
            <ConfirmCodeButton
              state={state}
              text={t.text('send_otp_phone_number')}
              onConfirm={(pin) => unawaited(otpCubit.validateSignIn(pin))}
            />
            <ResendArea
              label={t.text('resend_otp')}
              secondsLeft={secondsLeft}
              isCountingDown={isCountingDown}
            >
              {argument.fromLogin && isEmail ? null : (
                <SmsOptionButton
                  testID="otp-resend"
                  text={AuthTexts.sendViaSms}
                  onPress={onResend}
                />
              )}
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
  wrong: { marginTop: 12, fontSize: 12, color: AuthColors.red },
});
