/*
 * Draws the icon layer in two phases. An asynchronous build makes the meshes and adds them to the
 * scene hidden; until it ends, render does nothing. After that, update only stores data and raises
 * a flag, and the next render copies positions, colours and visibility onto the meshes. Sizes and
 * the halo pulse are worked out on every frame, flag or not.
 */
import { CircleGeometry, Mesh, MeshBasicMaterial } from 'three';

import { resolveColor } from '../../common/Colors';
import { ICON_PULSE_START, iconHalosStep } from '../animation';
import type { IconEntry, Layer } from '../layers';

import type { LayerRenderer, PictureRecord, RendererContext } from './context';
import { DISC_SEGMENTS } from './discs';

const DEFAULT_RADIUS = 25;
const DEFAULT_COLOR = '#ffffff';

interface IconMeshes {
  base: Mesh<CircleGeometry, MeshBasicMaterial>;
  picture: Mesh<CircleGeometry, MeshBasicMaterial> | null;
  halo: Mesh<CircleGeometry, MeshBasicMaterial>;
}

export type IconLoader = (url: string) => Promise<PictureRecord>;

/**
 * Zone icons: a coloured disc with the zone's picture and a pulsing halo,
 * kept at one screen size. Pictures load one after the other; the icons
 * appear together once all are made.
 */
export function iconRenderer(
  icons: Layer<IconEntry>,
  ctx: RendererContext,
  loadPicture: IconLoader,
): LayerRenderer<Layer<IconEntry>> & { ready: Promise<void> } {
  let data = icons;
  let changed = true;
  let initialized = false;
  let disposed = false;
  let pulseFactor = ICON_PULSE_START;
  // Fixed at construction: index i ties a key to its meshes, and keys that first appear in a later
  // update get no icon.
  const keys = Object.keys(icons);
  const meshes: IconMeshes[] = [];
  const disc = (radius: number, color: string, opacity: number) =>
    new Mesh(
      new CircleGeometry(radius, DISC_SEGMENTS),
      new MeshBasicMaterial({ color: resolveColor(color), transparent: true, opacity }),
    );

  const ready = (async () => {
    for (const key of keys) {
      const entry = icons[key]!;
      const r = entry.radius ?? DEFAULT_RADIUS;
      const color = entry.color ?? DEFAULT_COLOR;
      const opacity = entry.opacity ?? 1;
      const base = disc(r, color, 0.8 * opacity);
      let picture: IconMeshes['picture'] = null;
      if (entry.iconUrl) {
        try {
          // Awaiting inside the loop loads one picture at a time and keeps meshes in the order of
          // keys.
          const loaded = await loadPicture(entry.iconUrl);
          picture = new Mesh(
            new CircleGeometry(0.9 * r, DISC_SEGMENTS),
            new MeshBasicMaterial({ map: loaded.resource, transparent: true, opacity }),
          );
        } catch (err) {
          // The icon stays, as a plain disc, rather than the whole layer going missing.
          console.warn('map icon picture missing', entry.iconUrl, err);
        }
      }
      const halo = disc(r, color, 0.8);
      meshes.push({ base, picture, halo });
    }
    // A dispose during loading must keep the finished meshes out of the scene.
    if (disposed) return;
    for (const m of meshes) {
      for (const mesh of [m.base, m.picture, m.halo]) {
        if (!mesh) continue;
        // Hidden until render has placed them; otherwise they could show at the origin.
        mesh.visible = false;
        ctx.scene.add(mesh);
      }
    }
    initialized = true;
    changed = true;
    console.log('initialized');
  })();

  return {
    ready,
    update(next) {
      data = next;
      changed = true;
    },
    render() {
      // Leaves the changed flag set, so data from an update made during loading is applied on the
      // first frame after it.
      if (!initialized) return false;
      if (changed) {
        changed = false;
        keys.forEach((key, i) => {
          const entry = data[key];
          const m = meshes[i];
          if (!entry || !m) return;
          const [px, py] = entry.position;
          const x = ctx.rx(px);
          const y = ctx.ry(py);
          // Each icon gets its own depth slot of 0.1 so overlapping icons don't mix: icon 3 has
          // its halo at 10.31, disc at 10.32 and picture at 10.39, all below icon 4's halo at
          // 10.41.
          const d = 10 + i / 10;
          const opacity = entry.opacity ?? 1;
          const color = entry.color ?? DEFAULT_COLOR;
          m.base.position.set(x, y, d + 0.02);
          m.base.material.color.set(resolveColor(color));
          m.base.material.opacity = opacity;
          m.base.visible = entry.visible;
          if (m.picture) {
            m.picture.position.set(x, y, d + 0.09);
            m.picture.material.opacity = opacity;
            m.picture.visible = entry.visible;
          }
          m.halo.position.set(x, y, d + 0.01);
          m.halo.material.color.set(resolveColor(color));
          m.halo.visible = entry.highlight === true;
        });
      }
      // Cancels the camera's zoom: at zoom 2 the scale is 0.5, so a radius of 25 still covers 25
      // pixels.
      const s = 1 / ctx.getZoom();
      // The pulse state lives in the halo materials' opacities and in pulseFactor; both go into
      // the step and its results are stored back for the next frame. Hidden halos are stepped too.
      const step = iconHalosStep(
        meshes.map((m) => m.halo.material.opacity),
        pulseFactor,
      );
      pulseFactor = step.factor;
      let pulsing = false;
      meshes.forEach((m, i) => {
        m.base.scale.set(s, s, 1);
        m.picture?.scale.set(s, s, 1);
        m.halo.material.opacity = step.opacities[i]!;
        const f = s * step.scales[i]!;
        m.halo.scale.set(f, f, 1);
        // One visible halo is enough to ask for further frames.
        pulsing ||= m.halo.visible;
      });
      return pulsing;
    },
    dispose() {
      disposed = true;
      for (const m of meshes) {
        for (const mesh of [m.base, m.picture, m.halo]) {
          mesh?.geometry.dispose();
          // Disposing a material doesn't free its texture, so the picture's map is released
          // separately.
          mesh?.material.map?.dispose();
          mesh?.material.dispose();
        }
      }
    },
  };
}
