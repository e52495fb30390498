import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { resolveImageSource } from '../common/components/ProxyImage';

/**
 * One picture of the gallery: the asset store's local copy, with its pixel
 * size, when it holds one (so it shows without network), else the address.
 */
export function GalleryPhoto({
  url,
  width,
  height,
  label,
}: {
  url: string;
  width: number;
  height: number;
  label: string;
}) {
  const resolved = url ? resolveImageSource({ uri: url }) : undefined;
  const [failed, setFailed] = useState(!resolved);
  if (failed || !resolved) {
    return (
      <View style={[styles.box, { width, height }]} accessibilityRole="image" accessibilityLabel={label}>
        <Ionicons name="image-outline" size={64} color={Colors.middleGray} />
      </View>
    );
  }
  return (
    <Image
      source={resolved.source}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
      onError={() => {
        console.warn('photo could not be loaded', url);
        setFailed(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
