import {
  Color,
  type InstancedMesh,
  Matrix4,
  type Mesh,
  type MeshBasicMaterial,
  Quaternion,
  Scene,
  Texture,
  Vector3,
} from 'three';

import type { RendererContext } from './context';
import { iconRenderer } from './iconRenderer';
import { lineRenderer } from './lineRenderer';
import { pointRenderer, readsDark } from './pointRenderer';
import { shapeRenderer } from './shapeRenderer';
import { userLocationRenderer } from './userLocationRenderer';

function context(zoom = 2): RendererContext {
  return {
    scene: new Scene(),
    rx: (p) => p * 10,
    ry: (p) => -p * 10,
    width: 400,
    height: 800,
    getZoom: () => zoom,
  };
}
const meshes = (ctx: RendererContext) => ctx.scene.children as Mesh<never, MeshBasicMaterial>[];
const square = [
  [0, 0],
  [10, 0],
  [10, 10],
] as [number, number][];

it('blinks only the first highlighted outline, in odd seconds', () => {
  const ctx = context();
  const shapes = {
    a: { polygon: square, color: '#A50000', visible: true, highlight: true },
    b: { polygon: square, color: '#A50000', visible: true, highlight: true },
  };
  const renderer = shapeRenderer(shapes, ctx, () => 1500);
  expect(renderer.render()).toBe(true);
  expect(meshes(ctx).map((m) => m.material.opacity)).toEqual([0.8, 0.4]);
});

it('draws a path of three points as one mesh of 13 beads', () => {
  const ctx = context();
  lineRenderer(
    { p: { points: square, color: '#5186ec', visible: true, lineSize: 4, arrowSize: 1 } },
    ctx,
  ).render();
  expect(meshes(ctx)).toHaveLength(1);
  // Each bead is a centre and 64 rim vertices.
  expect(meshes(ctx)[0]!.geometry).toHaveProperty('attributes.position.count', 13 * 65);
});

it('draws any number of markers in two meshes', () => {
  const ctx = context();
  const points = Object.fromEntries(
    Array.from({ length: 30 }, (_, i) => [
      String(i),
      { position: [i, i] as [number, number], radius: 10, color: '#6DA853', text: 'A', visible: true },
    ]),
  );
  pointRenderer(points, ctx).render();
  expect(ctx.scene.children).toHaveLength(2);
});

it('keeps a zone number at one screen size beside its icon, above the icons, whatever the zoom', () => {
  let zoom = 0.25;
  const ctx = { ...context(), getZoom: () => zoom };
  const renderer = pointRenderer(
    {
      n: {
        position: [10, 10],
        radius: 30,
        color: '#A50000',
        text: '12',
        visible: true,
        screenRadius: 15,
        screenOffset: [20, -20],
      },
    },
    ctx,
  );
  const discAt = () => {
    renderer.render();
    const discs = ctx.scene.children[0] as InstancedMesh;
    const m = new Matrix4();
    discs.getMatrixAt(0, m);
    const p = new Vector3();
    const q = new Quaternion();
    const scale = new Vector3();
    m.decompose(p, q, scale);
    return { x: p.x, y: p.y, z: p.z, screenRadius: scale.x * zoom };
  };
  // At a quarter zoom 20 screen pixels are 80 scene pixels: right of and above (y up) the point.
  expect(discAt()).toEqual({ x: 100 + 80, y: -100 + 80, z: expect.any(Number), screenRadius: 15 });
  zoom = 2;
  expect(discAt()).toMatchObject({ x: 110, y: -90, screenRadius: 15 });
  expect(discAt().z).toBeGreaterThan(20);
  // The number is a mesh of its own, scaled back to its screen size.
  const text = ctx.scene.children[1] as Mesh;
  expect([text.visible, text.scale.x]).toEqual([true, 0.5]);
});

it("draws a zone's mark that comes later (a hunt station once answered)", () => {
  const ctx = context(1);
  const pending = { position: [10, 10] as [number, number], radius: 30, color: '#d6ad54', screenRadius: 15 };
  const renderer = pointRenderer({ s: { ...pending, text: '', visible: false } }, ctx);
  renderer.render();
  expect(ctx.scene.children).toHaveLength(1);
  renderer.update({ s: { ...pending, text: 'X', visible: true } });
  renderer.render();
  const text = ctx.scene.children[1] as Mesh;
  expect(text.visible).toBe(true);
  renderer.update({ s: { ...pending, text: '✓', visible: true } });
  renderer.render();
  // The mark is made anew: one text mesh, the new one.
  expect(ctx.scene.children).toHaveLength(2);
  expect(ctx.scene.children[1]).not.toBe(text);
});

it.each([
  ['#98e287', true],
  ['#da6565', true],
  ['#A50000', false],
  ['#3678B4', false],
])('a mark on %s reads dark: %s', (disc, dark) => {
  expect(readsDark(new Color(disc))).toBe(dark);
});

describe('the visitor', () => {
  it.each([
    ['with a heading', 90, true],
    ['without a heading (-1)', -1, false],
  ])('%s: the dot and pulse are shown, the arrow as the heading says', (_what, heading, arrow) => {
    const ctx = context(2);
    const renderer = userLocationRenderer({ position: [50, 50], heading }, ctx);
    expect(renderer.render()).toBe(true);
    const [a, dot, ring] = meshes(ctx);
    expect([a!.visible, dot!.visible, ring!.visible]).toEqual([arrow, true, true]);
    // One screen size whatever the zoom: scaled by 2 / zoom.
    expect(dot!.scale.x).toBe(1);
  });

  it('hides everything without a location', () => {
    const ctx = context();
    const renderer = userLocationRenderer({ position: [50, 50], heading: 0 }, ctx);
    renderer.render();
    renderer.update(null);
    expect(renderer.render()).toBe(false);
    expect(meshes(ctx).some((m) => m.visible)).toBe(false);
  });
});

it('keeps an icon whose picture is missing, as a plain disc, with a warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const ctx = context(1);
  const icons = {
    a: { position: [10, 10] as [number, number], iconUrl: 'missing.png', visible: true, highlight: true },
    b: { position: [20, 20] as [number, number], iconUrl: 'b.png', visible: true },
  };
  const load = (url: string) =>
    url === 'missing.png'
      ? Promise.reject(new Error('404'))
      : Promise.resolve({ initialized: true, error: null, resource: new Texture(), width: 64, height: 64 });
  const renderer = iconRenderer(icons, ctx, load);
  expect(renderer.render()).toBe(false);
  await renderer.ready;
  expect(renderer.render()).toBe(true);
  // a: base and halo; b: base, picture and halo.
  expect(ctx.scene.children).toHaveLength(5);
  expect(warn).toHaveBeenCalledWith('map icon picture missing', 'missing.png', expect.any(Error));
  // Later icons lie above earlier ones.
  const [aBase, , bBase] = meshes(ctx);
  expect(bBase!.position.z).toBeGreaterThan(aBase!.position.z);
});
