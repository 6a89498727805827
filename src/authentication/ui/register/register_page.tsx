/*
 * Collects name, phone and e-mail, submits them as a sign-up and opens the SMS sheet on success.
 * The typed values are held in the page's state and feed both the fields and the submit check. The
 * request's result does not return to onRegister: it reaches the page as cubit states, which
 * useAuthRequestListener turns into the loading dialog and one of two handlers. Locale and
 * configuration only affect the terms line and the page its link opens.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { AppToast } from '@/core/ui/app_toast';
import { deviceLocales, useTranslations } from '@/core/translations/translations_provider';
import { unawaited } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import { EmailValidators } from '@/authentication/services/email_validators';
import {
  AuthAppBar,
  AuthColors,
  AuthPillButton,
  BackButton,
  useAuthRequestListener,
  useScreenCubit,
} from '@/authentication/ui/widgets/auth_widgets';
import { OutlinedField, type OutlinedFieldProps } from '@/authentication/ui/widgets/outlined_field';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthLoading } from '@/authentication/ui/auth/auth_state';
import { BottomSheetRegister } from '@/authentication/ui/register/bottom_sheet_register';
import { AuthTexts } from '@/authentication/auth_texts';

/**
 * Puts a label with a red asterisk above an OutlinedField and passes the picked props through. The
 * accessibility label and the capitalisation come after the spread and are set here, so callers
 * cannot supply them; the Pick type leaves them out. Screen readers get the label without the
 * asterisk.
 */
function Field({
  label,
  ...field
}: { label: string } & Pick<
  OutlinedFieldProps,
  'testID' | 'value' | 'onChangeText' | 'placeholder' | 'prefix' | 'keyboardType'
>) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}>*</Text>
      </Text>
      <OutlinedField
        {...field}
        accessibilityLabel={label}
        autoCapitalize={field.keyboardType === 'email-address' ? 'none' : 'words'}
      />
    </View>
  );
}

/** Creates an account: name, phone number and e-mail address, all three required. */
export function RegisterPage() {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  // Held for the life of the page and closed on unmount. The sheet asks the locator for its own;
  // with a shared instance, the sheet's success would also trigger onSuccess here.
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  // The initialiser runs once per mount. 'id-ID' is stored as 'id_ID' and gets the extra words
  // after the link; a bare 'id' has no underscore and does not. An empty locale list gives an
  // empty string.
  const [localeName] = useState(() => (deviceLocales()[0] ?? '').replace('-', '_'));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Compares with the empty string only, without trimming.
  const isAllFilled = name !== '' && phone !== '' && email !== '';
  // The e-mail must also pass the validator: 'ani@voltiq' is filled in but refused, as its domain
  // has no dot.
  const canRegister = isAllFilled && EmailValidators.isValidEmails(email);

  // The hook closes the loading dialog before calling either handler, so neither has to do it.
  useAuthRequestListener(authCubit, {
    // Passes the phone as typed; the "+62" is only the field's prefix and never enters the state.
    onSuccess: () =>
      navigationService.openLocalBottomSheet(<BottomSheetRegister phone={phone} email={email} />),
    // The form stays as it was, so the user can correct a value and submit again.
    onFailure: (state) => AppToast.showSnackBarRed(state.message),
  });

  // Repeats the check that colours the button, because AuthPillButton calls onTap whether or not
  // it is active. The loading check keeps quick repeated taps from creating a second sign-up
  // request.
  const onRegister = () => {
    if (!canRegister || authCubit.state instanceof AuthLoading) return;
    unawaited(authCubit.newSignUp(name, phone, email));
  };

  // Opens the configured address by route name; isHtml is false because body holds an address
  // rather than markup.
  const openAgreement = () =>
    unawaited(
      navigationService.to('WebViewPage', {
        title: AuthTexts.serviceAgreement,
        body: AppConfig.instance.flavorConfig.serviceAgreementUrl,
        isHtml: false,
      }),
    );

  // The space above the terms is a ninth of the window height, so 720 gives 80. The "handled"
  // setting lets the button and the link react to the first tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <AuthAppBar white leading={<BackButton onPress={() => navigationService.back()} />} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t.text('register_lowercast')}</Text>
        <Text style={styles.description}>{t.text('register_description')}</Text>
        <Field
          testID="register-name"
          label={t.text('your_name')}
          value={name}
          onChangeText={setName}
          placeholder={t.text('enter_full_name')}
        />
        <Field
          testID="register-phone"
          label={t.text('phone_number_register')}
          value={phone}
          onChangeText={setPhone}
          placeholder={AuthTexts.registerPhonePlaceholder}
          prefix="+62"
          keyboardType="phone-pad"
        />
        <Field
          testID="register-email"
          label={t.text('email_register')}
          value={email}
          onChangeText={setEmail}
          placeholder={AuthTexts.emailPlaceholder}
          keyboardType="email-address"
        />
        <View style={{ marginTop: height / 9 }}>
          <Text style={styles.terms}>{t.text('register_terms')}</Text>
          <View style={styles.termsRow}>
            <Pressable testID="service-agreement" accessibilityRole="link" onPress={openAgreement}>
              <Text style={styles.link}>{AuthTexts.serviceAgreement}</Text>
            </Pressable>
            {localeName.includes('id_') ? (
              <Text style={styles.terms}>{AuthTexts.serviceAgreementTail}</Text>
            ) : null}
          </View>
        </View>
        <View style={styles.button}>
          <AuthPillButton
            testID="register-button"
            text={t.text('register_button')}
            active={canRegister}
            onTap={onRegister}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontWeight: '700', fontSize: 32, color: '#000000' },
  description: { marginTop: 4, fontSize: 14, color: '#000000' },
  group: { marginTop: 20 },
  label: { fontSize: 14, color: '#000000', marginBottom: 8 },
  required: { color: '#E50530', fontWeight: '700' },
  terms: { textAlign: 'center', fontSize: 14, color: '#000000' },
  termsRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  link: { color: AuthColors.green, fontSize: 14 },
  button: { marginTop: 24 },
});
