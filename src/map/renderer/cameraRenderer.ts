/*
 * Sets up a camera whose frustum is the surface size in pixels around its centre, so at zoom 1 one
 * scene unit covers one pixel; each render call then reads the view again for position and zoom.
 */
import { OrthographicCamera } from 'three';

import type { MapView } from '../camera';

import type { RendererContext } from './context';

/** The orthographic camera that looks at the picture point the view names. */
export function cameraRenderer(view: MapView, ctx: RendererContext) {
  const camera = new OrthographicCamera(
    -ctx.width / 2,
    ctx.width / 2,
    ctx.height / 2,
    -ctx.height / 2,
    1,
    1000,
  );
  return {
    camera,
    render(): boolean {
      // Depth order only: with near at 1, z 100 shows layers up to z 99.
      camera.position.set(ctx.rx(view.camera.x), ctx.ry(view.camera.y), 100);
      camera.zoom = view.zoom;
      camera.updateProjectionMatrix();
      return false;
    },
    resize(width: number, height: number): void {
      camera.left = -width / 2;
      camera.right = width / 2;
      camera.top = height / 2;
      camera.bottom = -height / 2;
      camera.updateProjectionMatrix();
    },
  };
}
