/*
 * Checks the map's layer renderers against a real three.js scene, without a GL context: each test
 * builds a renderer on a fake context, calls render and reads the result back from the scene's
 * children. Meshes are found by their index, so the expectations also fix the order in which a
 * renderer adds them. Data given to update is read back after the next render, and a changed zoom
 * likewise shows after a render. The marker tests turn scene sizes into screen sizes by
 * multiplying with the zoom.
 */
import {
  type InstancedMesh,
  Matrix4,
  type Mesh,
  type MeshBasicMaterial,
  Quaternion,
  Scene,
  Texture,
  Vector3,
} from 'three';

import { ContentMarkerPalette, MapColors } from '../palette';

import type { RendererContext } from './context';
import { iconRenderer } from './iconRenderer';
import { lineRenderer } from './lineRenderer';
import { letterColorOn, MIN_MARKER_SCREEN_RADIUS, pointRenderer } from './pointRenderer';
import { shapeRenderer } from './shapeRenderer';
import { userLocationRenderer } from './userLocationRenderer';

/**
 * The projection is ten scene units per map unit with y flipped, because scene y points up: map
 * point [10, 10] lands at (100, -100).
 */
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
/**
 * Children come in the order the renderer added them, which the index-based expectations below
 * depend on.
 */
const meshes = (ctx: RendererContext) => ctx.scene.children as Mesh<never, MeshBasicMaterial>[];
const square = [
  [0, 0],
  [10, 0],
  [10, 10],
] as [number, number][];

// The fixed clock of 1500 ms falls in second 1, an odd one, so the first shape is at 0.8. The
// second is highlighted too but stays at the resting 0.4.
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

// All thirty markers share the letter A, so one disc mesh and one letter mesh hold them as
// instances. A further text would add a mesh, as the hunt station test shows.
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
  // The getter reads the outer variable, so assigning zoom changes what the renderer sees at its
  // next render.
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
  // Renders first, so that the instance matrix belongs to the current zoom, then takes it apart.
  // Child 0 holds the disc, child 1 the number.
  const placed = (child: number) => {
    renderer.render();
    const m = new Matrix4();
    (ctx.scene.children[child] as InstancedMesh).getMatrixAt(0, m);
    const p = new Vector3();
    const scale = new Vector3();
    m.decompose(p, new Quaternion(), scale);
    return { x: p.x, y: p.y, z: p.z, screenRadius: scale.x * zoom };
  };
  // At a quarter zoom 20 screen pixels are 80 scene pixels: right of and above (y up) the point.
  expect(placed(0)).toEqual({ x: 100 + 80, y: -100 + 80, z: expect.any(Number), screenRadius: 15 });
  // At zoom 2 the same 20 screen pixels are 10 scene units, which moves the disc from (180, -20)
  // to (110, -90).
  zoom = 2;
  expect(placed(0)).toMatchObject({ x: 110, y: -90, screenRadius: 15 });
  expect(placed(0).z).toBeGreaterThan(20);
  // The number goes with its disc, at the same screen size, just above it.
  const number = placed(1);
  expect(number).toMatchObject({ x: 110, y: -90 });
  expect(number.screenRadius).toBeCloseTo(15);
  expect(number.z).toBeGreaterThan(placed(0).z);
});

// The station starts hidden and without text, so the renderer has to create glyphs after
// construction, when an update brings a text it has not met.
it("draws a zone's mark that comes later (a hunt station once answered)", () => {
  const ctx = context(1);
  const pending = { position: [10, 10] as [number, number], radius: 30, color: '#d6ad54', screenRadius: 15 };
  const renderer = pointRenderer({ s: { ...pending, text: '', visible: false } }, ctx);
  renderer.render();
  expect(ctx.scene.children).toHaveLength(1);
  // A hidden instance stays in its mesh with a scale of zero, so the mesh count alone does not
  // tell what is shown.
  const shownIn = (child: number) => {
    const m = new Matrix4();
    (ctx.scene.children[child] as InstancedMesh).getMatrixAt(0, m);
    return new Vector3().setFromMatrixScale(m).x > 0;
  };
  renderer.update({ s: { ...pending, text: 'X', visible: true } });
  renderer.render();
  expect(ctx.scene.children).toHaveLength(2);
  expect(shownIn(1)).toBe(true);
  renderer.update({ s: { ...pending, text: '✓', visible: true } });
  renderer.render();
  // The new mark has its glyphs; the old one is hidden.
  expect(ctx.scene.children).toHaveLength(3);
  expect([shownIn(1), shownIn(2)]).toEqual([false, true]);
});

// Dark red #A50000 has a luminance of about 0.08: white on it gives 1.05 / 0.13, about 8:1, black
// only 2.6:1. On #da6565, at about 0.25, black wins with 6:1 against 3.5:1.
it.each([
  ['#98e287', '#000000'],
  ['#da6565', '#000000'],
  ['#A50000', '#ffffff'],
])('a mark on %s is drawn in %s', (disc, letter) => {
  expect(letterColorOn(disc)).toBe(letter);
});

describe('a content marker', () => {
  // Without a screenRadius the radius is in scene units, so the marker grows and shrinks with the
  // zoom down to the minimum.
  const marker = (radius: number, text = 'A') => ({
    m: { position: [5, 5] as [number, number], radius, color: '#6DA853', text, visible: true },
  });
  // On-screen radius of each instance: its scale in scene units times the zoom.
  const screenRadii = (ctx: RendererContext, zoom: number) =>
    (ctx.scene.children as InstancedMesh[]).map((mesh) => {
      const m = new Matrix4();
      mesh.getMatrixAt(0, m);
      return new Vector3().setFromMatrixScale(m).x * zoom;
    });

  // Radius times zoom gives the screen size: 10 * 0.3 = 3 is raised to the minimum, while 10 * 4 =
  // 40 and 60 * 0.3 = 18 stand as they are.
  it.each([
    ['far out, raised to the legible size', 10, 0.3, MIN_MARKER_SCREEN_RADIUS],
    ['close in, its own size', 10, 4, 40],
    ['a large marker far out keeps its size', 60, 0.3, 18],
  ])('%s, disc and letter alike', (_what, radius, zoom, onScreen) => {
    const ctx = context(zoom);
    pointRenderer(marker(radius), ctx).render();
    const radii = screenRadii(ctx, zoom);
    expect(radii).toHaveLength(2);
    for (const r of radii) expect(r).toBeCloseTo(onScreen);
  });

  // There is no update between the renders. A scale kept from zoom 0.3 would measure a third of
  // the minimum at zoom 0.1.
  it('follows a zoom change without new data', () => {
    let zoom = 0.3;
    const ctx = { ...context(), getZoom: () => zoom };
    const renderer = pointRenderer(marker(10), ctx);
    renderer.render();
    zoom = 0.1;
    renderer.render();
    expect(screenRadii(ctx, zoom)[0]).toBeCloseTo(MIN_MARKER_SCREEN_RADIUS);
  });

  // Relative luminance as WCAG defines it: the channels are made linear first, then weighted,
  // giving 0 for black and 1 for white.
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255]
      .map((v) => v / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio runs from 1 to 21.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  // The outline colour is added to the palette's discs because the inactive marker's disc has to
  // pass the same limit.
  const discs: [string, string][] = [
    ...ContentMarkerPalette.map((p): [string, string] => [p.letter, p.color]),
    ['inactive', MapColors.outline],
  ];
  it.each(discs)('letter %s reads on its disc %s (4.5:1 or more)', (_letter, disc) => {
    expect(contrast(disc, letterColorOn(disc))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the visitor', () => {
  it.each([
    ['with a heading', 90, true],
    ['without a heading (-1)', -1, false],
  ])('%s: the dot and pulse are shown, the arrow as the heading says', (_what, heading, arrow) => {
    const ctx = context(2);
    const renderer = userLocationRenderer({ position: [50, 50], heading }, ctx);
    expect(renderer.render()).toBe(true);
    // The renderer adds arrow, dot and ring in this order.
    const [a, dot, ring] = meshes(ctx);
    expect([a!.visible, dot!.visible, ring!.visible]).toEqual([arrow, true, true]);
    // One screen size whatever the zoom: scaled by 2 / zoom.
    expect(dot!.scale.x).toBe(1);
  });

  // The first render shows the dot, so the test proves that a later null hides it again, not
  // merely that it starts hidden.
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
  // One picture fails and one loads, so the test also shows that a rejected load does not keep
  // ready from resolving.
  const load = (url: string) =>
    url === 'missing.png'
      ? Promise.reject(new Error('404'))
      : Promise.resolve({ initialized: true, error: null, resource: new Texture(), width: 64, height: 64 });
  const renderer = iconRenderer(icons, ctx, load);
  // No promise can settle between creation and this call, so the first render still has no picture
  // to work with.
  expect(renderer.render()).toBe(false);
  await renderer.ready;
  expect(renderer.render()).toBe(true);
  // a: base and halo; b: base, picture and halo.
  expect(ctx.scene.children).toHaveLength(5);
  expect(warn).toHaveBeenCalledWith('map icon picture missing', 'missing.png', expect.any(Error));
  // Later icons lie above earlier ones.
  const [aBase, , bBase] = meshes(ctx);
  // The failed icon takes two children, base and halo, so the second icon's base is the third
  // child.
  expect(bBase!.position.z).toBeGreaterThan(aBase!.position.z);
});
