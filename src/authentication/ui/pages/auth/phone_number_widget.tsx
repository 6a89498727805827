/*
 * Draws a text field behind a fixed prefix and reports each edit to the parent, while the text as
 * typed stays in the widget. The prefix is a separate label, so it is not part of what the parent
 * receives.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthColors } from '../../widgets/auth_widgets';

export interface PhoneNumberWidgetProps {
  /** Called on every edit with (8 or more characters typed, the text without spaces). */
  onChanged: (valid: boolean, text: string) => void;
}

/** The login field: a phone number after the fixed "+62", or an e-mail address. */
export function PhoneNumberWidget({ onChanged }: PhoneNumberWidgetProps) {
  // Keeps the spaces the user types, so the field shows them although the reported text has none.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.field, { borderColor: focused ? AuthColors.green : AuthColors.fieldGrey }]}
    >
      <Text style={styles.prefix}>{'+62  '}</Text>
      <TextInput
        testID="login-field"
        style={styles.input}
        value={text}
        autoFocus
        keyboardType="phone-pad"
        placeholder="xxxx xxxx xxx"
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(next) => {
          setText(next);
          // The length is taken before the spaces are removed: '0812 345' has 8 characters and is
          // reported as (true, '0812345').
          onChanged(next.length >= 8, next.replace(/ /g, ''));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 52,
  },
  prefix: { fontWeight: '700', fontSize: 16, color: '#000000' },
  input: { flex: 1, fontSize: 16, color: '#000000' },
});
