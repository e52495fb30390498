import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Scene } from 'three';

import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';
import type { MapPoint } from '../positioning/types';

import { clampCamera, clampZoom, createMapView, flattenCameraTarget, zoomBounds } from './camera';
import { toSceneX, toSceneY } from './geometry';
import { wheelZoomFactor } from './gestures';
import { EMPTY_LAYER, type IconEntry, type Layer, type LineEntry, type PointEntry, type ShapeEntry, type UserLocation } from './layers';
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
  recommendedCameraPosition?: readonly (number | MapPoint)[];
  /** What the picture shows, for visitors who cannot see it. */
  accessibilityLabel: string;
  /** Shown in place of the picture when the device cannot draw it. */
  onUnavailable?: () => void;
}

// A picture that cannot be loaded still leaves a surface to draw the layers on.
const MISSING_PICTURE: PictureRecord = { initialized: true, error: null, resource: null, width: 1000, height: 1000 };

type Renderers = {
  camera: ReturnType<typeof cameraRenderer>;
  map: ReturnType<typeof mapRenderer>;
  shapes: ReturnType<typeof shapeRenderer>;
  lines: ReturnType<typeof lineRenderer>;
  points: ReturnType<typeof pointRenderer>;
  user: ReturnType<typeof userLocationRenderer>;
  icons: ReturnType<typeof iconRenderer>;
};

/** One map picture with its layers, panned and zoomed by the visitor. */
export const ImageMap = memo(function ImageMap({
  imageUrl,
  shapes = EMPTY_LAYER,
  lines = EMPTY_LAYER,
  points = EMPTY_LAYER,
  icons = EMPTY_LAYER,
  userLocation = null,
  recommendedCameraPosition,
  accessibilityLabel,
  onUnavailable,
}: ImageMapProps) {
  const [picture, setPicture] = useState<PictureRecord | null>(null);
  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);
  const [renderInitialized, setRenderInitialized] = useState(false);
  const [outOfInitialPosition, setOutOfInitialPosition] = useState(false);
  const view = useRef(createMapView()).current;
  const layers = useRef({ shapes, lines, points, icons, userLocation });
  layers.current = { shapes, lines, points, icons, userLocation };
  const target = flattenCameraTarget(recommendedCameraPosition as (number | number[])[] | undefined);
  const targetRef = useRef(target);
  targetRef.current = target;
  const movedRef = useRef(false);
  const sized = useRef(false);
  const draw = useRef<{ surface: Surface; scene: Scene; renderers: Renderers } | null>(null);
  const frame = useRef<number | null>(null);

  const renderFrame = useCallback(() => {
    frame.current = null;
    const d = draw.current;
    if (!d) return;
    const r = d.renderers;
    r.camera.render();
    r.map.render();
    let animating = r.shapes.render();
    animating = r.lines.render() || animating;
    animating = r.points.render() || animating;
    animating = r.user.render() || animating;
    animating = r.icons.render() || animating;
    d.surface.renderer.render(d.scene, r.camera.camera);
    d.surface.endFrame();
    setRenderInitialized(true);
    if (animating) frame.current = requestAnimationFrame(renderFrame);
  }, []);
  // Frames are drawn only while something changed or an animation runs.
  const invalidate = useCallback(() => {
    if (frame.current === null && draw.current) frame.current = requestAnimationFrame(renderFrame);
  }, [renderFrame]);

  const setCamera = useCallback(
    (x: number, y: number) => {
      view.camera = clampCamera(view, x, y);
      invalidate();
    },
    [view, invalidate],
  );
  const setZoom = useCallback(
    (zoom: number) => {
      view.zoom = view.boundZoom(zoom);
      setCamera(view.camera.x, view.camera.y);
    },
    [view, setCamera],
  );
  const moveToTarget = useCallback(() => {
    const t = targetRef.current ?? { x: 50, y: 50 };
    setCamera(t.x, t.y);
  }, [setCamera]);

  useEffect(() => {
    let live = true;
    fetchImage(imageUrl)
      .then((result) => live && setPicture(result))
      .catch((err: unknown) => {
        console.warn('map picture missing', imageUrl, err);
        if (live) setPicture(MISSING_PICTURE);
      });
    return () => {
      live = false;
    };
  }, [imageUrl]);

  // Fit the picture's height once, then keep the visible area in step with the layout.
  useEffect(() => {
    if (!picture || !layout) return;
    if (!sized.current) {
      const bounds = zoomBounds(layout.height, picture.height);
      view.boundZoom = (z) => clampZoom(bounds, z);
      view.zoom = bounds[0];
    }
    view.container = { width: (layout.width / picture.width) * 100, height: (layout.height / picture.height) * 100 };
    if (!sized.current) {
      sized.current = true;
      moveToTarget();
    } else setCamera(view.camera.x, view.camera.y);
  }, [picture, layout, view, moveToTarget, setCamera]);

  const targetX = target?.x;
  const targetY = target?.y;
  useEffect(() => {
    if (sized.current && !movedRef.current) moveToTarget();
  }, [targetX, targetY, moveToTarget]);

  useEffect(() => {
    const r = draw.current?.renderers;
    if (!r) return;
    r.shapes.update(shapes);
    invalidate();
  }, [shapes, invalidate]);
  useEffect(() => {
    draw.current?.renderers.lines.update(lines);
    invalidate();
  }, [lines, invalidate]);
  useEffect(() => {
    draw.current?.renderers.points.update(points);
    invalidate();
  }, [points, invalidate]);
  useEffect(() => {
    draw.current?.renderers.icons.update(icons);
    invalidate();
  }, [icons, invalidate]);
  useEffect(() => {
    draw.current?.renderers.user.update(userLocation);
    invalidate();
  }, [userLocation, invalidate]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const r = draw.current?.renderers;
      if (r) for (const renderer of [r.map, r.shapes, r.lines, r.points, r.user, r.icons]) renderer.dispose();
      draw.current = null;
    },
    [],
  );

  const onCreate = useCallback(
    (surface: Surface) => {
      if (!picture) return;
      const scene = new Scene();
      const ctx: RendererContext = {
        scene,
        rx: (p) => toSceneX(picture, p),
        ry: (p) => toSceneY(picture, p),
        width: surface.width,
        height: surface.height,
        getZoom: () => view.zoom,
      };
      const l = layers.current;
      const icons = iconRenderer(l.icons, ctx, fetchImage);
      draw.current = {
        surface,
        scene,
        renderers: {
          camera: cameraRenderer(view, ctx),
          map: mapRenderer(picture, ctx),
          shapes: shapeRenderer(l.shapes, ctx),
          lines: lineRenderer(l.lines, ctx),
          points: pointRenderer(l.points, ctx),
          user: userLocationRenderer(l.userLocation, ctx),
          icons,
        },
      };
      icons.ready.then(invalidate, (err: unknown) => console.warn('map icons failed', err));
      invalidate();
    },
    [picture, view, invalidate],
  );
  const onResize = useCallback(
    (width: number, height: number, pixelRatio: number) => {
      const d = draw.current;
      if (!d) return;
      d.surface.renderer.setPixelRatio(pixelRatio);
      d.surface.renderer.setSize(width, height, false);
      d.renderers.camera.resize(width, height);
      invalidate();
    },
    [invalidate],
  );

  const pan = useMemo(
    () =>
      picture
        ? setupPanResponder({
            mapView: view,
            picture,
            setCamera,
            setZoom,
            markMoved: () => {
              movedRef.current = true;
              setOutOfInitialPosition(true);
            },
          })
        : null,
    [picture, view, setCamera, setZoom],
  );
  useEffect(() => () => pan?.stop(), [pan]);

  const recentre = () => {
    movedRef.current = false;
    setOutOfInitialPosition(false);
    moveToTarget();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setLayout({ width, height });
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="image-map">
      {picture && layout && pan ? (
        <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
          <GLSurface
            onCreate={onCreate}
            onResize={onResize}
            onUnavailable={() => onUnavailable?.()}
            onWheel={(deltaY) => {
              movedRef.current = true;
              setOutOfInitialPosition(true);
              setZoom(view.zoom * wheelZoomFactor(deltaY));
            }}
            accessibilityLabel={accessibilityLabel}
            testID="image-map-surface"
          />
        </View>
      ) : null}
      {!renderInitialized ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <LoadingIndicator />
        </View>
      ) : null}
      {outOfInitialPosition ? (
        <Pressable
          onPress={recentre}
          style={styles.recentre}
          accessibilityRole="button"
          accessibilityLabel={_('map-imagemap-component-recenter')}
          testID="image-map-recenter"
        >
          <Ionicons name="compass-outline" size={48} color="#5186ec" />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The notice shown instead of the picture where nothing can be drawn. */
export function MapUnavailable() {
  return (
    <View style={styles.notice} testID="image-map-unavailable">
      <Text format="normal">{_('map-imagemap-component-nogl')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  cover: { backgroundColor: '#fff' },
  recentre: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { padding: 20, alignItems: 'center' },
});
