/*
 * Renders a four-field form whose text lives in local state and whose sending lives in a cubit.
 * Each keystroke re-renders the page, which works out afresh whether the button is enabled and
 * whether the e-mail message shows. A press hands the four strings to the cubit; the states it
 * emits come back through `usePartnerRequest`, which drives the progress dialog and then the
 * success page or a snack bar. The form keeps its values after a failure, since no state change
 * clears them.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubit } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { useTranslations } from '@/core/translations/translations_provider';
import { EmailValidators } from '@/authentication/services/email_validators';
import { allFilled, usePartnerRequest } from '@/user/ui/partner/partner_form';
import {
  PartnerField,
  PartnerSubmit,
  PartnerTexts,
  overlayBack,
  useLeaveOnBack,
} from '@/user/ui/partner/partner_widgets';
import { VoltiqAdvCubit } from '@/user/ui/partner/voltiq_partner_cubits';
import {
  VoltiqAdvFailed,
  VoltiqAdvLoading,
  VoltiqAdvSuccess,
} from '@/user/ui/partner/voltiq_partner_state';
import { BackButton, UserAppBar } from '@/user/ui/widgets/user_widgets';

/** The form a brand fills in to ask about advertising. */
export function AdsVoltiq() {
  const t = useTranslations();
  // The hook gets a factory, so the locator is asked for the cubit inside `useCubit` and not on
  // this line.
  const voltiqAdvCubit = useCubit(() => appLocator.get(VoltiqAdvCubit));
  const [companyName, setCompanyName] = useState('');
  const [picName, setPicName] = useState('');
  const [picPhone, setPicPhone] = useState('');
  const [picEmail, setEmail] = useState('');
  // The e-mail is checked from the first keystroke on, also once it is emptied again.
  const [emailTyped, setEmailTyped] = useState(false);
  // Wraps the raw setter so that the flag and the text change in one event, and the message is
  // judged against the new text in the same render.
  const setPicEmail = (text: string) => {
    setEmailTyped(true);
    setEmail(text);
  };
  // The name must be the one this page is opened under, because the hook compares it with the
  // current page before it acts.
  useLeaveOnBack('AdsVoltiq');

  // Length is all that counts here: "PT", "Sari", "0812" and an empty e-mail give false. The
  // format of the e-mail is a separate check, and the button needs both.
  const isFormValid = allFilled([companyName, picName, picPhone, picEmail]);
  const emailValid = EmailValidators.isValidEmails(picEmail);

  // The translated title goes on to the success page, so that page's bar reads the same as this
  // one.
  usePartnerRequest(voltiqAdvCubit, t.text('request_ads'), {
    loading: VoltiqAdvLoading,
    success: VoltiqAdvSuccess,
    failed: VoltiqAdvFailed,
  });

  return (
    <View style={styles.page} testID="ads-voltiq-page">
      <UserAppBar
        leading={<BackButton onPress={overlayBack} />}
        title={t.text('request_ads')}
        bold
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PartnerField
          testID="ads-company-name"
          label={t.text('your_brand_name')}
          hint={t.text('your_brand_name')}
          value={companyName}
          onChange={setCompanyName}
        />
        <PartnerField
          testID="ads-pic-name"
          label={t.text('your_name')}
          hint={t.text('your_name')}
          value={picName}
          onChange={setPicName}
        />
        <PartnerField
          testID="ads-pic-phone"
          label={t.text('your_phone')}
          hint={PartnerTexts.phoneHint}
          value={picPhone}
          onChange={setPicPhone}
          keyboardType="number-pad"
        />
        <PartnerField
          testID="ads-pic-email"
          label={t.text('your_email')}
          hint={PartnerTexts.emailHint}
          value={picEmail}
          onChange={setPicEmail}
          keyboardType="email-address"
          error={emailTyped && !emailValid ? PartnerTexts.emailWrong : null}
        />
        <Text style={styles.note}>{t.text('we_will_send_media')}</Text>
        <View style={styles.submit}>
          <PartnerSubmit
            testID="ads-submit"
            text={t.text('submit_Machine')}
            enabled={isFormValid && emailValid}
            onPress={() =>
              unawaited(voltiqAdvCubit.sentVoltiqAds(companyName, picName, picPhone, picEmail))
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 50 },
  note: { marginTop: 45, fontSize: 12, textAlign: 'center', color: '#000000' },
  submit: { marginTop: 48 },
});
