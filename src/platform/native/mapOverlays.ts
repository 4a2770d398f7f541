/*
 * Turns the untyped values of overlay messages into typed states for drawing. readOverlayChanges
 * takes one update apart and passes each added or changed entry to the reader its caller supplies,
 * a role that readMarker, readPolyline and readPolygon fit. Ids and positions are required and
 * throw badArgument; drawing attributes fall back to a default when missing or of the wrong type,
 * so a bad width raises no error.
 */
import type { GeoPoint } from '../geo';
import { badArgument, mapOf, numberOf, readLatLng } from './mapWire';

/** A marker or texture image as the app describes it. */
export type IconSource =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'asset'; readonly path: string; readonly scale: number };

export interface MarkerState {
  readonly id: string;
  readonly position: GeoPoint;
  /** Fractions of the icon's width and height. */
  readonly anchor: readonly [number, number];
  readonly alpha: number;
  readonly icon: IconSource | null;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly clickable: boolean;
}

export interface PolylineState {
  readonly id: string;
  readonly points: readonly GeoPoint[];
  readonly width: number;
  readonly color: number;
  readonly alpha: number;
  readonly visible: boolean;
}

export interface PolygonState {
  readonly id: string;
  readonly points: readonly GeoPoint[];
  readonly strokeWidth: number;
  readonly strokeColor: number;
  readonly fillColor: number;
  readonly visible: boolean;
}

/**
 * Answers null for an unknown or malformed icon instead of throwing, so one bad icon does not fail
 * its marker.
 */
export function readIcon(v: unknown): IconSource | null {
  if (!Array.isArray(v)) return null;
  // The bytes are passed on by reference, so a later change to the sent array shows in the icon
  // too.
  if (v[0] === 'fromBytes' && v[1] instanceof Uint8Array) return { kind: 'bytes', bytes: v[1] };
  if (v[0] === 'fromAsset' && typeof v[1] === 'string') return { kind: 'asset', path: v[1], scale: 1 };
  if (v[0] === 'fromAssetImage' && typeof v[1] === 'string') {
    // ['fromAssetImage', 'a.png', 2] gives scale 2; without a numeric third entry the scale is 1.
    return { kind: 'asset', path: v[1], scale: numberOf(v[2]) ?? 1 };
  }
  return null;
}

function idOf(m: Record<string, unknown>, what: string): string {
  if (typeof m.id !== 'string') throw badArgument(`${what} needs a text id`);
  return m.id;
}

/**
 * One bad point rejects the whole shape rather than being dropped, which would silently change its
 * outline. An empty list passes.
 */
function points(v: unknown, what: string): GeoPoint[] {
  if (!Array.isArray(v)) throw badArgument(`${what} needs points`);
  return v.map((p) => {
    const point = readLatLng(p);
    if (!point) throw badArgument(`${what} has a point that is not [lat, lng]`);
    return point;
  });
}

/**
 * Only a real boolean counts: 0 or 'false' gives the fallback.
 */
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

export function readMarker(v: unknown): MarkerState {
  const m = mapOf(v);
  if (!m) throw badArgument('marker must be a map');
  const position = readLatLng(m.position);
  if (!position) throw badArgument('marker needs a position');
  // Each half of the anchor falls back by itself: [0.2] reads as [0.2, 1], and a value that is no
  // list as [0.5, 1].
  const anchor = Array.isArray(m.anchor) ? m.anchor : [];
  return {
    id: idOf(m, 'marker'),
    position,
    anchor: [numberOf(anchor[0]) ?? 0.5, numberOf(anchor[1]) ?? 1],
    alpha: numberOf(m.alpha) ?? 1,
    icon: readIcon(m.icon),
    visible: flag(m.visible, true),
    zIndex: numberOf(m.zIndex) ?? 0,
    clickable: flag(m.clickable, true),
  };
}

export function readPolyline(v: unknown): PolylineState {
  const m = mapOf(v);
  if (!m) throw badArgument('polyline must be a map');
  return {
    id: idOf(m, 'polyline'),
    points: points(m.points, 'polyline'),
    width: numberOf(m.width) ?? 10,
    color: numberOf(m.color) ?? 0xff000000,
    alpha: numberOf(m.alpha) ?? 1,
    visible: flag(m.visible, true),
  };
}

/**
 * Colours are ARGB, so the default stroke 0xff000000 is opaque black, while the default fill 0 has
 * zero alpha and is invisible.
 */
export function readPolygon(v: unknown): PolygonState {
  const m = mapOf(v);
  if (!m) throw badArgument('polygon must be a map');
  return {
    id: idOf(m, 'polygon'),
    points: points(m.points, 'polygon'),
    strokeWidth: numberOf(m.strokeWidth) ?? 10,
    strokeColor: numberOf(m.strokeColor) ?? 0xff000000,
    fillColor: numberOf(m.fillColor) ?? 0,
    visible: flag(m.visible, true),
  };
}

/** The add, change and remove lists of one overlay update. */
export interface OverlayChanges<T> {
  readonly toAdd: T[];
  readonly toChange: T[];
  readonly idsToRemove: string[];
}

export function readOverlayChanges<T>(
  args: unknown,
  keys: { add: string; change: string; remove: string },
  read: (v: unknown) => T,
): OverlayChanges<T> {
  const m = mapOf(args);
  if (!m) throw badArgument('update must be a map');
  const list = (key: string) => {
    const v = m[key];
    // A list left out means no changes of that sort, but any other non-list is an error.
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw badArgument(`${key} must be a list`);
    return v;
  };
  const idsToRemove = list(keys.remove).map((id) => {
    if (typeof id !== 'string') throw badArgument(`${keys.remove} holds a non-text id`);
    return id;
  });
  // Everything is read before anything is returned, so one bad entry throws and the caller gets no
  // partial update. map also passes the index, so a reader must not take an optional second
  // parameter.
  return { toAdd: list(keys.add).map(read), toChange: list(keys.change).map(read), idsToRemove };
}
