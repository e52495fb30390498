/*
 * Turns each path into a single mesh of beads when the renderer is created, then changes nothing
 * but visibility. An update stores the new data and the next render applies its visible flags by
 * key; bead positions, size and colour stay as first built. Since nothing animates, render never
 * asks for another frame.
 */
import { Mesh, MeshBasicMaterial } from 'three';

import { resolveColor } from '../../common/Colors';
import { beadCentres } from '../geometry';
import type { Layer, LineEntry } from '../layers';

import type { LayerRenderer, RendererContext } from './context';
import { discsGeometry } from './discs';

/**
 * Above the map plane at z 0 and below the icons, which start at z 10.
 */
const LINE_Z = 1;

/** Paths as rows of beads along a smooth curve; one merged mesh per path. */
export function lineRenderer(lines: Layer<LineEntry>, ctx: RendererContext): LayerRenderer<Layer<LineEntry>> {
  let data = lines;
  let changed = true;
  const meshes = new Map<string, Mesh>();
  for (const [key, entry] of Object.entries(lines)) {
    // Points are converted to scene units first, so the beads are laid out in the same units as
    // the disc radius.
    const centres = beadCentres(entry.points.map(([x, y]) => ({ x: ctx.rx(x), y: ctx.ry(y) })));
    const mesh = new Mesh(
      discsGeometry(centres, entry.lineSize),
      new MeshBasicMaterial({ color: resolveColor(entry.color) }),
    );
    mesh.position.z = LINE_Z;
    mesh.visible = entry.visible;
    meshes.set(key, mesh);
    ctx.scene.add(mesh);
  }
  return {
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      if (!changed) return false;
      changed = false;
      for (const [key, entry] of Object.entries(data)) {
        const mesh = meshes.get(key);
        if (mesh) mesh.visible = entry.visible;
      }
      return false;
    },
    dispose() {
      for (const mesh of meshes.values()) {
        mesh.geometry.dispose();
        (mesh.material as MeshBasicMaterial).dispose();
      }
    },
  };
}
