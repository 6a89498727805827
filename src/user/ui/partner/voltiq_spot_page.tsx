/*
 * Collects seven text answers in a single state record and hands them to the cubit as one request.
 * The fields write through a shared setter, validity is recomputed from the record on each render,
 * and the submit button is enabled only while all the answers pass allFilled and the e-mail passes
 * its validator. After submitting, the outcome does not come back to this component directly:
 * usePartnerRequest is given the cubit together with its loading, success and failed state
 * classes.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubit } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { useTranslations } from '@/core/translations/translations_provider';
import { EmailValidators } from '@/authentication/services/email_validators';
import { allFilled, usePartnerRequest } from '@/user/ui/partner/partner_form';
import {
  DropDownArrow,
  PartnerField,
  PartnerSubmit,
  PartnerTexts,
  overlayBack,
  showPickerModal,
  useLeaveOnBack,
} from '@/user/ui/partner/partner_widgets';
import { VoltiqSpotCubit } from '@/user/ui/partner/voltiq_partner_cubits';
import {
  VoltiqSpotFailed,
  VoltiqSpotLoading,
  VoltiqSpotSuccess,
} from '@/user/ui/partner/voltiq_partner_state';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

/**
 * These names key both the state record and the setter. A name added here must also get a starting
 * value in useState, because Record<SpotField, string> demands every key.
 */
type SpotField =
  | 'businessName'
  | 'picName'
  | 'picPhone'
  | 'picEmail'
  | 'businessAddress'
  | 'businessType'
  | 'requestMessage';

/**
 * Lists the answers that must be filled before submitting. The type rejects an unknown name but
 * accepts a shorter list, so a key left out here would stop counting towards validity without a
 * type error.
 */
const ORDER: readonly SpotField[] = [
  'businessName',
  'picName',
  'picPhone',
  'picEmail',
  'businessAddress',
  'businessType',
  'requestMessage',
];

/** The form a business fills in to host a station. */
export function VoltiqSpotPage() {
  const t = useTranslations();
  const voltiqSpotCubit = useCubit(() => appLocator.get(VoltiqSpotCubit));
  // Each answer starts as an empty string rather than undefined, so the fields and the validators
  // receive a string from the first render on.
  const [values, setValues] = useState<Record<SpotField, string>>({
    businessName: '',
    picName: '',
    picPhone: '',
    picEmail: '',
    businessAddress: '',
    businessType: '',
    requestMessage: '',
  });
  useLeaveOnBack('VoltiqSpotPage');

  // Both checks are derived from the current values instead of being stored, so they cannot lag
  // behind an edit. emailValid is computed before anything is typed as well; emailTyped merely
  // holds back the error text, not the block on submitting.
  const isFormValid = allFilled(ORDER.map((k) => values[k]));
  const emailValid = EmailValidators.isValidEmails(values.picEmail);
  // The e-mail is checked from the first keystroke on, also once it is emptied again.
  const [emailTyped, setEmailTyped] = useState(false);
  // Returns a change handler bound to one key, so set('picName')('Ana') replaces picName and
  // leaves the other six answers alone. The updater form builds on the latest record, which
  // matters for the picker: its handler may run well after the render that created it, and
  // spreading a captured record would bring back old answers.
  const set = (key: SpotField) => (text: string) => {
    if (key === 'picEmail') setEmailTyped(true);
    setValues((v) => ({ ...v, [key]: text }));
  };

  usePartnerRequest(voltiqSpotCubit, t.text('request_machine'), {
    loading: VoltiqSpotLoading,
    success: VoltiqSpotSuccess,
    failed: VoltiqSpotFailed,
  });

  // The arguments are matched by position and are all strings, so swapping two of them would still
  // compile and send answers under the wrong heading. Keep this order in step with the signature
  // of sentVoltiqSpot.
  const submit = () =>
    unawaited(
      voltiqSpotCubit.sentVoltiqSpot(
        values.businessName,
        values.picName,
        values.picPhone,
        values.picEmail,
        values.businessAddress,
        values.businessType,
        values.requestMessage,
      ),
    );

  // With keyboardShouldPersistTaps set to "handled", a tap on the submit button works while the
  // keyboard is open instead of just dismissing it. The business type field takes onPress in place
  // of onChange: its value comes from the picker, which is opened with the current choice.
  return (
    <View style={styles.page} testID="voltiq-spot-page">
      <UserAppBar
        leading={<BackButton onPress={overlayBack} />}
        title={t.text('request_machine')}
        bold
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PartnerField
          testID="spot-business-name"
          label={t.text('company_name')}
          hint={PartnerTexts.spotNameHint}
          value={values.businessName}
          onChange={set('businessName')}
        />
        <PartnerField
          testID="spot-pic-name"
          label={t.text('person_incharge')}
          hint={t.text('person_incharge')}
          value={values.picName}
          onChange={set('picName')}
        />
        <PartnerField
          testID="spot-pic-phone"
          label={t.text('your_phone')}
          hint={PartnerTexts.phoneHint}
          value={values.picPhone}
          onChange={set('picPhone')}
          keyboardType="number-pad"
        />
        <PartnerField
          testID="spot-pic-email"
          label={t.text('your_email')}
          hint={PartnerTexts.emailHint}
          value={values.picEmail}
          onChange={set('picEmail')}
          keyboardType="email-address"
          error={emailTyped && !emailValid ? PartnerTexts.emailWrong : null}
        />
        <PartnerField
          testID="spot-business-address"
          label={t.text('your_address')}
          hint={t.text('your_address')}
          value={values.businessAddress}
          onChange={set('businessAddress')}
        />
        <PartnerField
          testID="spot-business-type"
          label={t.text('your_bisnis')}
          hint={t.text('your_bisnis')}
          value={values.businessType}
          onPress={() => showPickerModal(values.businessType, set('businessType'))}
          trailing={<DropDownArrow />}
        />
        <PartnerField
          testID="spot-request-message"
          label={t.text('your_message')}
          hint={t.text('message_hint')}
          value={values.requestMessage}
          onChange={set('requestMessage')}
        />
        <View style={styles.submit}>
          <PartnerSubmit
            testID="spot-submit"
            text={t.text('submit_Machine')}
            enabled={isFormValid && emailValid}
            onPress={submit}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  submit: { marginTop: 48 },
});
