/*
 * Merges many flat discs into one indexed triangle geometry at z 0, each disc a fan around its
 * centre vertex.
 */
import { BufferAttribute, BufferGeometry } from 'three';

import type { ScenePoint } from '../geometry';

export const DISC_SEGMENTS = 64;

/**
 * Filled discs of one radius at the given centres as one geometry, so a row
 * of beads costs one draw call.
 */
export function discsGeometry(
  centres: readonly ScenePoint[],
  radius: number,
  segments = DISC_SEGMENTS,
): BufferGeometry {
  // One centre plus the rim: with 64 segments a disc takes 65 vertices and 192 indices, so disc 1
  // starts at vertex 65.
  const perDisc = segments + 1;
  const positions = new Float32Array(centres.length * perDisc * 3);
  const indices = new Uint32Array(centres.length * segments * 3);
  centres.forEach((c, d) => {
    const base = d * perDisc;
    positions.set([c.x, c.y, 0], base * 3);
    for (let s = 0; s < segments; s++) {
      const a = (s / segments) * Math.PI * 2;
      positions.set([c.x + Math.cos(a) * radius, c.y + Math.sin(a) * radius, 0], (base + 1 + s) * 3);
      const i = (d * segments + s) * 3;
      indices[i] = base;
      indices[i + 1] = base + 1 + s;
      // At s = 63 the remainder is 0, which closes the fan on the first rim vertex; 64 would reach
      // the next disc's centre.
      indices[i + 2] = base + 1 + ((s + 1) % segments);
    }
  });
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  geometry.setIndex(new BufferAttribute(indices, 1));
  return geometry;
}
