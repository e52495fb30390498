// Node and browsers have a standard URL; phones get one in url-polyfill.native.ts.
export {};
