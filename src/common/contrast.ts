/**
 * Whether the system asks for more contrast, read once before the styles are
 * made. Phones keep the standard palette until their setting is read here.
 */
export function prefersMoreContrast(): boolean {
  return false;
}
