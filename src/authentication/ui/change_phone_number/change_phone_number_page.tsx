/*
 * Fills the shared entry form for a phone change. The request gets the number converted by
 * toPhoneNumber, while the code page gets the text as typed and converts it again: "0812345678" is
 * sent as "+62812345678" but travels on unchanged.
 */
import React from 'react';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { toPhoneNumber } from '@/authentication/services/phone_numbers';
import { ContactEntryForm } from '@/authentication/ui/change_phone_number/contact_entry_form';
import { AuthTexts } from '@/authentication/auth_texts';

const picture = require('../../../../assets/images/image_change_phone_phone.png');

export interface ChangePhoneNumberPageProps {
  /**
   * Left out, it counts as false and the confirmed code leads to the main page. With true, the
   * code page would open this page once more.
   */
  thenChangePhone?: boolean;
}

/** Enter a new phone number; the code sent to it is typed on the next page. */
export function ChangePhoneNumberPage({ thenChangePhone }: ChangePhoneNumberPageProps) {
  return (
    <ContactEntryForm
      title={AuthTexts.changePhoneNumber}
      picture={picture}
      sentence={AuthTexts.newPhoneNumberSentence}
      label={AuthTexts.newPhoneNumberLabel}
      placeholder={AuthTexts.newPhoneNumberPlaceholder}
      prefix="+62 "
      keyboardType="number-pad"
      buttonText={AuthTexts.next}
      onSend={(authCubit, text) => unawaited(authCubit.changePhoneNumber(toPhoneNumber(text)))}
      onAccepted={(text) =>
        unawaited(
          navigationService.to('OtpVerificationPage', {
            destination: text,
            isEmail: false,
            thenChangePhone: thenChangePhone ?? false,
          }),
        )
      }
    />
  );
}
