import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { navigationService, type NavigationService } from '@/core/services/navigation_service';
import { keepOnPage, pageSourceOf, type PageOwned, type PageSource } from '@/core/ui/page_messages';
import { snackBarController } from '@/core/ui/snack_bar_host';

const TOAST_TYPE = 'voltiq';
const TOAST_MS = 2000;

/** The toast on screen: like a snack bar, it belongs to its page (see page_messages). */
const toasts = {
  pages: null as PageSource | null,
  current: null as PageOwned | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  show(text: string) {
    if (this.timer) clearTimeout(this.timer);
    const shown = { owner: this.pages?.topPage(), shownAt: Date.now() };
    this.current = shown;
    this.timer = setTimeout(() => {
      if (this.current === shown) this.current = null;
    }, TOAST_MS);
    Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom', visibilityTime: TOAST_MS });
  },
  pageChanged() {
    if (this.current && !keepOnPage(this.current, this.pages?.topPage(), Date.now())) {
      this.current = null;
      Toast.hide();
    }
  },
  follow(pages: PageSource): () => void {
    this.pages = pages;
    const stop = pages.onChange(() => this.pageChanged());
    return () => {
      stop();
      if (this.pages === pages) this.pages = null;
    };
  },
};

/** Snack bars and toasts, callable from screens and state holders alike. */
export const AppToast = {
  /** A short toast at the bottom of the screen; it ends early when its page is left. */
  show(text: string): void {
    toasts.show(text);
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
  // A hidden toast leaves nothing behind (the library keeps the last one in its tree).
  [TOAST_TYPE]: ({ text1, isVisible }) =>
    isVisible ? (
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{text1}</Text>
      </View>
    ) : null,
};

/** Shows the toasts of the pages of `service` (the app's navigation by default). */
export function ToastHost({ service = navigationService }: { service?: NavigationService }) {
  useEffect(() => toasts.follow(pageSourceOf(service)), [service]);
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
