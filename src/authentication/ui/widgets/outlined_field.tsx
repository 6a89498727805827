import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AuthColors } from '@/authentication/ui/widgets/auth_widgets';

export interface OutlinedFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A fixed bold text inside the field's left edge, before the input. */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'words';
  /** The outline while focused (grey otherwise). */
  focusedColor?: string;
  height?: number;
  /** What a screen reader calls the field (its placeholder when absent). */
  accessibilityLabel?: string;
}

/** The sign-in screens' text field: outlined, green while focused, grey otherwise. */
export function OutlinedField({
  testID,
  value,
  onChangeText,
  placeholder,
  prefix,
  keyboardType,
  autoFocus = false,
  autoCapitalize = 'none',
  focusedColor = AuthColors.green,
  height = 50,
  accessibilityLabel,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(autoFocus);
  return (
    <View
      style={[styles.field, { height, borderColor: focused ? focusedColor : AuthColors.fieldGrey }]}
    >
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        keyboardType={keyboardType}
        placeholder={placeholder}
        // A field is named by its label when it has one, else by its placeholder.
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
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
  },
  prefix: { fontWeight: '700', fontSize: 16, marginRight: 4, color: '#000000' },
  input: { flex: 1, fontSize: 16, color: '#000000' },
});
