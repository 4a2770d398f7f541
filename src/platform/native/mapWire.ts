import { PlatformException } from '../channels';
import type { GeoPoint } from '../geo';

/** The camera of a native map, in the SDK's own units (zoom of 256-pixel tiles, degrees). */
export interface CameraState {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export function badArgument(what: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', what);
}

/** A number that keeps its written form (the app's JSON layer makes these): 2.0 stays a double. */
export interface WireNumber {
  readonly value: number;
  readonly isDouble: boolean;
}

export function isWireNumber(v: unknown): v is WireNumber {
  return (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as WireNumber).value === 'number' &&
    typeof (v as WireNumber).isDouble === 'boolean'
  );
}

/** A number the app sent: a plain number or one that keeps its written form. */
export function numberOf(v: unknown): number | undefined {
  if (isWireNumber(v)) return v.value;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A whole number the app sent as one: a double such as 2.0 is not an int, as on the device. */
export function intOf(v: unknown): number | undefined {
  if (isWireNumber(v)) return v.isDouble ? undefined : v.value;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function mapOf(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isWireNumber(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** [lat, lng] as the map channel carries it. */
export function readLatLng(v: unknown): GeoPoint | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const latitude = numberOf(v[0]);
  const longitude = numberOf(v[1]);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** Makes the app's double form of a number; the app hands it over when it puts the stand-ins in place. */
export type DoubleForm = (n: number) => unknown;
let doubleForm: DoubleForm = (n) => n;

/** Doubles must go out as doubles even when whole (16.0): the app's readers refuse an int there. */
export function setDoubleForm(form: DoubleForm): void {
  doubleForm = form;
}

export const double = (n: number): unknown => doubleForm(n);

export function writeLatLng(p: GeoPoint): unknown[] {
  return [double(p.latitude), double(p.longitude)];
}

export function readCameraPosition(v: unknown): CameraState | undefined {
  const m = mapOf(v);
  const target = m ? readLatLng(m.target) : undefined;
  if (!m || !target) return undefined;
  const zoom = numberOf(m.zoom);
  if (zoom === undefined) return undefined;
  return { target, zoom, bearing: numberOf(m.bearing) ?? 0, tilt: numberOf(m.tilt) ?? 0 };
}

export function writeCameraPosition(c: CameraState): Record<string, unknown> {
  return { bearing: double(c.bearing), target: writeLatLng(c.target), tilt: double(c.tilt), zoom: double(c.zoom) };
}

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
