// Phones draw into the SDK's GL view; three.js gets a stand-in canvas record.
import { type ExpoWebGLRenderingContext, GLView } from 'expo-gl';
import { useRef } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { WebGLRenderer } from 'three';

import type { GLSurfaceProps } from './types';

export function GLSurface({ onCreate, onResize, accessibilityLabel, testID }: GLSurfaceProps) {
  // The size last handed out, in layout units, against which later layouts are compared.
  const size = useRef<{ width: number; height: number } | null>(null);
  const created = useRef(false);
  const create = (gl: ExpoWebGLRenderingContext) => {
    const pixelRatio = PixelRatio.get();
    // The drawing buffer is measured in physical pixels: 1170 at a ratio of 3 is a width of 390.
    const width = gl.drawingBufferWidth / pixelRatio;
    const height = gl.drawingBufferHeight / pixelRatio;
    const canvas = {
      width: gl.drawingBufferWidth,
      height: gl.drawingBufferHeight,
      style: {},
      clientHeight: gl.drawingBufferHeight,
      // three.js registers its context-loss listeners on the canvas, so these methods must exist
      // even though they do nothing.
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    const renderer = new WebGLRenderer({
      canvas: canvas as unknown as HTMLCanvasElement,
      context: gl as unknown as WebGL2RenderingContext,
    });
    renderer.setPixelRatio(pixelRatio);
    // The renderer multiplies by the pixel ratio again and arrives at the buffer's own size; false
    // keeps it from writing canvas styles.
    renderer.setSize(width, height, false);
    created.current = true;
    size.current = { width, height };
    onCreate({ renderer, width, height, pixelRatio, endFrame: () => gl.endFrameEXP() });
  };
  return (
    <GLView
      style={styles.fill}
      onContextCreate={create}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        const last = size.current;
        // A layout can arrive before the GL context, when there is no surface to resize. Such a
        // layout is dropped, because create takes its size from the buffer.
        if (created.current && (!last || last.width !== width || last.height !== height)) {
          size.current = { width, height };
          onResize(width, height, PixelRatio.get());
        }
      }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
