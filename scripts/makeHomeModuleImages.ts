import path from 'node:path';
import { assetFolder, circle, minus, type Rgba, rect, ring, type Shape, savePng, stroke, union } from './lib/raster';

const dir = assetFolder('images');

function save(name: string, width: number, height: number, layers: ReadonlyArray<readonly [Shape, Rgba]>): void {
  savePng(path.join(dir, name), width, height, layers);
}

const red: Rgba = [0xe6, 0x35, 0x35, 255];
const orange: Rgba = [0xff, 0x8a, 0x00, 255];
const blue: Rgba = [0x16, 0x77, 0xff, 255];
const green: Rgba = [0x06, 0xc5, 0x84, 255];
const purple: Rgba = [0x8e, 0x44, 0xad, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];

// Grid tiles, 84 x 84: a coloured rounded square with a white sign.
const s = 84;
const car = union(rect(16, 38, 68, 58, 6), rect(26, 24, 58, 40, 6));
const wheels = union(circle(28, 60, 7), circle(56, 60, 7));
const grid: Array<[string, Rgba, Shape]> = [
  ['home_ic_taxi.png', orange, car],
  ['home_ic_sfc.png', red, union(car, stroke(14, 20, 70, 20, 4))],
  ['home_ic_oil.png', blue, union(rect(24, 20, 50, 66, 4), stroke(50, 30, 62, 40, 4), stroke(62, 40, 62, 58, 4))],
  ['home_ic_charge.png', green, union(stroke(46, 16, 32, 44, 8), stroke(32, 44, 54, 42, 8), stroke(54, 42, 38, 70, 8))],
  ['home_ic_hc.png', blue, union(rect(24, 16, 60, 60, 10), stroke(30, 66, 24, 74, 4), stroke(54, 66, 60, 74, 4))],
  ['home_ic_air.png', purple, union(stroke(42, 14, 42, 70, 8), stroke(16, 44, 68, 44, 8), stroke(30, 68, 54, 68, 6))],
  ['home_ic_hotel.png', orange, union(rect(20, 40, 64, 60, 4), rect(20, 24, 26, 66, 2), circle(36, 34, 6))],
  ['home_ic_car.png', green, car],
];
for (const [name, colour, sign] of grid) {
  save(name, s, s, [
    [rect(0, 0, s, s, 20), colour],
    [sign, white],
    ...(sign === car || name === 'home_ic_sfc.png' ? ([[wheels, dark]] as const) : []),
  ]);
}

// Small marks of the trip card, 36 x 36: a grey route arrow, a red arrow, a round red "go" badge.
save('img_7.png', 36, 36, [
  [union(stroke(6, 18, 30, 18, 3), stroke(22, 10, 30, 18, 3), stroke(22, 26, 30, 18, 3)), grey],
]);
save('img_8.png', 36, 36, [[union(stroke(12, 8, 24, 18, 4), stroke(24, 18, 12, 28, 4)), red]]);
save('img_9.png', 96, 96, [
  [circle(48, 48, 44), red],
  [union(stroke(40, 30, 58, 48, 8), stroke(58, 48, 40, 66, 8)), white],
]);

// Travel card: a train head and a long arrow.
save('home_train_card_icon.png', 54, 54, [
  [rect(8, 4, 46, 42, 10), red],
  [rect(14, 10, 40, 24, 3), white],
  [union(circle(18, 34, 3), circle(36, 34, 3)), white],
  [union(stroke(16, 44, 10, 52, 4), stroke(38, 44, 44, 52, 4)), red],
]);
save('home_train_arrow.png', 80, 12, [[union(stroke(2, 8, 76, 8, 2), stroke(66, 2, 76, 8, 2)), grey]]);

// Header: a message bubble, the exchange ticket, its red bubble, the scan frame.
save('img_6.png', 60, 60, [
  [minus(union(rect(6, 10, 54, 44, 10), stroke(16, 42, 12, 54, 5)), rect(12, 16, 48, 38, 6)), dark],
]);
save('appbar_exchange_ic.png', 72, 72, [
  [minus(rect(6, 16, 66, 56, 8), union(circle(6, 36, 7), circle(66, 36, 7))), red],
  [union(stroke(26, 30, 46, 30, 4), stroke(26, 42, 46, 42, 4)), white],
]);
save('appbar_exchange_red_bubble.png', 186, 48, [[union(rect(0, 0, 186, 40, 20), stroke(20, 36, 12, 48, 8)), red]]);
save('appbar_scan_ic.png', 72, 72, [
  [
    union(
      stroke(8, 8, 24, 8, 5),
      stroke(8, 8, 8, 24, 5),
      stroke(64, 8, 48, 8, 5),
      stroke(64, 8, 64, 24, 5),
      stroke(8, 64, 24, 64, 5),
      stroke(8, 64, 8, 48, 5),
      stroke(64, 64, 48, 64, 5),
      stroke(64, 64, 64, 48, 5),
      stroke(14, 36, 58, 36, 4),
    ),
    dark,
  ],
]);

// Map cards: the locate button, the location-off pin, the recommendation marks.
save('icon_home_location.png', 96, 96, [
  [rect(0, 0, 96, 96, 24), white],
  [ring(48, 48, 22, 14), dark],
  [circle(48, 48, 7), blue],
  [
    union(stroke(48, 14, 48, 24, 5), stroke(48, 72, 48, 82, 5), stroke(14, 48, 24, 48, 5), stroke(72, 48, 82, 48, 5)),
    dark,
  ],
]);
save('img_5.png', 48, 48, [[minus(union(circle(24, 20, 14), stroke(24, 30, 24, 44, 8)), circle(24, 20, 6)), red]]);
save('img_3.png', 36, 36, [[minus(circle(18, 18, 15), circle(18, 18, 6)), green]]);
save('img_4.png', 42, 42, [[union(stroke(16, 10, 28, 21, 4), stroke(28, 21, 16, 32, 4)), grey]]);
