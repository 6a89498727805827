/** The QR scanner: the camera with QR decoding, torch and raw-text callback. */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  /** Called with the raw text of each new code; the same code twice in a row counts once. */
  onScan: (rawText: string) => void;
  torchOn?: boolean;
  /** False releases the camera (no more codes are read). */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The camera permission and a request for it. */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [permission, request] = useCameraPermissions();
  return [
    permission ? { granted: permission.granted, canAskAgain: permission.canAskAgain } : null,
    async () => {
      const r = await request();
      return { granted: r.granted, canAskAgain: r.canAskAgain };
    },
  ];
}

export function QrScannerView({
  onScan,
  torchOn = false,
  active = true,
  style,
  testID,
}: QrScannerViewProps) {
  const last = useRef<string | null>(null);
  if (!active) return null;
  return (
    <CameraView
      testID={testID}
      style={[{ flex: 1 }, style]}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (typeof data !== 'string' || data === last.current) return;
        last.current = data;
        onScan(data);
      }}
    />
  );
}
