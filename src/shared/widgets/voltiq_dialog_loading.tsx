import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  navigationService,
  type NavigationService,
  type OverlayHandle,
} from '@/core/services/navigation_service';

const logo = require('../../../assets/images/image_voltiq_logo_circular.png');

/** The waiting view shown as a dialog while a request runs. */
export function VoltiqDialogLoading() {
  return (
    <View style={styles.surface} pointerEvents="none" testID="voltiq-dialog-loading">
      <Image source={logo} style={styles.logo} resizeMode="stretch" />
      <Text style={styles.text}>Please wait...</Text>
    </View>
  );
}

/**
 * One loading dialog that a screen opens for its state holder's loading state. `hide` closes
 * this dialog only, and only while it is still open: a dialog the user already dismissed is left
 * alone and the screen beneath is never closed by mistake.
 */
export class LoadingDialog {
  private handle: OverlayHandle | null = null;

  constructor(private readonly service: NavigationService = navigationService) {}

  get isShowing(): boolean {
    return this.handle?.isOpen === true;
  }

  /** Opens the dialog; does nothing while this one is already open. */
  show(options: { barrierDismissible?: boolean } = {}): void {
    if (this.isShowing) return;
    this.handle = this.service.openDialog(<VoltiqDialogLoading />, options);
  }

  hide(): void {
    const handle = this.handle;
    this.handle = null;
    if (handle?.isOpen) handle.close(false);
  }
}

const styles = StyleSheet.create({
  surface: {
    padding: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.06)',
  },
  logo: { width: 70, height: 70 },
  text: { color: '#FFFFFF', fontSize: 19, marginTop: 16 },
});
