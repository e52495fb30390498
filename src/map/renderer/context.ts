import type { Scene, Texture } from 'three';

/** What every layer renderer is handed. */
export interface RendererContext {
  scene: Scene;
  /** Map percent to scene x. */
  rx(p: number): number;
  /** Map percent to scene y (up). */
  ry(p: number): number;
  /** Drawing surface size in pixels. */
  width: number;
  height: number;
  getZoom(): number;
}

/** A loaded picture: texture and pixel size, or the failure. */
export interface PictureRecord {
  initialized: boolean;
  error: unknown;
  resource: Texture | null;
  width: number;
  height: number;
}

export interface LayerRenderer<D> {
  /** Stores new layer data; the next frame applies it. */
  update(data: D): void;
  /** One frame; true while an animation wants further frames. */
  render(): boolean;
  dispose(): void;
}
