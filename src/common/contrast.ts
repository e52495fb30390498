// Browsers, and Node (benchmarks, server-side tests) where there is no window; phones use contrast.native.ts.
/** Whether the browser asks for more contrast (`prefers-contrast: more`), read once before the styles are made. */
export function prefersMoreContrast(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}

/** The browser's setting is read as the page loads: nothing to keep. */
export function followContrastSetting(): () => void {
  return () => undefined;
}
