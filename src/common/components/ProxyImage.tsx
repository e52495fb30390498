import { useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { getAssetForUri } from '../../content-store';
import { type AssetValue, isDownloadedAsset } from '../../content-store/asset-manager';
import { shownPhotoUri } from '../../content-store/photo-size';
import { missingVariants } from '../../content-store/photo-variants';
import { Colors } from '../Colors';

/** A remote address (`{ uri }`), a built-in picture (a number from require), or nothing. */
export type ProxySource = { uri?: string | null } | number | null | undefined;

export interface ResolvedImage {
  source: ImageSourcePropType;
  /** Pixel size, when the local copy knows it. */
  width?: number;
  height?: number;
  /** The original's address, when `source` is a smaller copy of it. */
  variantOf?: string;
}

type AssetLookup = (uri: string) => AssetValue | undefined;

/**
 * What to hand the image view for a source: the asset store's local copy of a
 * remote address when there is one, else the address itself; built-in
 * pictures as they are.
 */
export function resolveImageSource(
  source: ProxySource,
  lookup: AssetLookup = getAssetForUri,
): ResolvedImage | undefined {
  if (typeof source === 'number') return { source };
  const uri = source?.uri;
  if (!uri) return undefined;
  const asset = lookup(uri);
  if (isDownloadedAsset(asset)) {
    // A download still under way has no local file yet.
    return asset.localUri
      ? { source: { uri: asset.localUri }, width: asset.width, height: asset.height }
      : { source: { uri } };
  }
  if (typeof asset === 'number') return { source: asset };
  if (asset && !Array.isArray(asset) && typeof asset.uri === 'string') {
    return { source: { uri: asset.uri }, width: asset.width, height: asset.height };
  }
  return { source: { uri } };
}

/** The image style without the keys a plain box does not take. */
export function boxStyle(style: StyleProp<ImageStyle>): ViewStyle {
  const {
    resizeMode: _r,
    tintColor: _t,
    overlayColor: _o,
    objectFit: _f,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  return box;
}

export interface ProxyImageProps extends Omit<ImageProps, 'source'> {
  source?: ProxySource;
}

/** A photo that comes over the network (not a local copy), which may take a while or not come at all. */
export function isRemotePhoto(resolved: ResolvedImage | undefined): boolean {
  const source = resolved?.source;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return false;
  const uri = (source as { uri?: string }).uri ?? '';
  return /^https?:\/\//.test(uri) && /\.(jpe?g)([?#]|$)/i.test(uri);
}

/**
 * A remote photo as the copy that fits the width the style shows it at (on
 * web; the window's when the style has none); local copies and built-in
 * pictures as they are.
 */
export function fitPhoto(
  resolved: ResolvedImage | undefined,
  style: StyleProp<ImageStyle | ViewStyle>,
): ResolvedImage | undefined {
  if (!resolved || !isRemotePhoto(resolved)) return resolved;
  const uri = (resolved.source as { uri: string }).uri;
  const width = StyleSheet.flatten(style)?.width;
  const shown = shownPhotoUri(uri, typeof width === 'number' ? width : undefined);
  return shown === uri ? resolved : { ...resolved, source: { uri: shown }, variantOf: uri };
}

/**
 * An image view for document media and built-in pictures; without a source an
 * empty box of the style. A photo still on its way shows a placeholder under
 * it, and one that fails to load leaves the placeholder, never a broken image.
 */
export function ProxyImage({ source, style, onError, ...rest }: ProxyImageProps) {
  const resolved = fitPhoto(resolveImageSource(source), style);
  // Which picture failed: another source gets its own try.
  const [failed, setFailed] = useState<string | number | null>(null);
  const shown = resolved?.source;
  const key = typeof shown === 'number' ? shown : ((shown as { uri?: string } | undefined)?.uri ?? null);
  if (!resolved || (failed !== null && failed === key)) {
    return (
      <View
        style={resolved ? [boxStyle(style), styles.placeholder] : boxStyle(style)}
        testID={rest.testID}
        accessibilityLabel={rest.accessibilityLabel}
        accessible={rest.accessibilityLabel ? true : undefined}
      />
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...rest}
      source={resolved.source}
      style={isRemotePhoto(resolved) ? [styles.placeholder, style] : style}
      onError={(e) => {
        // A host without the smaller copy still has the original: ask for that instead.
        if (resolved.variantOf !== undefined && typeof key === 'string') missingVariants.add(key);
        else onError?.(e);
        setFailed(key);
      }}
    />
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: Colors.placeholder } });
