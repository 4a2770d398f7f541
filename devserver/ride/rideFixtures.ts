import type { StationArea } from '../geography';
import { developmentCity } from '../geography';

// The ride services answer from the development geography: pick-up points around its places, the fixed
// areas of each city's railway station, reverse geocoding inside its cities.

export type { StationArea, StationPoint } from '../geography';

/** The development city's station: a request inside this box gets the station answer. */
export const stationBox = developmentCity.station.box;
export const stationAreas: readonly StationArea[] = developmentCity.station.areas;

/** Offsets in metres (north, east) of the free points around an asked position; the first is the best. */
export const freePointOffsets: ReadonlyArray<{ north: number; east: number; suffix: string }> = [
  { north: 45, east: 35, suffix: '东北门' },
  { north: -40, east: -30, suffix: '西南口' },
  { north: 15, east: -70, suffix: '西侧路边' },
];
