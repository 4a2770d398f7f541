import type { Feature, LineString, Polygon } from 'geojson';

// A small street plan of ours around the fixture city's centre (Futian, Shenzhen), GCJ-02 like the
// app's positions. Names are kept for the data only: the base map draws no text.
type Street = { name: string; kind: 'main' | 'street'; points: ReadonlyArray<readonly [number, number]> };

const streets: readonly Street[] = [
  {
    name: '深南大道',
    kind: 'main',
    points: [
      [114.02, 22.5405],
      [114.04, 22.5408],
      [114.0579, 22.5411],
      [114.08, 22.5414],
      [114.1, 22.5418],
    ],
  },
  {
    name: '滨河大道',
    kind: 'main',
    points: [
      [114.02, 22.5262],
      [114.045, 22.5268],
      [114.07, 22.5275],
      [114.1, 22.5282],
    ],
  },
  {
    name: '红荔路',
    kind: 'main',
    points: [
      [114.02, 22.5528],
      [114.05, 22.5531],
      [114.08, 22.5534],
      [114.1, 22.5538],
    ],
  },
  {
    name: '益田路',
    kind: 'street',
    points: [
      [114.0552, 22.525],
      [114.0554, 22.5405],
      [114.0557, 22.56],
    ],
  },
  {
    name: '金田路',
    kind: 'street',
    points: [
      [114.0626, 22.525],
      [114.0628, 22.5405],
      [114.063, 22.56],
    ],
  },
  {
    name: '彩田路',
    kind: 'street',
    points: [
      [114.0705, 22.525],
      [114.0707, 22.5405],
      [114.0709, 22.56],
    ],
  },
  {
    name: '新洲路',
    kind: 'street',
    points: [
      [114.0455, 22.525],
      [114.0457, 22.5405],
      [114.046, 22.56],
    ],
  },
  {
    name: '福华路',
    kind: 'street',
    points: [
      [114.045, 22.5355],
      [114.058, 22.5357],
      [114.071, 22.536],
    ],
  },
  {
    name: '福中路',
    kind: 'street',
    points: [
      [114.045, 22.5462],
      [114.058, 22.5465],
      [114.071, 22.5468],
    ],
  },
];

// A park block north of the centre.
const park: ReadonlyArray<readonly [number, number]> = [
  [114.0562, 22.5478],
  [114.0618, 22.5479],
  [114.0619, 22.5522],
  [114.0563, 22.5521],
  [114.0562, 22.5478],
];

export function streetFeatures(): Array<Feature<LineString | Polygon>> {
  return [
    ...streets.map(
      (s): Feature<LineString> => ({
        type: 'Feature',
        properties: { name: s.name, kind: s.kind },
        geometry: { type: 'LineString', coordinates: s.points.map((p) => [...p]) },
      }),
    ),
    {
      type: 'Feature',
      properties: { name: '莲花山公园', kind: 'park' },
      geometry: { type: 'Polygon', coordinates: [park.map((p) => [...p])] },
    },
  ];
}
