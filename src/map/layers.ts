// The keyed layer records the map view hands its renderers.
import type { MapPoint } from '../positioning/types';

export interface ShapeEntry {
  polygon: MapPoint[];
  color: string;
  visible: boolean;
  highlight?: boolean;
}

export interface LineEntry {
  points: MapPoint[];
  color: string;
  visible: boolean;
  lineSize: number;
  arrowSize: number;
}

export interface PointEntry {
  position: MapPoint;
  radius: number;
  color: string;
  text?: string;
  visible: boolean;
  opacity?: number;
  /** Radius in screen pixels at any zoom, in place of `radius` (a zone's number stays readable). */
  screenRadius?: number;
  /** Screen pixels from `position`, x to the right and y down, at any zoom. */
  screenOffset?: readonly [number, number];
}

export interface IconEntry {
  position: MapPoint;
  radius?: number;
  color?: string;
  opacity?: number;
  iconUrl?: string;
  visible: boolean;
  highlight?: boolean;
  text?: string;
  polygon?: MapPoint[];
}

export interface UserLocation {
  position: MapPoint;
  /** Degrees clockwise from north, or -1 when unknown. */
  heading: number;
}

export type Layer<E> = Readonly<Record<string, E>>;

export const EMPTY_LAYER: Layer<never> = Object.freeze({});
