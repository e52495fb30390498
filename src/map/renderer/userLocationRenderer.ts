/*
 * Draws the visitor's position from three meshes that share one point. An update stores the
 * location and the next render places or hides the meshes, while scale and pulse are worked out at
 * every render, since the zoom can change without new data.
 */
import { BufferAttribute, BufferGeometry, CircleGeometry, Mesh, MeshBasicMaterial } from 'three';

import { paletteValues } from '../../common/Colors';
import { headingRotation, type Pulse, userPulseStep } from '../animation';
import type { UserLocation } from '../layers';

import type { LayerRenderer, RendererContext } from './context';
import { DISC_SEGMENTS } from './discs';

/**
 * Above the zone outlines, which lie at z 0.
 */
const Z = 1;

/** The visitor: a dot that keeps its screen size, a pulsing ring and a heading arrow. */
export function userLocationRenderer(
  location: UserLocation | null,
  ctx: RendererContext,
): LayerRenderer<UserLocation | null> {
  let data = location;
  let changed = true;
  const colour = paletteValues().currentPosition;
  const arrowGeometry = new BufferGeometry();
  // A triangle with corners (0, -6), (12, 0) and (0, 6): unrotated, its tip points along positive
  // x.
  arrowGeometry.setAttribute(
    'position',
    new BufferAttribute(new Float32Array([0, -6, 0, 12, 0, 0, 0, 6, 0]), 3),
  );
  const arrow = new Mesh(
    arrowGeometry,
    new MeshBasicMaterial({ color: colour, transparent: true, opacity: 0.6 }),
  );
  const dot = new Mesh(new CircleGeometry(6, DISC_SEGMENTS), new MeshBasicMaterial({ color: colour }));
  const ringMaterial = new MeshBasicMaterial({ color: colour, transparent: true, opacity: 0.8 });
  const ring = new Mesh(new CircleGeometry(6, DISC_SEGMENTS), ringMaterial);
  let pulse: Pulse = { opacity: 0.8, factor: 2 };
  for (const mesh of [arrow, dot, ring]) {
    mesh.visible = false;
    ctx.scene.add(mesh);
  }
  return {
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      if (changed) {
        changed = false;
        if (data) {
          const x = ctx.rx(data.position[0]);
          const y = ctx.ry(data.position[1]);
          for (const mesh of [arrow, dot, ring]) {
            mesh.position.set(x, y, Z);
            mesh.visible = true;
          }
          arrow.rotation.z = headingRotation(data.heading);
          // A heading of -1 means none is known, so the dot stays without an arrow.
          arrow.visible = data.heading !== -1;
        } else {
          arrow.visible = dot.visible = ring.visible = false;
        }
      }
      // Cancels the zoom: at zoom 0.5 the scale is 4, so the dot's radius of 6 becomes 24 scene
      // units, which is 12 on screen, the same as at zoom 2.
      const s = 2 / ctx.getZoom();
      arrow.scale.set(s, s, 1);
      dot.scale.set(s, s, 1);
      // Advances one step per render, so the pulse runs as fast as frames are drawn.
      pulse = userPulseStep({ opacity: ringMaterial.opacity, factor: pulse.factor });
      ringMaterial.opacity = pulse.opacity;
      ring.scale.set(s * pulse.factor, s * pulse.factor, 1);
      // The dot is visible exactly when there is a location; the arrow also depends on the
      // heading.
      return dot.visible;
    },
    dispose() {
      for (const mesh of [arrow, dot, ring]) {
        mesh.geometry.dispose();
        (mesh.material as MeshBasicMaterial).dispose();
      }
    },
  };
}
