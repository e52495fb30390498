import { Color, InstancedMesh, Matrix4, MeshBasicMaterial, ShapeGeometry, SRGBColorSpace } from 'three';

import { resolveColor } from '../../common/Colors';
import type { Layer, PointEntry } from '../layers';

import type { LayerRenderer, RendererContext } from './context';
import { discsGeometry } from './discs';
import { markerFont } from './markerFont';

const POINT_Z = 1;
// Screen-sized markers (zone numbers) lie above the icons and their halos (z 10 and up),
// so a number beside an icon is never covered by it.
const SCREEN_POINT_Z = 60;
// Glyphs lie just above their disc.
const TEXT_LIFT = 0.5;
const HIDDEN = new Matrix4().makeScale(0, 0, 0);
const NO_OFFSET: readonly [number, number] = [0, 0];
/** A marker is never drawn smaller than this on screen (26 px across), so its letter stays legible. */
export const MIN_MARKER_SCREEN_RADIUS = 13;
// Glyph height against the disc's radius.
const TEXT_SIZE = 1.2;

const DARK_LETTER = '#000000';
const LIGHT_LETTER = '#ffffff';

/** Relative luminance of a CSS colour, as the contrast guidelines define it. */
function luminance(css: string): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const { r, g, b } = new Color(css).getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const letterColors = new Map<string, string>();

/** White or dark letters, whichever reads better on the disc's colour. */
export function letterColorOn(disc: string): string {
  let known = letterColors.get(disc);
  if (known === undefined) {
    const l = luminance(disc);
    const onWhite = 1.05 / (l + 0.05);
    const onDark = (l + 0.05) / (luminance(DARK_LETTER) + 0.05);
    known = onWhite >= onDark ? LIGHT_LETTER : DARK_LETTER;
    letterColors.set(disc, known);
  }
  return known;
}

/** Screen-size factor of a marker of this radius at this zoom: its own size, or the legible minimum. */
export function markerScale(radius: number, zoom: number): number {
  return Math.max(radius, MIN_MARKER_SCREEN_RADIUS / zoom);
}

/**
 * Markers: discs with a letter or number in flat glyphs, centred. All discs
 * are one instanced mesh and each distinct text one more, so any number of
 * markers costs a draw call per distinct text. A text that first appears
 * later (a hunt station's mark once answered) gets its mesh then.
 */
export function pointRenderer(
  points: Layer<PointEntry>,
  ctx: RendererContext,
): LayerRenderer<Layer<PointEntry>> {
  let data = points;
  let changed = true;
  let lastZoom = NaN;
  const keys = Object.keys(points);
  const unit = discsGeometry([{ x: 0, y: 0 }], 1);
  const discs = new InstancedMesh(unit, new MeshBasicMaterial({ color: 0xffffff }), Math.max(1, keys.length));
  discs.count = keys.length;
  discs.frustumCulled = false;
  ctx.scene.add(discs);
  const textMaterial = new MeshBasicMaterial({ color: 0xffffff });
  // One mesh per distinct text, glyphs for a disc of radius 1 centred on the origin;
  // instance i belongs to marker i.
  const texts = new Map<string, InstancedMesh>();
  const textMesh = (text: string): InstancedMesh => {
    let mesh = texts.get(text);
    if (mesh) return mesh;
    const geometry = new ShapeGeometry(markerFont().generateShapes(text, TEXT_SIZE));
    geometry.computeBoundingBox();
    const box = geometry.boundingBox!;
    geometry.translate(-(box.min.x + box.max.x) / 2, -(box.min.y + box.max.y) / 2, 0);
    // A longer text (a two-digit number) is narrowed to stay inside its disc.
    const width = box.max.x - box.min.x;
    if (width > 1.4) geometry.scale(1.4 / width, 1.4 / width, 1);
    mesh = new InstancedMesh(geometry, textMaterial, Math.max(1, keys.length));
    mesh.frustumCulled = false;
    ctx.scene.add(mesh);
    texts.set(text, mesh);
    return mesh;
  };
  for (const key of keys) {
    const text = points[key]!.text;
    if (text) textMesh(text);
  }
  const matrices = keys.map(() => new Matrix4());
  const color = new Color();
  return {
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      const zoom = ctx.getZoom();
      if (!changed && zoom === lastZoom) return false;
      changed = false;
      lastZoom = zoom;
      keys.forEach((key, i) => {
        const entry = data[key];
        const matrix = matrices[i]!;
        if (!entry?.visible) {
          matrix.copy(HIDDEN);
          discs.setMatrixAt(i, matrix);
          return;
        }
        const onScreen = entry.screenRadius !== undefined;
        const s = onScreen ? entry.screenRadius! / zoom : markerScale(entry.radius, zoom);
        const [dx, dy] = entry.screenOffset ?? NO_OFFSET;
        matrix.makeScale(s, s, 1);
        matrix.setPosition(
          ctx.rx(entry.position[0]) + dx / zoom,
          ctx.ry(entry.position[1]) - dy / zoom,
          onScreen ? SCREEN_POINT_Z : POINT_Z,
        );
        discs.setMatrixAt(i, matrix);
        discs.setColorAt(i, color.set(resolveColor(entry.color)));
        if (entry.text) textMesh(entry.text);
      });
      discs.instanceMatrix.needsUpdate = true;
      if (discs.instanceColor) discs.instanceColor.needsUpdate = true;
      const lifted = new Matrix4();
      for (const [text, mesh] of texts) {
        keys.forEach((key, i) => {
          const entry = data[key];
          if (!entry?.visible || entry.text !== text) {
            mesh.setMatrixAt(i, HIDDEN);
            return;
          }
          lifted.copy(matrices[i]!);
          lifted.elements[14] += TEXT_LIFT;
          mesh.setMatrixAt(i, lifted);
          mesh.setColorAt(i, color.set(letterColorOn(resolveColor(entry.color))));
        });
        mesh.instanceMatrix.needsUpdate = true;
        if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
      }
      return false;
    },
    dispose() {
      unit.dispose();
      (discs.material as MeshBasicMaterial).dispose();
      textMaterial.dispose();
      for (const mesh of texts.values()) mesh.geometry.dispose();
    },
  };
}
