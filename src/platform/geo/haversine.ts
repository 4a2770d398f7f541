import type { GeoPoint } from './types';

/** The sphere the map SDK measures on. */
export const EARTH_RADIUS_METERS = 6_378_137;

/**
 * Great-circle distance (haversine) on a sphere of `radius`, in the radius's unit. Each caller passes the
 * radius and the value of π its figures are made with, so that they stay the figures it has always shown.
 */
export function greatCircleDistance(a: GeoPoint, b: GeoPoint, radius: number, pi: number = Math.PI): number {
  const rad = (deg: number) => (deg * pi) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle distance in metres on the map SDK's sphere. */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  return greatCircleDistance(a, b, EARTH_RADIUS_METERS);
}
