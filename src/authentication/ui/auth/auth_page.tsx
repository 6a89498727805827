/*
 * Shows the sign-in form and turns a tap on the send button into an e-mail or a phone sign-in. The
 * text and its validity live in the cubit's state, not in the page: the field reports each edit to
 * the cubit, and the page renders from the state that comes back. Sending stores the sign-in name
 * and starts the request without waiting for either. The outcome arrives later through the request
 * listener, which opens the code page or shows a red snack bar.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { useTranslations } from '@/core/translations/translations_provider';
import { useCubitState } from '@/core/base/base_cubit_builder';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { navigationService } from '@/core/services/navigation_service';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { EmailValidators } from '@/authentication/services/email_validators';
import {
  AuthAppBar,
  AuthColors,
  AuthPillButton,
  useAuthRequestListener,
  useScreenCubit,
} from '@/authentication/ui/widgets/auth_widgets';
import { OtpArgument } from '@/authentication/data/otp_argument';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthLoading } from '@/authentication/ui/auth/auth_state';
import { PhoneNumberWidget } from '@/authentication/ui/auth/phone_number_widget';
import { AuthTexts } from '@/authentication/auth_texts';

/**
 * The bundler resolves the path at build time, so it has to stay a literal string.
 */
const loginPicture = require('../../../../assets/images/image_new_login_page.png');

export interface AuthPageProps {
  /** Passed by every opener (always false); the page does not use it. */
  flag?: boolean;
}

/** The sign-in page: a phone number or an e-mail address, then the one-time code. */
export function AuthPage(_props: AuthPageProps) {
  const t = useTranslations();
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  const state = useCubitState(authCubit);
  // A ref, because changing it needs no new render and the success callback must read the current
  // value. Once a request has been sent it stays true for the life of the page.
  const fromLogin = useRef(false);

  useEffect(() => {
    // A session left over from an earlier sign-in is ended here.
    unawaited(authCubit.checkSession());
    // Does not wait for the session check above, so a slow sign-out cannot delay the screen view.
    authCubit.recordScreenView();
  }, [authCubit]);

  // Passes on the name in the form the sign-in uses, not as typed: 08123456789 becomes
  // +628123456789, and that is what the code page displays.
  const navigateToOTPPage = (text: string) => {
    const argument = new OtpArgument(
      authCubit.createPhoneNumber(text),
      null,
      null,
      fromLogin.current,
    );
    // A full-screen dialog: no swipe-back, so leaving always takes the back arrow.
    unawaited(navigationService.to('OtpPage', { argument }, { fullscreenDialog: true }));
  };

  // The text comes from the state that reports the success, so the code page gets the name carried
  // through the request. Failures are told apart by `reason`, not by their wording; one without a
  // special reason falls to the default and shows its own message.
  useAuthRequestListener(authCubit, {
    onSuccess: (next) => navigateToOTPPage(next.loginFieldValue ?? ''),
    onFailure: (next) => {
      switch (next.reason) {
        case 'userNotFound':
          AppToast.showSnackBarRed(AuthTexts.userDoesNotExist);
          break;
        case 'resetRequired':
          // The state holder resets the password and signs in again.
          break;
        default:
          AppToast.showSnackBarRed(next.message);
      }
    },
  });

  /**
   * Keeps the sign-in name for the account linking, in the form the sign-in uses. Dashes typed
   * into a phone number are dropped; an e-mail address is kept as typed (it may hold dashes).
   */
  const rememberSignInName = (text: string) => {
    // The e-mail test decides whether dashes may go: 0812-3456-789 is stored as +628123456789,
    // while removing them from an address would store a different account name.
    const name = EmailValidators.isValidEmails(text)
      ? authCubit.createPhoneNumber(text)
      : authCubit.createPhoneNumber(text).replace(/-/g, '');
    // The write runs alongside the sign-in, so a read straight after the tap may still find the
    // previous name.
    unawaited(Preferences.getInstance().then((p) => p.setString(PreferenceKeys.phoneNumber, name)));
  };

  const onSend = () => {
    // One sign-in at a time: a tap while one is under way is ignored.
    if (state instanceof AuthLoading) return;
    // The value is null until the first edit, when the status is false as well.
    const value = state.loginFieldValue ?? '';
    // E-mail comes first because `phoneNumberStatus` only means 8 or more characters. With the
    // order swapped, a long address would be sent as a phone number; a short one such as a
    // six-character address passes here although the status is false.
    if (EmailValidators.isValidEmails(value)) {
      fromLogin.current = true;
      rememberSignInName(value);
      unawaited(authCubit.loginWithEmail(value, true));
    } else if (state.phoneNumberStatus) {
      // Set before the request starts, since the success callback reads it when building the code
      // page's argument.
      fromLogin.current = true;
      rememberSignInName(value);
      unawaited(authCubit.loginWithPhoneNumber(value, true));
    }
  };

  // `active` only changes how the send button looks; a tap on the grey one still reaches `onSend`,
  // which therefore makes its own checks. `keyboardShouldPersistTaps` lets that tap work while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page} testID="auth-page">
      <AuthAppBar
        action={
          <Pressable
            testID="contact-cs"
            accessibilityRole="link"
            onPress={() => unawaited(authCubit.launchURL())}
          >
            <Text style={styles.contact}>{t.text('contact_cs')}</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={loginPicture} style={styles.picture} resizeMode="cover" />
        <View style={styles.body}>
          <Text style={styles.title}>{AuthTexts.loginTitle}</Text>
          <Text style={styles.description}>{t.text('login_desc')}</Text>
          <View style={styles.field}>
            <PhoneNumberWidget onChanged={(valid, text) => authCubit.setPhoneNumber(valid, text)} />
          </View>
          <AuthPillButton
            testID="login-send"
            text={t.text('next_step')}
            active={state.phoneNumberStatus}
            onTap={onSend}
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.dividerText}>{t.text('dont_have_account')}</Text>
            <View style={styles.line} />
          </View>
          <VoltiqButton
            testID="login-register"
            text={t.text('create_account')}
            height={48}
            borderRadius={50}
            color="#FFFFFF"
            textColor={AuthColors.green}
            isBorderType
            border={{ color: AuthColors.green }}
            onTap={() => unawaited(navigationService.to('RegisterPage'))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The `line` style is used twice, on either side of the divider text, and its fixed width keeps
 * the group short and centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  contact: { color: AuthColors.green, fontWeight: '700', paddingHorizontal: 8 },
  picture: { width: '100%', height: 200 },
  body: { paddingHorizontal: 16 },
  title: { marginTop: 16, fontWeight: '700', fontSize: 24, color: '#000000' },
  description: { marginTop: 4, fontWeight: '700', fontSize: 14, color: '#000000' },
  field: { marginVertical: 24 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  line: { width: 40, height: 1, backgroundColor: '#BDBDBD' },
  dividerText: { marginHorizontal: 8, color: '#9E9E9E' },
});
