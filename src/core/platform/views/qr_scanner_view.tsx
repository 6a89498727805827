/** The QR scanner on the phone: the camera view as it is. */
export { QrScannerView, useCameraPermission } from './qr_scanner_camera';
export type { CameraPermission, QrScannerViewProps } from './qr_scanner_camera';
