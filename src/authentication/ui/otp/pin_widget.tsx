/*
 * Shows one text input as six separate cells and reports each edit to its parent. PinWidget owns
 * the text and passes single characters down to the cells, which hold nothing but their fade. The
 * parent has no way to set the text; it empties the field by giving the widget a new key.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { AuthColors } from '@/authentication/ui/widgets/auth_widgets';
import { AuthTexts } from '@/authentication/auth_texts';

/**
 * Sets both the number of cells and the length at which a code counts as complete.
 */
const CELL_COUNT = 6;
const FADE_MS = 300;

/** One code cell; it fades between its empty, focused and filled looks. */
function PinCell({ symbol, isFocused }: { symbol: string; isFocused: boolean }) {
  // The initializer function makes the animated value once per cell and keeps it across renders.
  const [opacity] = useState(() => new Animated.Value(1));
  // A symbol wins over focus, so a focused cell that holds a character counts as filled.
  const look = symbol ? 'filled' : isFocused ? 'focused' : 'empty';
  const previous = useRef(look);
  useEffect(() => {
    // On mount both are equal, so a cell appears without a fade; later runs animate only a real
    // change of look.
    if (previous.current === look) return;
    previous.current = look;
    // Drops to 0.3 at once and then climbs back to full opacity over 300 ms.
    opacity.setValue(0.3);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [look, opacity]);
  return (
    <Animated.View style={[styles.cell, isFocused && styles.focused, { opacity }]}>
      <Text style={styles.symbol}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
    </Animated.View>
  );
}

export interface PinWidgetProps {
  /** Called on every change with (the code has 6 characters, the code). */
  onChanged?: (complete: boolean, pin: string) => void;
}

/** The six-cell code field; focused when it appears, the long-press paste menu allowed. */
export function PinWidget({ onChanged }: PinWidgetProps) {
  const [value, setValue] = useState('');
  return (
    <CodeField
      testID="pin-input"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        // Judges the length alone: '12345' is reported as (false, '12345') and '123456' as (true,
        // '123456').
        onChanged?.(text.length === CELL_COUNT, text);
      }}
      cellCount={CELL_COUNT}
      autoFocus
      caretHidden={false}
      contextMenuHidden={false}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      // Android's own hint; elsewhere (the browser too) the standard one-time-code token.
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel={AuthTexts.codeFieldLabel}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <PinCell key={index} symbol={symbol} isFocused={isFocused} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 24, justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 50,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: AuthColors.green },
  symbol: { fontSize: 20, fontWeight: '700', color: '#000000' },
});
