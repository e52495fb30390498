import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

const photo = require('../images/mainbackground.jpg');

export interface SitePhotoProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The site's photo covering its box, under the splash, the home screen and the language gate. */
export function SitePhoto({ style, testID, children }: SitePhotoProps) {
  return (
    <ImageBackground source={photo} resizeMode="cover" style={style} testID={testID}>
      {children}
    </ImageBackground>
  );
}

/** Phones have the photo in the package. */
export async function keepSitePhotoOffline(): Promise<void> {}
