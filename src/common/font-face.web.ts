/**
 * In a browser the text fonts arrive after the first screen: until then the
 * text takes the system's face rather than the browser's default serif.
 */
export function fontFace(family: string): string {
  return `${family}, System`;
}
