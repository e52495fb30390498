import { useState } from 'react';
import { ImageBackground, type ImageBackgroundProps, View } from 'react-native';

import { missingVariants } from '../../content-store/photo-variants';

import { fitPhoto, type ProxySource, resolveImageSource } from './ProxyImage';

export interface ProxyImageBackgroundProps extends Omit<ImageBackgroundProps, 'source'> {
  source?: ProxySource;
}

/** Children over a document picture (local copy first) shaped by `imageStyle`; without a source just the box. */
export function ProxyImageBackground({
  source,
  style,
  children,
  imageStyle,
  ...rest
}: ProxyImageBackgroundProps) {
  const [, setMissed] = useState<string | null>(null);
  const resolved = fitPhoto(resolveImageSource(source), [style, imageStyle]);
  if (!resolved) {
    return (
      <View style={style} testID={rest.testID} accessibilityLabel={rest.accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground
      accessibilityIgnoresInvertColors
      {...rest}
      source={resolved.source}
      style={style}
      imageStyle={imageStyle}
      onError={(e) => {
        // A host without the smaller copy still has the original: ask for that instead.
        const shown = (resolved.source as { uri?: string }).uri;
        if (resolved.variantOf !== undefined && shown) {
          missingVariants.add(shown);
          setMissed(shown);
        } else rest.onError?.(e);
      }}
    >
      {children}
    </ImageBackground>
  );
}
