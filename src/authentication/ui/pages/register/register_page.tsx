/*
 * Shows the registration form and submits it, then hands over to a bottom sheet that sends the
 * code. The three inputs live in the page's state, and whether they may be submitted is worked out
 * again on each render. A tap on the button starts the cubit's sign-up; the listener reacts to the
 * resulting states by showing the loading dialog, opening the sheet with the typed phone and
 * e-mail, or showing a red snack bar.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppConfig } from '../../../../core/app/app_config';
import { AppToast } from '../../../../core/app/app_toast';
import { deviceLocales, useTranslations } from '../../../../core/app/translations_provider';
import { useCubitListener } from '../../../../core/base/base_cubit_builder';
import { unawaited } from '../../../../core/base/unawaited';
import { Injection } from '../../../../core/injection';
import { navigationService } from '../../../../core/services/navigation_service';
import { WebViewPage } from '../../../../user/ui/pages/webview/web_view_page';
import { EmailValidators } from '../../../utils/email_validators';
import {
  AuthAppBar,
  AuthColors,
  AuthPillButton,
  BackButton,
  useLoadingDialog,
  useScreenCubit,
} from '../../widgets/auth_widgets';
import { AuthCubit } from '../auth/auth_cubit';
import { AuthFailure, AuthLoading, AuthSuccess } from '../auth/auth_state';
import { BottomSheetRegister } from './bottom_sheet_register';

/**
 * Draws a labelled input with a red asterisk. The text is controlled by the parent through value
 * and onChangeText; the one thing kept here is whether the input has focus.
 */
function Field({
  label,
  value,
  onChangeText,
  placeholder,
  prefix,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Drawn beside the input and not part of value, so with "+62" shown the parent still holds just
   * what was typed. Undefined or an empty string draws nothing.
   */
  prefix?: string;
  /**
   * Also decides capitalisation: 'email-address' turns it off, while any other value, or none,
   * capitalises each word.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  // Picks the border colour: green with focus, grey without.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}>*</Text>
      </Text>
      <View
        style={[styles.field, { borderColor: focused ? AuthColors.green : AuthColors.fieldGrey }]}
      >
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={onChangeText}
        />
      </View>
    </View>
  );
}

/** Creates an account: name, phone number and e-mail address, all three required. */
export function RegisterPage() {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  // One instance is kept across renders and closed when the page unmounts, so it must not be an
  // instance another screen still relies on.
  const authCubit = useScreenCubit(() => Injection.locator.get(AuthCubit));
  // The hook also hides the dialog on unmount, so leaving the page during a request does not
  // strand it.
  const loading = useLoadingDialog();
  // Read once on mount, so a later change of device language is not picked up. The first hyphen
  // becomes an underscore, as in 'id-ID' to 'id_ID', which is the form the 'id_' check below looks
  // for. With no locale reported this is an empty string and the check fails.
  const [localeName] = useState(() => (deviceLocales()[0] ?? '').replace('-', '_'));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // Only the empty string counts as not filled; nothing is trimmed here.
  const isAllFilled = name !== '' && phone !== '' && email !== '';
  // Drives both the button's colour and the guard in onRegister, so the two cannot disagree.
  const canRegister = isAllFilled && EmailValidators.isValidEmails(email);

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      loading.show();
    } else if (state instanceof AuthSuccess) {
      // The loading dialog is closed before the sheet opens, so the two are not stacked.
      loading.hide();
      // The sheet receives the phone as typed, without the "+62" that the field draws.
      navigationService.openLocalBottomSheet(<BottomSheetRegister phone={phone} email={email} />);
    } else if (state instanceof AuthFailure) {
      loading.hide();
      AppToast.showSnackBarRed(state.message);
    }
  });

  // AuthPillButton takes taps even when it is grey, since active changes only its look. The guard
  // here is therefore what stops an incomplete form, and it also stops a second tap while a
  // sign-up is loading.
  const onRegister = () => {
    if (!canRegister || authCubit.state instanceof AuthLoading) return;
    // Not awaited, because the outcome arrives through the listener above.
    unawaited(authCubit.newSignUp(name, phone, email));
  };

  const openAgreement = () =>
    unawaited(
      navigationService.to(
        <WebViewPage
          title="Service Agreement"
          body={AppConfig.instance.flavorConfig.serviceAgreementUrl}
          isHtml={false}
        />,
      ),
    );

  // The gap above the terms follows the window: a height of 900 gives 100. With
  // keyboardShouldPersistTaps set to "handled", a tap on the button acts at once while the
  // keyboard is open instead of only closing it.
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
          placeholder="xxxx xxxx xxxx"
          prefix="+62"
          keyboardType="phone-pad"
        />
        <Field
          testID="register-email"
          label={t.text('email_register')}
          value={email}
          onChangeText={setEmail}
          placeholder="nama@email.com"
          keyboardType="email-address"
        />
        <View style={{ marginTop: height / 9 }}>
          <Text style={styles.terms}>{t.text('register_terms')}</Text>
          <View style={styles.termsRow}>
            <Pressable testID="service-agreement" accessibilityRole="link" onPress={openAgreement}>
              <Text style={styles.link}>Service Agreement</Text>
            </Pressable>
            {localeName.includes('id_') ? <Text style={styles.terms}> kami.</Text> : null}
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

/**
 * The field style sets a border width but no colour, because Field adds the colour at render time
 * from its focus state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontWeight: '700', fontSize: 32, color: '#000000' },
  description: { marginTop: 4, fontSize: 14, color: '#000000' },
  group: { marginTop: 20 },
  label: { fontSize: 14, color: '#000000', marginBottom: 8 },
  required: { color: '#E50530', fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 50,
  },
  prefix: { fontWeight: '700', fontSize: 16, marginRight: 8, color: '#000000' },
  input: { flex: 1, fontSize: 16, color: '#000000' },
  terms: { textAlign: 'center', fontSize: 14, color: '#000000' },
  termsRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  link: { color: AuthColors.green, fontSize: 14 },
  button: { marginTop: 24 },
});
