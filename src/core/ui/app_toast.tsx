import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { snackBarController } from '@/core/ui/snack_bar_host';

const TOAST_TYPE = 'voltiq';

/** Snack bars and toasts, callable from screens and state holders alike. */
export const AppToast = {
  /** A short toast at the bottom of the screen. */
  show(text: string): void {
    Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom', visibilityTime: 2000 });
  },
  showSnackBar(text: string, _context?: unknown): void {
    snackBarController.show(text);
  },
  /** The same snack bar in red, for errors. */
  showSnackBarRed(text: string, _context?: unknown): void {
    snackBarController.show(text, '#B71C1C');
  },
};

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={toastConfig} bottomOffset={64} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: 'rgba(0,0,0,0.38)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
