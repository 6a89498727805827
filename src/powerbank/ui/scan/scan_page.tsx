import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { unawaited } from '@/core/base/unawaited';
import { SystemUi } from '@/core/platform/system_ui';
import { QrScannerView, useCameraPermission } from '@/core/platform/views/qr_scanner_view';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { RentArgument } from '@/powerbank/data/rent_argument';
import type { TerminalStatusModel } from '@/powerbank/data/terminal_status_model';
import { PowerbankTexts as T } from '@/powerbank/powerbank_texts';
import { ScanCubit } from '@/powerbank/ui/scan/scan_cubit';
import {
  ScanFailure,
  ScanLoading,
  ScanSuccess,
  type ScanState,
} from '@/powerbank/ui/scan/scan_state';
import { useSystemBack } from '@/powerbank/ui/widgets/rental_widgets';

const flashlight = require('../../../../assets/images/image_flashlight.png');

/** The camera screen that starts a rental: every code read goes to the scan state holder. */
export function ScanPage() {
  const [cubit] = useState(() => appLocator.get(ScanCubit));
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // The camera runs from creation until it is released (back, or before the rent page opens),
  // and again whenever this page is on top again; never while another page covers it.
  const [scannerActive, setScannerActive] = useState(true);
  const leaving = useRef(false);
  const focused = useIsFocused();
  const [torchOn, setTorchOn] = useState(false);
  // The scanner reports a code once while it stays the same; after a failure that asks for a
  // new scan, a fresh scanner lets the same code be read and sent again.
  const [scanRound, setScanRound] = useState(0);
  const [permission, requestPermission] = useCameraPermission();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) unawaited(requestPermission());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted, permission?.canAskAgain]);

  useEffect(() => () => loading.hide(), [loading]);

  useEffect(() => {
    if (!focused || leaving.current || scannerActive) return;
    // A fresh scanner after a release: the station just read can be read again.
    setScanRound((round) => round + 1);
    setScannerActive(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  const _showDialog = () => loading.show();
  const _dismissDialog = () => loading.hide();

  const _navigateToRentPage = async (
    terminalStatusModel: TerminalStatusModel,
    terminalId: string,
  ) => {
    await navigationService.to('RentPage', {
      argument: new RentArgument(terminalStatusModel, terminalId),
    });
    cubit.rentPageClosed();
  };

  const _onBackPressed = () => {
    leaving.current = true;
    setScannerActive(false);
    navigationService.back();
  };
  useSystemBack(_onBackPressed);

  useCubitListener(cubit, (state: ScanState) => {
    if (state instanceof ScanLoading) {
      _showDialog();
    } else if (state instanceof ScanSuccess) {
      _dismissDialog();
      setScannerActive(false);
      unawaited(_navigateToRentPage(state.terminalStatusModel, state.terminalId));
    } else if (state instanceof ScanFailure) {
      // A code the app cannot use closes the scanner; the message shows on the screen below.
      if (state.reason === 'noAction') {
        leaving.current = true;
        navigationService.back();
      } else {
        _dismissDialog();
        setScanRound((round) => round + 1);
      }
      AppToast.showSnackBar(state.errorMessage);
    }
  });

  return (
    <View style={styles.page} testID="scan-page">
      {permission?.granted ? (
        <QrScannerView
          key={scanRound}
          testID="qr-scanner"
          active={scannerActive && focused}
          torchOn={torchOn}
          onScan={(text) => unawaited(cubit.scan(text))}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {permission && !permission.granted ? (
        // A refused camera says why and how to allow it, never a black screen.
        <View style={styles.denied} testID="scan-camera-denied">
          <Text style={styles.deniedText} accessibilityRole="alert">
            {T.cameraNeeded}
          </Text>
          <VoltiqButton
            testID="scan-camera-retry"
            text={T.cameraRetry}
            onTap={() => unawaited(requestPermission())}
          />
          {Platform.OS === 'web' ? null : (
            <VoltiqButton
              testID="scan-camera-settings"
              text={T.cameraSettings}
              isBorderType
              color="#000000"
              textColor="#FFFFFF"
              border={{ color: '#FFFFFF' }}
              onTap={() => unawaited(appLocator.get(SystemUi).openAppSettings())}
            />
          )}
        </View>
      ) : null}
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.backRow}>
          <BackArrowButton
            testID="back-arrow"
            color="#FFFFFF"
            size={28}
            style={styles.back}
            onPress={_onBackPressed}
          />
        </View>
        <Text style={styles.headline}>{T.scanHeadline}</Text>
        <Text style={styles.hint}>{T.scanHint}</Text>
      </View>
      <Pressable
        style={styles.torch}
        onPress={() => setTorchOn((on) => !on)}
        testID="scan-torch"
        accessibilityState={{ checked: torchOn }}
      >
        <Image source={flashlight} style={styles.torchImage} />
        <Text style={styles.torchLabel}>{T.flashlight}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 40, alignItems: 'center' },
  backRow: { alignSelf: 'stretch', flexDirection: 'row', marginBottom: 24 },
  back: { paddingHorizontal: 12 },
  headline: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', marginTop: 6 },
  denied: { position: 'absolute', left: 24, right: 24, top: '35%', gap: 12 },
  deniedText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  torch: { position: 'absolute', bottom: 48, alignSelf: 'center', alignItems: 'center' },
  torchImage: { width: 70, height: 70 },
  torchLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
});
