import React, { useState } from 'react';

import { OutlinedField } from '@/authentication/ui/widgets/outlined_field';
import { AuthTexts } from '@/authentication/auth_texts';

export interface PhoneNumberWidgetProps {
  /** Called on every edit with (8 or more characters typed, the text without spaces). */
  onChanged: (valid: boolean, text: string) => void;
}

/** The login field: a phone number after the fixed "+62", or an e-mail address. */
export function PhoneNumberWidget({ onChanged }: PhoneNumberWidgetProps) {
  const [text, setText] = useState('');
  return (
    <OutlinedField
      testID="login-field"
      value={text}
      autoFocus
      keyboardType="phone-pad"
      prefix={'+62  '}
      placeholder={AuthTexts.phonePlaceholder}
      height={52}
      onChangeText={(next) => {
        setText(next);
        onChanged(next.length >= 8, next.replace(/ /g, ''));
      }}
    />
  );
}
