import { Dimensions, PixelRatio } from 'react-native';

import { missingVariants, pickPhotoUri } from './photo-variants';

/**
 * The copy of a remote photo that fits where it is shown; without a known
 * width, the window's, the widest any screen shows a photo.
 */
export function shownPhotoUri(uri: string, shownWidth?: number): string {
  const width = shownWidth ?? Dimensions.get('window').width;
  return pickPhotoUri(uri, width, PixelRatio.get(), missingVariants.has);
}
