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

/** An area of a station kept by the ride service alone; its name may be missing, its points too. */
export interface ServiceArea {
  readonly name: string | null;
  /** [lng, lat] corners. */
  readonly polygon: ReadonlyArray<readonly [number, number]>;
  readonly points: ReadonlyArray<{ name: string | null; shortName: string; lat: number; lng: number }>;
}

/**
 * The south station under road control ("specialMode": cars stop at the recommended points only), with
 * an area the service names not and an area without points.
 */
export const southStation: {
  readonly placeName: string;
  readonly box: { south: number; west: number; north: number; east: number };
  readonly areas: readonly ServiceArea[];
} = {
  placeName: '北京南站',
  box: { south: 39.8635, west: 116.3765, north: 39.8665, east: 116.3815 },
  areas: [
    {
      name: '北进站口',
      polygon: [
        [116.3775, 39.8652],
        [116.3805, 39.8652],
        [116.3805, 39.8662],
        [116.3775, 39.8662],
      ],
      points: [
        { name: '北京南站北进站口1号上车点', shortName: '北1号', lat: 39.8657, lng: 116.3782 },
        { name: null, shortName: '北临时点', lat: 39.8659, lng: 116.3792 },
        { name: '北京南站北进站口2号上车点', shortName: '北2号', lat: 39.8656, lng: 116.3798 },
      ],
    },
    {
      name: null,
      polygon: [
        [116.3775, 39.8638],
        [116.3805, 39.8638],
        [116.3805, 39.8648],
        [116.3775, 39.8648],
      ],
      points: [{ name: '北京南站南侧上车点', shortName: '南侧', lat: 39.8643, lng: 116.379 }],
    },
    {
      name: '东停车场',
      polygon: [
        [116.3806, 39.8638],
        [116.3814, 39.8638],
        [116.3814, 39.8662],
        [116.3806, 39.8662],
      ],
      points: [],
    },
  ],
};
