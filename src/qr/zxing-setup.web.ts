import type { prepareCodeReader as Shared } from './zxing-setup';

let prepared: Promise<void> | undefined;

/**
 * Browsers without their own barcode reader use the WASM one; it is served by
 * the guide itself (copied next to the page at build time), so scanning works
 * offline and asks no other host. The module is imported the way the camera
 * imports it, so both share one chunk that only the QR reader loads.
 */
export const prepareCodeReader: typeof Shared = () => {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
    });
  });
  return prepared;
};
