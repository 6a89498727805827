/*
 * Fills the shared entry form for an e-mail address, checks its format and opens the code page
 * once the request was accepted. Adding and changing an address use the same changeEmail request;
 * isChange only selects the title and the sentence.
 */
import React from 'react';

import { AppToast } from '@/core/ui/app_toast';
import { useTranslations } from '@/core/translations/translations_provider';
import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { EmailValidators } from '@/authentication/services/email_validators';
import { ContactEntryForm } from '@/authentication/ui/change_phone_number/contact_entry_form';
import { AuthTexts } from '@/authentication/auth_texts';

const picture = require('../../../../assets/images/image_change_phone.png');

export interface VerificationEmailPageProps {
  /** True to change the e-mail address; false to add one before a phone change. */
  isChange: boolean;
  /**
   * Handed on to the code page as it is: with true a confirmed code opens the phone entry, with
   * false it ends on the main page.
   */
  thenChangePhone: boolean;
}

/** Enter a new e-mail address; the code sent to it is typed on the next page. */
export function VerificationEmailPage({ isChange, thenChangePhone }: VerificationEmailPageProps) {
  const t = useTranslations();
  return (
    <ContactEntryForm
      title={isChange ? AuthTexts.changeEmail : AuthTexts.verifyEmail}
      picture={picture}
      sentence={isChange ? AuthTexts.newEmailSentence : AuthTexts.verifyEmailSentence}
      label={AuthTexts.emailLabel}
      placeholder={AuthTexts.emailPlaceholder}
      keyboardType="email-address"
      buttonText={t.text('send_phone_number')}
      onSend={(authCubit, text) => {
        if (EmailValidators.isValidEmails(text)) unawaited(authCubit.changeEmail(text));
        else AppToast.showSnackBar(AuthTexts.wrongEmailFormat);
      }}
      onAccepted={(text) =>
        unawaited(
          navigationService.to('OtpVerificationPage', {
            destination: text,
            isEmail: true,
            thenChangePhone,
          }),
        )
      }
    />
  );
}
