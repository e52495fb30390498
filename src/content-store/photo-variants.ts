// A media host may keep smaller copies of a photo beside it, `<name>.w480.jpg`
// next to `<name>.jpg`; a screen asks for the smallest that still fills the
// pixels it shows, and for the original when there is none.

/** The widths the demo generator writes, smallest first. */
export const VARIANT_WIDTHS: readonly number[] = [240, 480, 800];

const PHOTO = /^([^?#]*?)(\.jpe?g)([?#].*)?$/i;
const ALREADY_VARIANT = /\.w\d+$/;

/** The address of a photo's copy `width` pixels wide, or null for what has none (not a JPEG, or a copy itself). */
export function variantUri(uri: string, width: number): string | null {
  const m = PHOTO.exec(uri);
  if (!m || ALREADY_VARIANT.test(m[1]!)) return null;
  return `${m[1]}.w${width}${m[2]}${m[3] ?? ''}`;
}

/**
 * The file to ask for a photo shown `shownWidth` points wide at `pixelRatio`
 * device pixels a point: the smallest copy at least that many pixels wide, the
 * original when even the widest is narrower or the copy is known to be missing.
 */
export function pickPhotoUri(
  uri: string,
  shownWidth: number,
  pixelRatio: number,
  isMissing: (variant: string) => boolean = () => false,
  widths: readonly number[] = VARIANT_WIDTHS,
): string {
  if (!(shownWidth > 0) || !(pixelRatio > 0)) return uri;
  const needed = Math.ceil(shownWidth * pixelRatio);
  const width = widths.find((w) => w >= needed);
  const variant = width === undefined ? null : variantUri(uri, width);
  return variant === null || isMissing(variant) ? uri : variant;
}

const missing = new Set<string>();

/** Copies the host answered without: asked for no more in this page. */
export const missingVariants = {
  has: (variant: string) => missing.has(variant),
  add: (variant: string) => void missing.add(variant),
};
