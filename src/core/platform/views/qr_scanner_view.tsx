/** The QR scanner on the phone: the camera view as it is. */
export { QrScannerView, useCameraPermission } from '@/core/platform/views/qr_scanner_camera';
export type { CameraPermission, QrScannerViewProps } from '@/core/platform/views/qr_scanner_camera';
