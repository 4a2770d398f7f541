/** Where the ride fixtures stand: a block of central Beijing with one railway station in it. */

export interface RidePlace {
  name: string;
  district: string;
  lat: number;
  lng: number;
  poiId: string;
}

/** The reverse-geocoding service answers inside this box only. */
export const rideBox = { south: 39.7, north: 40.1, west: 116.1, east: 116.7 };
export const rideCity = { name: '北京市', id: 110100 };

export const ridePlaces: readonly RidePlace[] = [
  { name: '东单银街大厦', district: '东城区', lat: 39.9, lng: 116.4, poiId: 'B000A1' },
  { name: '北京站', district: '东城区', lat: 39.9025, lng: 116.4, poiId: 'B000A2' },
  { name: '王府井大街', district: '东城区', lat: 39.9105, lng: 116.41, poiId: 'B000A3' },
  { name: '天安门广场', district: '东城区', lat: 39.9055, lng: 116.3976, poiId: 'B000A4' },
  { name: '崇文门', district: '东城区', lat: 39.8985, lng: 116.4105, poiId: 'B000A5' },
];

export interface StationPoint {
  name: string | null;
  shortName: string;
  lat: number;
  lng: number;
  walk?: { banner: string; name: string; routeId: string }[];
}

export interface StationArea {
  name: string;
  polygon: ReadonlyArray<[number, number]>;
  points: StationPoint[];
}

/** A request inside this box gets the station answer. */
export const stationBox = { south: 39.9014, north: 39.9038, west: 116.3985, east: 116.4015 };

export const stationAreas: readonly StationArea[] = [
  {
    name: '北广场',
    polygon: [
      [116.399, 39.9028],
      [116.401, 39.9028],
      [116.401, 39.9036],
      [116.399, 39.9036],
    ],
    points: [
      { name: '北京站北广场1号上车点', shortName: '北广场1号', lat: 39.9031, lng: 116.3995 },
      {
        name: '北京站北广场2号上车点',
        shortName: '北广场2号',
        lat: 39.9033,
        lng: 116.4005,
        walk: [{ banner: '出站后右转', name: '步行指引', routeId: 'R100' }],
      },
    ],
  },
  {
    name: '南广场',
    polygon: [
      [116.399, 39.9016],
      [116.401, 39.9016],
      [116.401, 39.9024],
      [116.399, 39.9024],
    ],
    points: [
      {
        name: '北京站南广场1号上车点',
        shortName: '南广场1号',
        lat: 39.9019,
        lng: 116.3996,
        walk: [
          { banner: '出站直行', name: '步行指引', routeId: 'R200' },
          { banner: '过天桥', name: '步行指引', routeId: 'R201' },
        ],
      },
      { name: '北京站南广场2号上车点', shortName: '南广场2号', lat: 39.9021, lng: 116.4006 },
    ],
  },
];

/** Offsets in metres (north, east) of the free points around an asked position; the first is the best. */
export const freePointOffsets: ReadonlyArray<{ north: number; east: number; suffix: string }> = [
  { north: 45, east: 35, suffix: '东北门' },
  { north: -40, east: -30, suffix: '西南口' },
  { north: 15, east: -70, suffix: '西侧路边' },
];
