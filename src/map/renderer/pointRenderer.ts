import { BufferGeometry, Color, InstancedMesh, Matrix4, Mesh, MeshBasicMaterial } from 'three';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

import { resolveColor } from '../../common/Colors';
import type { Layer, PointEntry } from '../layers';

import type { LayerRenderer, RendererContext } from './context';
import { discsGeometry } from './discs';
import { markerFont } from './markerFont';

const POINT_Z = 1;
const HIDDEN = new Matrix4().makeScale(0, 0, 0);

/**
 * Markers: discs with a letter or number in extruded white glyphs. All discs
 * are one instanced mesh and all texts one merged mesh, so any number of
 * markers costs two draw calls.
 */
export function pointRenderer(
  points: Layer<PointEntry>,
  ctx: RendererContext,
): LayerRenderer<Layer<PointEntry>> {
  let data = points;
  let changed = true;
  const keys = Object.keys(points);
  const unit = discsGeometry([{ x: 0, y: 0 }], 1);
  const discs = new InstancedMesh(unit, new MeshBasicMaterial({ color: 0xffffff }), Math.max(1, keys.length));
  discs.count = keys.length;
  discs.frustumCulled = false;
  ctx.scene.add(discs);
  const texts = new Map<string, BufferGeometry>();
  for (const key of keys) {
    const entry = points[key]!;
    if (!entry.text) continue;
    const geometry = new TextGeometry(entry.text, {
      font: markerFont(),
      size: 0.7 * entry.radius,
      depth: entry.radius,
      curveSegments: 12,
      bevelEnabled: false,
    });
    geometry.translate(
      ctx.rx(entry.position[0]) - entry.radius / 3,
      ctx.ry(entry.position[1]) - entry.radius / 2.5,
      0,
    );
    texts.set(key, geometry);
  }
  const textMaterial = new MeshBasicMaterial({ color: 0xffffff });
  let textMesh: Mesh | null = null;
  const matrix = new Matrix4();
  const color = new Color();
  return {
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      if (!changed) return false;
      changed = false;
      const shown: BufferGeometry[] = [];
      keys.forEach((key, i) => {
        const entry = data[key];
        if (!entry?.visible) {
          discs.setMatrixAt(i, HIDDEN);
          return;
        }
        matrix.makeScale(entry.radius, entry.radius, 1);
        matrix.setPosition(ctx.rx(entry.position[0]), ctx.ry(entry.position[1]), POINT_Z);
        discs.setMatrixAt(i, matrix);
        discs.setColorAt(i, color.set(resolveColor(entry.color)));
        const text = texts.get(key);
        if (text) shown.push(text);
      });
      discs.instanceMatrix.needsUpdate = true;
      if (discs.instanceColor) discs.instanceColor.needsUpdate = true;
      if (textMesh) {
        ctx.scene.remove(textMesh);
        textMesh.geometry.dispose();
        textMesh = null;
      }
      const merged = shown.length > 0 ? mergeGeometries(shown) : null;
      if (merged) {
        textMesh = new Mesh(merged, textMaterial);
        ctx.scene.add(textMesh);
      }
      return false;
    },
    dispose() {
      unit.dispose();
      (discs.material as MeshBasicMaterial).dispose();
      textMaterial.dispose();
      textMesh?.geometry.dispose();
      for (const g of texts.values()) g.dispose();
    },
  };
}
