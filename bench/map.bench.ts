// JavaScript time of one map frame while panning: the layer renderers' frame
// work plus the scene walk a renderer does before it draws (matrices, frustum
// test). The GL calls themselves are left out: they run in the driver, and
// Node has no GL. The site map with every demo layer, then with ten times the
// markers and icons.
import './quiet-three';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Frustum, Matrix4, type Object3D, Scene, Texture } from 'three';

import { clampCamera, createMapView } from '../src/map/camera';
import type { IconEntry, Layer, PointEntry } from '../src/map/layers';
import type { DecoratedZone } from '../src/map/palette';
import { getImageMapPreparation, type PathDocument, type ZonePair } from '../src/map/preparation';
import { cameraRenderer } from '../src/map/renderer/cameraRenderer';
import type { PictureRecord, RendererContext } from '../src/map/renderer/context';
import { iconRenderer } from '../src/map/renderer/iconRenderer';
import { lineRenderer } from '../src/map/renderer/lineRenderer';
import { mapRenderer } from '../src/map/renderer/mapRenderer';
import { pointRenderer } from '../src/map/renderer/pointRenderer';
import { shapeRenderer } from '../src/map/renderer/shapeRenderer';
import { userLocationRenderer } from '../src/map/renderer/userLocationRenderer';
import { setActiveZone } from '../src/map/zone-viewer';

import { figure, pick, runFigures } from './figures';
import { openMapBrowser } from './map-browser';

const FRAMES = pick(600, 20);
/**
 * Frames run before timing starts, with the same work, so that the engine has compiled the hot
 * code by the time samples are kept.
 */
const WARM_UP = pick(120, 5);
// The demo's markers, then ten times as many.
const TIMES = [1, 10];
const BUDGET_MS = 1000 / 60;
const store = join(__dirname, '..', 'environments', 'orchard', 'store');
const SITE_STATION = '/zones/902afdd4-8155-429a-b21e-1724bd610bea';

type Stored<T> = Record<string, { data: T; parentId?: string }>;
/**
 * Each list is one JSON object keyed by id. The parsed result is cast to `T` without a check, so
 * the store files have to match the types named by the callers.
 */
const read = <T>(list: string): Stored<T> => JSON.parse(readFileSync(join(store, `${list}.json`), 'utf8'));

/**
 * Puts the stored zones and paths through the map's own preparation functions, so the renderers
 * are timed on prepared layers rather than hand-made ones.
 */
function demoLayers() {
  const zones = new Map<string, DecoratedZone>();
  for (const [id, doc] of Object.entries(read<DecoratedZone>('zones'))) {
    // A parent id inside the data wins over the one on the record, and a zone with neither gets
    // null. The id comes from the record's key, placed after the spread so that it overrides any
    // id in the data.
    zones.set(id, { ...doc.data, id, parentId: doc.data.parentId ?? doc.parentId ?? null, attachments: [] });
  }
  const paths: PathDocument[] = Object.entries(read<Omit<PathDocument, 'id'>>('paths')).map(([id, d]) => ({
    ...d.data,
    id,
  }));
  const zoneIds = [...zones.keys()];
  const shown = setActiveZone(zones, SITE_STATION);
  // The `!` marks check nothing at run time: the store must hold the zone that `setActiveZone`
  // reports as visible.
  const site = zones.get(shown.visibleZoneId!)!;
  // Start and end zone of each path. The icon layer flattens these pairs and drops repeats: A to B
  // and B to C give A, B and C.
  const legs: ZonePair[] = paths.map((p) => [p.startZone, p.endZone]);
  const p = getImageMapPreparation({ pathDocuments: () => paths, localize: () => '', warn: () => {} });
  const common = {
    zones,
    zoneIds,
    visibleZoneId: shown.visibleZoneId,
    selectedZoneId: shown.selectedZoneId,
    activeZoneColor: '#5186ec',
  };
  const none = { pendingTreasureZones: [], correctTreasureZones: [], incorrectTreasureZones: [] };
  return {
    shapes: p.prepareShapes({ ...common, paths: legs, ...none }),
    lines: p.prepareLines({
      paths: legs,
      visibleZoneId: site.id,
      lineSize: site.meta?.lineSize,
      arrowSize: site.meta?.arrowSize,
    }),
    points: p.preparePoints({
      ...common,
      paths: legs,
      activeZoneId: SITE_STATION,
      showContents: true,
      showZoneNumbers: false,
      contentId: null,
    }),
    icons: p.prepareIcons({ ...common, zonesWithIcon: [...new Set(legs.flat())], ...none }),
  };
}

/** The layer with each entry repeated `times` times, spread over the picture. */
function multiply<E extends { position: [number, number]; visible: boolean }>(
  layer: Layer<E>,
  times: number,
): Layer<E> {
  const out: Record<string, E> = {};
  let i = 0;
  for (const [key, entry] of Object.entries(layer)) {
    for (let k = 0; k < times; k++) {
      // The `-k` suffix keeps copies from overwriting each other, and hidden entries are made
      // visible so that they cost work too. Positions are percentages that wrap at 100: an entry
      // at [95, 50] has its copy k = 1 at about [4.7, 57.3].
      out[`${key}-${k}`] = {
        ...entry,
        visible: true,
        position: [(entry.position[0] + k * 9.7) % 100, (entry.position[1] + k * 7.3) % 100],
      };
      i++;
    }
  }
  return i ? out : layer;
}

// What a renderer does per object before issuing its draw: world matrices,
// the frustum test and the model-view product.
function sceneWalk(
  scene: Scene,
  camera: ReturnType<typeof cameraRenderer>['camera'],
  frustum: Frustum,
  m: Matrix4,
): number {
  scene.updateMatrixWorld();
  // For a camera this also refreshes `matrixWorldInverse`, which the projection product below and
  // each model-view product read, so it has to come first.
  camera.updateMatrixWorld();
  m.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  frustum.setFromProjectionMatrix(m);
  let drawn = 0;
  // An invisible object is skipped with its whole subtree, whereas the early returns below skip
  // one object and its children are still visited.
  scene.traverseVisible((object: Object3D) => {
    const mesh = object as Object3D & { isMesh?: boolean };
    if (!mesh.isMesh) return;
    // Objects with `frustumCulled` off are counted without a test.
    if (object.frustumCulled && !frustum.intersectsObject(object as never)) return;
    object.modelViewMatrix.multiplyMatrices(camera.matrixWorldInverse, object.matrixWorld);
    object.normalMatrix.getNormalMatrix(object.modelViewMatrix);
    drawn++;
  });
  return drawn;
}

async function frameTime(
  points: Layer<PointEntry>,
  icons: Layer<IconEntry>,
  layers: ReturnType<typeof demoLayers>,
) {
  const picture: PictureRecord = {
    initialized: true,
    error: null,
    resource: new Texture(),
    width: 2400,
    height: 1620,
  };
  const scene = new Scene();
  const view = createMapView();
  view.zoom = 844 / picture.height;
  // The screen's size as percentages of the picture: 390 of 2400 is 16.25 across, 844 of 1620
  // about 52.1 down.
  view.container = { width: (390 / picture.width) * 100, height: (844 / picture.height) * 100 };
  const ctx: RendererContext = {
    scene,
    rx: (p) => (p * picture.width) / 100,
    // Percentages count downward from the top while scene y grows upward, hence the minus: 50
    // becomes -810.
    ry: (p) => (-p * picture.height) / 100,
    width: 390,
    height: 844,
    // A function rather than a number, so that a caller gets the view's zoom at the time of the
    // call.
    getZoom: () => view.zoom,
  };
  const camera = cameraRenderer(view, ctx);
  const renderers = [
    mapRenderer(picture, ctx),
    shapeRenderer(layers.shapes, ctx),
    lineRenderer(layers.lines, ctx),
    pointRenderer(points, ctx),
    userLocationRenderer({ position: [40, 60], heading: 45 }, ctx),
  ];
  const iconLayer = iconRenderer(icons, ctx, async () => picture);
  const log = console.log;
  // Silences logging while the icons get ready; the `finally` restores it even when that fails, or
  // the later figures would not be printed.
  console.log = () => {};
  try {
    await iconLayer.ready;
  } finally {
    console.log = log;
  }
  const frustum = new Frustum();
  const m = new Matrix4();
  const times: number[] = [];
  let drawn = 0;
  for (let f = 0; f < WARM_UP + FRAMES; f++) {
    const start = performance.now();
    // A steady drag across the picture and back.
    const t = f / 120;
    // The target circles between 10 and 90 across and 20 and 80 down. One turn takes about 754
    // frames, so a full run of 720 covers nearly all of it.
    view.camera = clampCamera(view, 50 + 40 * Math.sin(t), 50 + 30 * Math.cos(t));
    camera.render();
    for (const r of renderers) r.render();
    iconLayer.render();
    drawn = sceneWalk(scene, camera.camera, frustum, m);
    if (f >= WARM_UP) times.push(performance.now() - start);
  }
  // Without a comparator, numbers would be sorted as text. Of 600 samples the median is then index
  // 300 and the 95th percentile index 570.
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)]!,
    p95: times[Math.floor(times.length * 0.95)]!,
    drawn,
  };
}

const pct = (ms: number) => ((ms / BUDGET_MS) * 100).toFixed(1);

const scale = (times: number) => (times === 1 ? "the demo's markers" : `${times} times the markers`);

async function main(): Promise<void> {
  let layers: ReturnType<typeof demoLayers> | undefined;
  // Loaded on first use, inside a figure, so a store that cannot be read fails there; nothing is
  // kept then, and the next call tries again.
  const demo = () => (layers ??= demoLayers());
  const counts = new Map<number, number>();
  console.log('layer work and scene walk, in Node (no GL calls):');
  for (const times of TIMES) {
    await figure(`layer work at ${scale(times)}`, async () => {
      const points = multiply(demo().points, times);
      const icons = multiply(demo().icons, times);
      const markers = Object.keys(points).length + Object.keys(icons).length;
      // Stored before the timing, so the browser figure can name the count even if `frameTime`
      // throws.
      counts.set(times, markers);
      // Only points and icons are multiplied; shapes and lines stay at the demo's size.
      const { median, p95, drawn } = await frameTime(points, icons, demo());
      console.log(
        `  ${markers} markers: ${median.toFixed(3)} ms, 95th percentile ${p95.toFixed(3)} ms, ${drawn} meshes`,
      );
    });
  }
  const browser = await openMapBrowser();
  if (!browser) {
    console.log('map frame in the browser: skipped (no browser or no dist/; npm test builds both)');
    return;
  }
  try {
    console.log('whole frame in headless Chromium while panning (three.js on WebGL):');
    for (const times of TIMES) {
      await figure(`map frame at ${scale(times)}`, async () => {
        const r = await browser.frames(times);
        // The count comes from the layer figure; should that have failed, the scale names it.
        const markers = counts.has(times) ? `${counts.get(times)} markers` : scale(times);
        console.log(`map frame at ${markers}: ${r.median.toFixed(2)} ms (${pct(r.median)}% of 16.7 ms)`);
        console.log(`  95th percentile ${r.p95.toFixed(2)} ms over ${r.frames} frames`);
      });
    }
  } finally {
    await browser.close();
  }
}

runFigures(main);
