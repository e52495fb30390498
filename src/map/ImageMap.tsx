/*
 * Draws a picture and its layers with three.js and lets the visitor pan and zoom it. The picture
 * and the layout size arrive separately; once both are in state the GL surface mounts, and its
 * onCreate builds the scene and the renderers. The camera lives in a mutable view outside React
 * state, so a gesture moves it and asks for a frame without re-rendering the component. Changed
 * layer props go straight to the matching renderer, and at most one animation frame is pending at
 * a time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, createRef } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Scene } from 'three';

import { Colors } from '../common/Colors';
import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';
import type { MapPoint } from '../positioning/types';

import { clampCamera, clampZoom, createMapView, flattenCameraTarget, zoomBounds } from './camera';
import { toSceneX, toSceneY } from './geometry';
import { wheelZoomFactor } from './gestures';
import {
  EMPTY_LAYER,
  type IconEntry,
  type Layer,
  type LineEntry,
  type PointEntry,
  type ShapeEntry,
  type UserLocation,
} from './layers';
import { MapNames } from './MapNames';
import type { PlaceName } from './place-names';
import { cameraRenderer } from './renderer/cameraRenderer';
import type { PictureRecord, RendererContext } from './renderer/context';
import { fetchImage } from './renderer/fetchImage';
import { iconRenderer } from './renderer/iconRenderer';
import { lineRenderer } from './renderer/lineRenderer';
import { mapRenderer } from './renderer/mapRenderer';
import { pointRenderer } from './renderer/pointRenderer';
import { setupPanResponder } from './renderer/setupPanResponder';
import { shapeRenderer } from './renderer/shapeRenderer';
import { userLocationRenderer } from './renderer/userLocationRenderer';
import { GLSurface } from './surface/GLSurface';
import type { Surface } from './surface/types';

export interface ImageMapProps {
  imageUrl: string;
  shapes?: Layer<ShapeEntry>;
  lines?: Layer<LineEntry>;
  points?: Layer<PointEntry>;
  icons?: Layer<IconEntry>;
  userLocation?: UserLocation | null;
  /** Place names drawn over the picture where they fit. */
  names?: readonly PlaceName[];
  recommendedCameraPosition?: readonly (number | MapPoint)[];
  /** What the picture shows, for visitors who cannot see it. */
  accessibilityLabel: string;
  /** Shown in place of the picture when the device cannot draw it. */
  onUnavailable?: () => void;
  /** While the screen is covered, animations stop; the next change or uncovering draws again. */
  paused?: boolean;
  /** Told the picture's pixel size once it is known, so the view around can keep its aspect. */
  onPictureSize?: (size: { width: number; height: number }) => void;
}

/**
 * One shared array, so that a missing names prop keeps the same reference on every render.
 */
const NO_NAMES: readonly PlaceName[] = [];

// A picture that cannot be loaded still leaves a surface to draw the layers on.
const MISSING_PICTURE: PictureRecord = {
  initialized: true,
  error: null,
  resource: null,
  width: 1000,
  height: 1000,
};

/** The map benchmark collects frame times in this list; nothing is kept when it is absent. */
const frameProbe = () => (globalThis as { __mapFrameTimes?: number[] }).__mapFrameTimes;

type Renderers = {
  camera: ReturnType<typeof cameraRenderer>;
  map: ReturnType<typeof mapRenderer>;
  shapes: ReturnType<typeof shapeRenderer>;
  lines: ReturnType<typeof lineRenderer>;
  points: ReturnType<typeof pointRenderer>;
  user: ReturnType<typeof userLocationRenderer>;
  icons: ReturnType<typeof iconRenderer>;
};

interface ImageMapState {
  picture: PictureRecord | null;
  layout: { width: number; height: number } | null;
  renderInitialized: boolean;
  outOfInitialPosition: boolean;
}

/** One map picture with its layers, panned and zoomed by the visitor. */
export class ImageMap extends Component<ImageMapProps, ImageMapState> {
  state: ImageMapState = {
    picture: null,
    layout: null,
    renderInitialized: false,
    outOfInitialPosition: false,
  };
  private readonly view = createMapView();
  private readonly names = createRef<MapNames>();
  /**
   * The lower zoom bound from the latest refit; the names get it as a reference next to the
   * current zoom.
   */
  private minZoom = this.view.zoom;
  /**
   * Turns true at the first fit and stays so. Before that, a new target must not move the camera,
   * since the zoom bounds are not set yet.
   */
  private sized = false;
  /**
   * True from the first gesture until recentre. It mirrors outOfInitialPosition, but as a plain
   * field it can be read at once, without waiting for a state update.
   */
  private moved = false;
  /**
   * Cleared at unmount, so a picture that arrives late no longer calls the parent or sets state.
   */
  private live = true;
  /**
   * Null until onCreate has run and again after unmount; whatever draws or updates renderers
   * checks it first.
   */
  private draw: { surface: Surface; scene: Scene; renderers: Renderers } | null = null;
  private frame: number | null = null;
  private pan: ReturnType<typeof setupPanResponder> | null = null;

  componentDidMount() {
    const { imageUrl } = this.props;
    const known = (picture: PictureRecord) => {
      if (!this.live) return;
      this.props.onPictureSize?.({ width: picture.width, height: picture.height });
      this.setState({ picture });
    };
    // The address is read at mount only. To show another picture, mount a new instance, for
    // example by giving it a different key.
    fetchImage(imageUrl)
      .then(known)
      .catch((err: unknown) => {
        console.warn('map picture missing', imageUrl, err);
        // Takes the same path as a loaded picture, so the parent is told a size of 1000 by 1000
        // and the layers still appear.
        known(MISSING_PICTURE);
      });
  }

  componentDidUpdate(prev: ImageMapProps, prevState: ImageMapState) {
    const { picture, layout } = this.state;
    // Comparing references is enough here, as onLayout stores a new object each time.
    if (picture && layout && (picture !== prevState.picture || layout !== prevState.layout))
      this.fit(picture, layout);
    const before = this.target(prev);
    const now = this.target(this.props);
    // Compares coordinates and not the array itself, so a parent that passes a fresh array with
    // the same position does not pull the camera back. Once the visitor has moved the map, a new
    // target is ignored until recentre.
    if (this.sized && !this.moved && (before?.x !== now?.x || before?.y !== now?.y)) this.moveToTarget();
    const r = this.draw?.renderers;
    // Without renderers nothing needs updating: onCreate starts them from the props of that
    // moment.
    if (!r) return;
    const p = this.props;
    // Layers are compared by reference, so a layer changed in place is not noticed; pass a new
    // object. A layer that is taken away is updated to the empty one, which clears what it had
    // drawn.
    const updates: [boolean, () => void][] = [
      [p.shapes !== prev.shapes, () => r.shapes.update(p.shapes ?? EMPTY_LAYER)],
      [p.lines !== prev.lines, () => r.lines.update(p.lines ?? EMPTY_LAYER)],
      [p.points !== prev.points, () => r.points.update(p.points ?? EMPTY_LAYER)],
      [p.icons !== prev.icons, () => r.icons.update(p.icons ?? EMPTY_LAYER)],
      [p.userLocation !== prev.userLocation, () => r.user.update(p.userLocation ?? null)],
    ];
    let changed = false;
    for (const [differs, apply] of updates) {
      if (!differs) continue;
      apply();
      changed = true;
    }
    // Uncovering needs a frame of its own, because renderFrame stops rescheduling while paused and
    // an animation would otherwise stay frozen.
    if (changed || (prev.paused && !p.paused)) this.invalidate();
  }

  componentWillUnmount() {
    this.live = false;
    this.pan?.stop();
    // Cancelled before the renderers are disposed, so no pending frame draws with released
    // resources.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    const r = this.draw?.renderers;
    if (r) for (const renderer of [r.map, r.shapes, r.lines, r.points, r.user, r.icons]) renderer.dispose();
    this.draw = null;
  }

  private target(props: ImageMapProps) {
    return flattenCameraTarget(props.recommendedCameraPosition as (number | number[])[] | undefined);
  }

  // Fit the picture's height, again after a resize until the visitor moves the map
  // (a view that takes the picture's aspect grows once the picture is known), and
  // keep the visible area in step with the layout.
  private fit(picture: PictureRecord, layout: { width: number; height: number }) {
    const view = this.view;
    const refit = !this.sized || !this.moved;
    if (refit) {
      // The lower bound is also the starting zoom, and boundZoom then keeps later zooming within
      // the same bounds.
      const bounds = zoomBounds(layout.height, picture.height);
      view.boundZoom = (z) => clampZoom(bounds, z);
      view.zoom = bounds[0];
      this.minZoom = bounds[0];
    }
    // The visible area as a percentage of the picture: a layout 500 wide over a picture 1000 wide
    // gives 50. It is set before the camera moves below, as their clamping works on this view.
    view.container = {
      width: (layout.width / picture.width) * 100,
      height: (layout.height / picture.height) * 100,
    };
    if (refit) {
      this.sized = true;
      this.moveToTarget();
    } else this.setCamera(view.camera.x, view.camera.y);
  }

  private readonly renderFrame = () => {
    // Cleared first, so that an invalidate during drawing can schedule the next frame.
    this.frame = null;
    const d = this.draw;
    if (!d) return;
    const probe = frameProbe();
    const start = probe ? performance.now() : 0;
    const r = d.renderers;
    r.camera.render();
    r.map.render();
    let animating = r.shapes.render();
    // The render call has to stand on the left of ||. The other way round, a running shape
    // animation would short-circuit the expression and the lines would not be drawn in that frame.
    animating = r.lines.render() || animating;
    animating = r.points.render() || animating;
    animating = r.user.render() || animating;
    animating = r.icons.render() || animating;
    d.surface.renderer.render(d.scene, r.camera.camera);
    d.surface.endFrame();
    this.followNames();
    probe?.push(performance.now() - start);
    // The first finished frame removes the loading cover; the check spares later frames a state
    // update.
    if (!this.state.renderInitialized) this.setState({ renderInitialized: true });
    if (animating && !this.props.paused) this.frame = requestAnimationFrame(this.renderFrame);
  };

  // The names follow the frame just drawn; they redraw only when one moves, grows or gives way.
  private followNames() {
    const { picture, layout } = this.state;
    if (!picture || !layout) return;
    this.names.current?.follow({
      camera: this.view.camera,
      zoom: this.view.zoom,
      minZoom: this.minZoom,
      width: layout.width,
      height: layout.height,
      picture,
    });
  }

  // Frames are drawn only while something changed or an animation runs.
  private invalidate() {
    // Several changes before the next frame share one request. A wheel step and a resize in the
    // same tick, for example, lead to a single drawing.
    if (this.frame === null && this.draw) this.frame = requestAnimationFrame(this.renderFrame);
  }

  private readonly setCamera = (x: number, y: number) => {
    this.view.camera = clampCamera(this.view, x, y);
    this.invalidate();
  };

  /**
   * The camera is clamped again after the zoom has changed, because a position allowed at the old
   * zoom may lie too far out at the new one.
   */
  private readonly setZoom = (zoom: number) => {
    this.view.zoom = this.view.boundZoom(zoom);
    this.setCamera(this.view.camera.x, this.view.camera.y);
  };

  private moveToTarget() {
    // Positions are percentages of the picture, so 50, 50 is its middle.
    const t = this.target(this.props) ?? { x: 50, y: 50 };
    this.setCamera(t.x, t.y);
  }

  private readonly markMoved = () => {
    this.moved = true;
    // Wheel events arrive in quick succession; the check keeps each of them from setting state
    // again.
    if (!this.state.outOfInitialPosition) this.setState({ outOfInitialPosition: true });
  };

  private readonly onCreate = (surface: Surface) => {
    const { picture } = this.state;
    if (!picture) return;
    const scene = new Scene();
    const ctx: RendererContext = {
      scene,
      rx: (p) => toSceneX(picture, p),
      ry: (p) => toSceneY(picture, p),
      width: surface.width,
      height: surface.height,
      // A function and not a number, since the zoom changes between frames and a renderer needs
      // the current value.
      getZoom: () => this.view.zoom,
    };
    const p = this.props;
    const icons = iconRenderer(p.icons ?? EMPTY_LAYER, ctx, fetchImage);
    this.draw = {
      surface,
      scene,
      renderers: {
        camera: cameraRenderer(this.view, ctx),
        map: mapRenderer(picture, ctx),
        shapes: shapeRenderer(p.shapes ?? EMPTY_LAYER, ctx),
        lines: lineRenderer(p.lines ?? EMPTY_LAYER, ctx),
        points: pointRenderer(p.points ?? EMPTY_LAYER, ctx),
        user: userLocationRenderer(p.userLocation ?? null, ctx),
        icons,
      },
    };
    // The first frame does not wait for the icons; another one is requested when they are ready.
    // If they fail, a warning is logged and the rest of the map stays.
    icons.ready.then(
      () => this.invalidate(),
      (err: unknown) => console.warn('map icons failed', err),
    );
    this.invalidate();
  };

  private readonly onResize = (width: number, height: number, pixelRatio: number) => {
    const d = this.draw;
    if (!d) return;
    d.surface.renderer.setPixelRatio(pixelRatio);
    // With false, three.js resizes the drawing buffer but leaves the canvas's CSS size alone.
    d.surface.renderer.setSize(width, height, false);
    d.renderers.camera.resize(width, height);
    this.invalidate();
  };

  private readonly onWheel = (deltaY: number) => {
    this.markMoved();
    this.setZoom(this.view.zoom * wheelZoomFactor(deltaY));
  };

  /**
   * Clearing moved lets resizes and new targets steer the map again. The zoom stays where the
   * visitor left it.
   */
  private readonly recentre = () => {
    this.moved = false;
    this.setState({ outOfInitialPosition: false });
    this.moveToTarget();
  };

  private readonly onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A collapsed view can report a zero size, which would give a useless zoom; the last usable
    // layout is kept instead.
    if (width > 0 && height > 0) this.setState({ layout: { width, height } });
  };

  private panFor(picture: PictureRecord) {
    // Created at the first call and then reused, because render comes through here every time and
    // a new responder would lose a gesture in progress.
    this.pan ??= setupPanResponder({
      mapView: this.view,
      picture,
      setCamera: this.setCamera,
      setZoom: this.setZoom,
      markMoved: this.markMoved,
    });
    return this.pan;
  }

  render() {
    const { picture, layout, renderInitialized, outOfInitialPosition } = this.state;
    return (
      <View style={styles.area} onLayout={this.onLayout} testID="image-map">
        {picture && layout ? (
          <View style={StyleSheet.absoluteFill} {...this.panFor(picture).panHandlers}>
            <GLSurface
              onCreate={this.onCreate}
              onResize={this.onResize}
              onUnavailable={() => this.props.onUnavailable?.()}
              onWheel={this.onWheel}
              accessibilityLabel={this.props.accessibilityLabel}
              testID="image-map-surface"
            />
          </View>
        ) : null}
        {picture && layout ? (
          <MapNames
            ref={this.names}
            names={this.props.names ?? NO_NAMES}
            points={this.props.points}
            icons={this.props.icons}
          />
        ) : null}
        {!renderInitialized ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <LoadingIndicator />
          </View>
        ) : null}
        {outOfInitialPosition ? (
          <Pressable
            onPress={this.recentre}
            style={styles.recentre}
            accessibilityRole="button"
            accessibilityLabel={_('map-imagemap-component-recenter')}
            testID="image-map-recenter"
          >
            <Ionicons name="compass-outline" size={48} color={Colors.currentPosition} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** The notice shown instead of the picture where nothing can be drawn. */
export function MapUnavailable() {
  return (
    <View style={styles.notice} testID="image-map-unavailable">
      <Text format="normal">{_('map-imagemap-component-nogl')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  cover: { backgroundColor: Colors.background },
  recentre: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { padding: 20, alignItems: 'center' },
});
