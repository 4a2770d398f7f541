/*
 * Computes what must be added, changed and removed to get from one collection of overlays to
 * another. The from methods key both collections by id through a shared generic routine, compare
 * overlays that occur on both sides with their own equals, and keep the three resulting sets. The
 * toMap methods then turn those sets into plain lists for sending. The three update classes differ
 * only in overlay type and key names, so the logic lives in the private helpers above them.
 */
import type { BaseOverlay } from './BaseOverlay';
import type { Marker } from './Marker';
import type { Polygon } from './Polygon';
import type { Polyline } from './Polyline';

/**
 * Asks for a copyWith callable without arguments, which lets the helpers copy any overlay kind
 * without knowing its fields.
 */
interface Copyable<T> extends BaseOverlay {
  copyWith(): T;
}

function keyById<T extends Copyable<T>>(overlays: Iterable<T>): Map<string, T> {
  const keyed = new Map<string, T>();
  // Stores a copy, so the map does not hold the caller's own overlay object. If an id occurs
  // twice, the later overlay wins but keeps the position of the first.
  for (const o of overlays) keyed.set(o.id, o.copyWith());
  return keyed;
}

export function keyByMarkerId(markers: Iterable<Marker>): Map<string, Marker> {
  return keyById(markers);
}

export function keyByPolylineId(polylines: Iterable<Polyline>): Map<string, Polyline> {
  return keyById(polylines);
}

export function keyByPolygonId(polygons: Iterable<Polygon>): Map<string, Polygon> {
  return keyById(polygons);
}

export function serializeOverlaySet(overlays: Iterable<BaseOverlay>): Record<string, unknown>[] {
  return [...overlays].map((o) => o.toMap());
}

interface Difference<T> {
  toAdd: Set<T>;
  idsToRemove: Set<string>;
  toChange: Set<T>;
}

/**
 * Example: with previous ids 1 and 2 and current ids 2 and 3, id 1 is removed, 3 is added, and 2
 * is changed only if its fields differ. An unchanged overlay appears in no set.
 */
function difference<T extends Copyable<T>>(previous: Iterable<T>, current: Iterable<T>): Difference<T> {
  const before = keyById(previous);
  const now = keyById(current);
  const idsToRemove = new Set([...before.keys()].filter((id) => !now.has(id)));
  const toAdd = new Set<T>();
  const toChange = new Set<T>();
  for (const [id, overlay] of now) {
    // Only a matching id pairs two overlays; one rebuilt with a new id ends up as a remove plus an
    // add, even if it looks the same.
    const old = before.get(id);
    if (!old) toAdd.add(overlay);
    else if (!overlay.equals(old)) toChange.add(overlay);
  }
  return { toAdd, idsToRemove, toChange };
}

/**
 * Compares by position, so insertion order matters here, unlike in sameIds. The size check comes
 * first because it guarantees that right[i] exists.
 */
function sameOverlays(a: ReadonlySet<BaseOverlay>, b: ReadonlySet<BaseOverlay>): boolean {
  if (a.size !== b.size) return false;
  const right = [...b];
  return [...a].every((o, i) => o.equals(right[i]));
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

export class MarkerUpdates {
  /**
   * Private so that from is the only way in, which keeps the three sets free of shared ids.
   */
  private constructor(
    readonly markersToAdd: ReadonlySet<Marker>,
    readonly markerIdsToRemove: ReadonlySet<string>,
    readonly markersToChange: ReadonlySet<Marker>,
  ) {}

  static from(previous: Iterable<Marker>, current: Iterable<Marker>): MarkerUpdates {
    const d = difference(previous, current);
    return new MarkerUpdates(d.toAdd, d.idsToRemove, d.toChange);
  }

  /**
   * Sets are spread into arrays, and a changed marker is written whole, not as a list of altered
   * fields. All three keys are present even when nothing differs.
   */
  toMap(): Record<string, unknown> {
    return {
      markersToAdd: serializeOverlaySet(this.markersToAdd),
      markersToChange: serializeOverlaySet(this.markersToChange),
      markerIdsToRemove: [...this.markerIdsToRemove],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarkerUpdates &&
      sameOverlays(this.markersToAdd, other.markersToAdd) &&
      sameIds(this.markerIdsToRemove, other.markerIdsToRemove) &&
      sameOverlays(this.markersToChange, other.markersToChange)
    );
  }
}

export class PolylineUpdates {
  private constructor(
    readonly polylinesToAdd: ReadonlySet<Polyline>,
    readonly polylineIdsToRemove: ReadonlySet<string>,
    readonly polylinesToChange: ReadonlySet<Polyline>,
  ) {}

  /**
   * What counts as a change is decided by the equals of Polyline, so fields it skips never cause
   * an entry in polylinesToChange.
   */
  static from(previous: Iterable<Polyline>, current: Iterable<Polyline>): PolylineUpdates {
    const d = difference(previous, current);
    return new PolylineUpdates(d.toAdd, d.idsToRemove, d.toChange);
  }

  toMap(): Record<string, unknown> {
    return {
      polylinesToAdd: serializeOverlaySet(this.polylinesToAdd),
      polylinesToChange: serializeOverlaySet(this.polylinesToChange),
      polylineIdsToRemove: [...this.polylineIdsToRemove],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PolylineUpdates &&
      sameOverlays(this.polylinesToAdd, other.polylinesToAdd) &&
      sameIds(this.polylineIdsToRemove, other.polylineIdsToRemove) &&
      sameOverlays(this.polylinesToChange, other.polylinesToChange)
    );
  }
}

export class PolygonUpdates {
  private constructor(
    readonly polygonsToAdd: ReadonlySet<Polygon>,
    readonly polygonIdsToRemove: ReadonlySet<string>,
    readonly polygonsToChange: ReadonlySet<Polygon>,
  ) {}

  static from(previous: Iterable<Polygon>, current: Iterable<Polygon>): PolygonUpdates {
    const d = difference(previous, current);
    return new PolygonUpdates(d.toAdd, d.idsToRemove, d.toChange);
  }

  /**
   * Removed polygons are sent as bare ids, while added and changed ones are sent as full maps.
   */
  toMap(): Record<string, unknown> {
    return {
      polygonsToAdd: serializeOverlaySet(this.polygonsToAdd),
      polygonsToChange: serializeOverlaySet(this.polygonsToChange),
      polygonIdsToRemove: [...this.polygonIdsToRemove],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PolygonUpdates &&
      sameOverlays(this.polygonsToAdd, other.polygonsToAdd) &&
      sameIds(this.polygonIdsToRemove, other.polygonIdsToRemove) &&
      sameOverlays(this.polygonsToChange, other.polygonsToChange)
    );
  }
}
