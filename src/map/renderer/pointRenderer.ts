import { BufferGeometry, Color, InstancedMesh, Matrix4, Mesh, MeshBasicMaterial } from 'three';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

import type { Layer, PointEntry } from '../layers';

import type { LayerRenderer, RendererContext } from './context';
import { discsGeometry } from './discs';
import { markerFont } from './markerFont';

const POINT_Z = 1;
// Screen-sized markers (zone numbers) lie above the icons and their halos (z 10 and up),
// so a number beside an icon is never covered by it.
const SCREEN_POINT_Z = 60;
const HIDDEN = new Matrix4().makeScale(0, 0, 0);
const NO_OFFSET: readonly [number, number] = [0, 0];
const DARK_TEXT = 0x222222;
const DARK_TEXT_LUMINANCE = 0.016;

/** Whether dark glyphs stand out more than white ones on this disc colour (a light green mark). */
export function readsDark(disc: Color): boolean {
  // Three keeps colours linear, so the relative luminance is a plain weighted sum.
  const l = 0.2126 * disc.r + 0.7152 * disc.g + 0.0722 * disc.b;
  return (l + 0.05) / (DARK_TEXT_LUMINANCE + 0.05) > 1.05 / (l + 0.05);
}

/**
 * Markers: discs with a letter or number in extruded white glyphs. All discs
 * are one instanced mesh and all texts one merged mesh, so any number of
 * markers costs two draw calls; only screen-sized markers (a few zone
 * numbers) have a text mesh each.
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
  const textMaterial = new MeshBasicMaterial({ color: 0xffffff });
  const darkTextMaterial = new MeshBasicMaterial({ color: DARK_TEXT });
  // A screen-sized marker's text is a mesh of its own, centred on the disc and scaled
  // with the zoom; it is made when first shown and made again when the text changes
  // (a hunt station gets its mark once answered).
  const screenTexts = new Map<string, { text: string; mesh: Mesh }>();
  const screenTextOf = (key: string, entry: PointEntry): Mesh | null => {
    const made = screenTexts.get(key);
    if (made && made.text === entry.text) return made.mesh;
    if (made) {
      ctx.scene.remove(made.mesh);
      made.mesh.geometry.dispose();
      screenTexts.delete(key);
    }
    if (!entry.text || entry.screenRadius === undefined) return null;
    const geometry = new TextGeometry(entry.text, {
      font: markerFont(),
      size: 1.05 * entry.screenRadius,
      depth: 1,
      curveSegments: 12,
      bevelEnabled: false,
    });
    geometry.computeBoundingBox();
    const box = geometry.boundingBox!;
    geometry.translate(-(box.min.x + box.max.x) / 2, -(box.min.y + box.max.y) / 2, 0);
    const mesh = new Mesh(geometry, textMaterial);
    ctx.scene.add(mesh);
    screenTexts.set(key, { text: entry.text, mesh });
    return mesh;
  };
  for (const key of keys) {
    const entry = points[key]!;
    if (!entry.text || entry.screenRadius !== undefined) continue;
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
  let textMesh: Mesh | null = null;
  const matrix = new Matrix4();
  const color = new Color();
  const followsZoom = (layer: Layer<PointEntry>) =>
    keys.some((k) => layer[k]?.screenRadius !== undefined || layer[k]?.screenOffset !== undefined);
  let zoomed = followsZoom(points);
  let drawnZoom = Number.NaN;
  return {
    update(next) {
      data = next;
      changed = true;
      zoomed = followsZoom(next);
    },
    render() {
      const zoom = ctx.getZoom();
      if (!changed && (!zoomed || zoom === drawnZoom)) return false;
      const rebuildTexts = changed;
      changed = false;
      drawnZoom = zoom;
      const shown: BufferGeometry[] = [];
      keys.forEach((key, i) => {
        const entry = data[key];
        if (!entry?.visible) {
          discs.setMatrixAt(i, HIDDEN);
          const made = screenTexts.get(key);
          if (made) made.mesh.visible = false;
          return;
        }
        const screenText = screenTextOf(key, entry);
        const onScreen = entry.screenRadius !== undefined;
        const radius = onScreen ? entry.screenRadius! / zoom : entry.radius;
        const [dx, dy] = entry.screenOffset ?? NO_OFFSET;
        const x = ctx.rx(entry.position[0]) + dx / zoom;
        const y = ctx.ry(entry.position[1]) - dy / zoom;
        const z = onScreen ? SCREEN_POINT_Z : POINT_Z;
        matrix.makeScale(radius, radius, 1);
        matrix.setPosition(x, y, z);
        discs.setMatrixAt(i, matrix);
        discs.setColorAt(i, color.set(entry.color));
        if (screenText) {
          screenText.material = readsDark(color) ? darkTextMaterial : textMaterial;
          screenText.visible = true;
          screenText.position.set(x, y, z + 0.5);
          screenText.scale.set(1 / zoom, 1 / zoom, 1);
        }
        const text = texts.get(key);
        if (text) shown.push(text);
      });
      discs.instanceMatrix.needsUpdate = true;
      if (discs.instanceColor) discs.instanceColor.needsUpdate = true;
      if (!rebuildTexts) return false;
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
      darkTextMaterial.dispose();
      textMesh?.geometry.dispose();
      for (const g of texts.values()) g.dispose();
      for (const m of screenTexts.values()) m.mesh.geometry.dispose();
    },
  };
}
