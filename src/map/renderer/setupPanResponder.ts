/*
 * Turns touches on the map into camera and zoom changes. A touch stores the camera and zoom it
 * starts from; one-finger moves are worked out from that start, two-finger moves from the previous
 * finger distance. A quick release starts a timer that keeps moving the camera until the fling is
 * done, a new touch lands or the owner calls stop.
 */
import { PanResponder, type PanResponderInstance } from 'react-native';

import type { CameraPoint, MapView } from '../camera';
import type { PictureSize } from '../geometry';
import {
  FLING_STEP_MS,
  flingStarts,
  flingStep,
  type FlingState,
  panCamera,
  pinchFactor,
  touchDistance,
} from '../gestures';

/** What the touch handler needs from an image-map view. */
export interface PannableMap {
  mapView: MapView;
  picture: PictureSize;
  setCamera(x: number, y: number): void;
  setZoom(zoom: number): void;
  /** The visitor moved the map: the re-centre button appears. */
  markMoved(): void;
}

/** Pan with one finger, pinch with two, fling on a quick release. */
export function setupPanResponder(map: PannableMap): PanResponderInstance & { stop(): void } {
  // A copy, so the start of the gesture holds even if the view's camera object changes.
  let grant: CameraPoint = { ...map.mapView.camera };
  let grantZoom = map.mapView.zoom;
  let pinch: number | null = null;
  let fling: ReturnType<typeof setInterval> | null = null;
  // Lets markMoved run once per gesture rather than at each move event.
  let moved = false;
  const stop = () => {
    if (fling !== null) clearInterval(fling);
    fling = null;
  };
  const claim = () => true;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: claim,
    onStartShouldSetPanResponderCapture: claim,
    onMoveShouldSetPanResponder: claim,
    onMoveShouldSetPanResponderCapture: claim,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // Must come before the snapshot, or a running fling would go on moving the camera under the
      // finger.
      stop();
      grant = { ...map.mapView.camera };
      grantZoom = map.mapView.zoom;
      pinch = null;
    },
    onPanResponderMove: (event, gesture) => {
      if (!moved) {
        moved = true;
        map.markMoved();
      }
      const touches = event.nativeEvent.touches ?? [];
      if (touches.length >= 2) {
        const d = touchDistance(touches);
        if (d === null) return;
        const factor = pinchFactor(pinch, d);
        if (factor !== null) map.setZoom(map.mapView.boundZoom(map.mapView.zoom * factor));
        // Kept for the next event, since each factor applies to the zoom already reached.
        pinch = d;
        return;
      }
      // The gesture's dx and dy add up from its start, so they apply to the stored camera; added
      // to the current one they would count repeatedly.
      const next = panCamera(grant, gesture.dx, gesture.dy, map.picture, grantZoom);
      map.setCamera(next.x, next.y);
    },
    onPanResponderRelease: (_event, gesture) => {
      moved = false;
      if (!flingStarts(gesture.vx, gesture.vy)) return;
      let state: FlingState = { vx: gesture.vx, vy: gesture.vy, steps: 0 };
      fling = setInterval(() => {
        // Reads the live camera at each step, so the fling continues from wherever setCamera left
        // it.
        const step = flingStep(state, map.mapView.camera);
        state = step.state;
        map.setCamera(step.camera.x, step.camera.y);
        if (step.done) stop();
      }, FLING_STEP_MS);
    },
  });
  return Object.assign(responder, { stop });
}
