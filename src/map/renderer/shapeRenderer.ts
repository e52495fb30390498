/*
 * Builds one mesh per zone outline at creation, and afterwards changes only colour, opacity and
 * visibility. An update just stores the data and raises a flag; the next render applies it and
 * picks the outline to blink. Polygons are read once, so a changed polygon needs a new renderer.
 */
import { Color, Mesh, MeshBasicMaterial, Shape, ShapeGeometry } from 'three';

import { resolveColor } from '../../common/Colors';
import { blinkingKey, blinkOpacity, SHAPE_OPACITY } from '../animation';
import type { Layer, ShapeEntry } from '../layers';

import type { LayerRenderer, RendererContext } from './context';

/** Zone outlines as translucent filled polygons; the first highlighted one blinks. */
export function shapeRenderer(
  shapes: Layer<ShapeEntry>,
  ctx: RendererContext,
  now: () => number = Date.now,
): LayerRenderer<Layer<ShapeEntry>> {
  let data = shapes;
  // Starts true so that the first render picks the blinking outline without an update.
  let changed = true;
  const meshes = new Map<string, Mesh<ShapeGeometry, MeshBasicMaterial>>();
  for (const [key, entry] of Object.entries(shapes)) {
    const outline = new Shape(entry.polygon.map(([x, y]) => ({ x: ctx.rx(x), y: ctx.ry(y) }) as never));
    const mesh = new Mesh(
      new ShapeGeometry(outline),
      new MeshBasicMaterial({
        color: new Color(resolveColor(entry.color)),
        transparent: true,
        opacity: SHAPE_OPACITY,
      }),
    );
    mesh.position.z = 0;
    mesh.visible = entry.visible;
    meshes.set(key, mesh);
    ctx.scene.add(mesh);
  }
  let blinking: string | undefined;
  return {
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      if (changed) {
        changed = false;
        for (const [key, entry] of Object.entries(data)) {
          const mesh = meshes.get(key);
          // A key that was not there at creation has no mesh and is skipped.
          if (!mesh) continue;
          mesh.material.color.set(resolveColor(entry.color));
          // Puts an outline that blinked before back to its resting opacity, in case another one
          // blinks now.
          mesh.material.opacity = SHAPE_OPACITY;
          mesh.visible = entry.visible;
        }
        blinking = blinkingKey(Object.entries(data));
      }
      const mesh = blinking ? meshes.get(blinking) : undefined;
      if (!mesh) return false;
      mesh.material.opacity = blinkOpacity(now());
      // True only while a visible outline blinks.
      return mesh.visible;
    },
    dispose() {
      for (const mesh of meshes.values()) {
        mesh.geometry.dispose();
        mesh.material.dispose();
      }
    },
  };
}
