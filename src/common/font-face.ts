/** A text font by the name it is loaded under; phones draw it as soon as the screens are drawn. */
export function fontFace(family: string): string {
  return family;
}
