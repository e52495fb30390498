import { ImageBackground, type ImageBackgroundProps, View } from 'react-native';

import { type ProxySource, resolveImageSource } from './ProxyImage';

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
  const resolved = resolveImageSource(source);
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
    >
      {children}
    </ImageBackground>
  );
}
