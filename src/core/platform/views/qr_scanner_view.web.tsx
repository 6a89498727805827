/**
 * The QR scanner in the browser: the same camera view, with the QR decoder's wasm served by
 * the app itself (public/zxing/) instead of the library's public CDN.
 */
import { handleGuardedError } from '@/core/base/unawaited';

export { QrScannerView, useCameraPermission } from '@/core/platform/views/qr_scanner_camera';
export type { CameraPermission, QrScannerViewProps } from '@/core/platform/views/qr_scanner_camera';

export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

// The decoder is loaded the way the camera loads it, on its own: imported here as well, it would
// be shared by two bundles and so be loaded with the first page. This runs before the camera
// asks for the decoder, which only reads the wasm when it first decodes.
import('barcode-detector').then(
  ({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
    }),
  handleGuardedError,
);
