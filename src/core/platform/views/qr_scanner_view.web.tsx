/**
 * The QR scanner in the browser: the same camera view, with the QR decoder's wasm served by
 * the app itself (public/zxing/) instead of the library's public CDN.
 */
import { setZXingModuleOverrides } from 'barcode-detector';

export { QrScannerView, useCameraPermission } from '@/core/platform/views/qr_scanner_camera';
export type { CameraPermission, QrScannerViewProps } from '@/core/platform/views/qr_scanner_camera';

export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
});
