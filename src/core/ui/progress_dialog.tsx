import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  navigationService,
  type NavigationService,
  type OverlayHandle,
  type OverlayOptions,
} from '@/core/services/navigation_service';

function ProgressSpinner() {
  return (
    <View style={styles.box} testID="progress-dialog">
      <ActivityIndicator size="large" color="#1F9C21" />
    </View>
  );
}

/**
 * A modal spinner. `progressDialog` hands back the handle of the dialog it opened and
 * `dimissProgressDialog` closes that dialog only, so a dialog the user already dismissed never
 * takes the screen beneath with it.
 */
export const ProgressDialog = {
  progressDialog(
    service: NavigationService = navigationService,
    options: OverlayOptions = {},
  ): OverlayHandle<boolean> {
    return service.openDialog<boolean>(<ProgressSpinner />, options);
  },

  dimissProgressDialog(handle: OverlayHandle<boolean> | null | undefined): void {
    if (handle?.isOpen) handle.close(false);
  },
};

const styles = StyleSheet.create({
  box: { padding: 24, borderRadius: 12, backgroundColor: '#FFFFFF' },
});
