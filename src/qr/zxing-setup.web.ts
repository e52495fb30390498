import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { prepareCodeReader as Shared } from './zxing-setup';

/**
 * Browsers without their own barcode reader use the WASM one; it is served by
 * the guide itself (copied next to the page at build time), so scanning works
 * offline and asks no other host.
 */
export const prepareCodeReader: typeof Shared = () => {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
  });
};
