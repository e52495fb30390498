import type { WebGLRenderer } from 'three';

/** A drawing surface with a three.js renderer on it. */
export interface Surface {
  renderer: WebGLRenderer;
  width: number;
  height: number;
  pixelRatio: number;
  /** Hands the drawn frame to the screen (phones need this, browsers do it themselves). */
  endFrame(): void;
}

export interface GLSurfaceProps {
  onCreate(surface: Surface): void;
  onResize(width: number, height: number, pixelRatio: number): void;
  /** No GL here: the caller shows its lists without the picture. */
  onUnavailable(): void;
  /** Mouse wheel, on web: positive deltaY zooms out. */
  onWheel?(deltaY: number): void;
  accessibilityLabel: string;
  testID?: string;
}
