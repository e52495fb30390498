/*
 * Shows the map picture at one scene unit per pixel, or a plain white plane when there is no
 * texture.
 */
import { Mesh, MeshBasicMaterial, PlaneGeometry } from 'three';

import type { PictureRecord, RendererContext } from './context';

/** The map picture as one textured plane under every layer. */
export function mapRenderer(picture: PictureRecord, ctx: RendererContext) {
  const mesh = new Mesh(
    new PlaneGeometry(picture.width, picture.height),
    new MeshBasicMaterial(picture.resource ? { map: picture.resource } : { color: 0xffffff }),
  );
  // A plane is centred on its origin; this shift puts its top left corner at (0, 0). A 1000 by 600
  // picture gets its centre at (500, -300).
  mesh.position.set(picture.width / 2, -picture.height / 2, 0);
  ctx.scene.add(mesh);
  return {
    render: (): boolean => false,
    dispose(): void {
      mesh.geometry.dispose();
      (mesh.material as MeshBasicMaterial).dispose();
    },
  };
}
