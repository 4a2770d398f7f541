// Drawing for the artwork scripts: shapes are point tests, painted in layers with supersampled edges.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../src/platform/native/tinyPng';

export type Rgba = readonly [number, number, number, number];
/** Whether a point lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/** Paints shapes in order with n x n supersampling; straight-alpha "over" compositing. */
export function draw(width: number, height: number, layers: ReadonlyArray<readonly [Shape, Rgba]>, n = 4): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        }
        const cov = (hits / (n * n)) * (ca / 255);
        if (cov === 0) continue;
        const na = cov + a * (1 - cov);
        r = (cr * cov + r * a * (1 - cov)) / na;
        g = (cg * cov + g * a * (1 - cov)) / na;
        b = (cb * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      out.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return out;
}

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const o = circle(cx, cy, outer);
  const i = circle(cx, cy, inner);
  return (x, y) => o(x, y) && !i(x, y);
};

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The triangle with corners a, b and c, in either winding. */
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };

/** A box from (x0, y0) to (x1, y1) with rounded corners. */
export const rect =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };

/** A thick line from (x0, y0) to (x1, y1) with round ends. */
export const stroke =
  (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** The app's picture or icon folder under public/assets/. */
export function assetFolder(kind: 'images' | 'icons'): string {
  return path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', kind);
}

/** One picture of an artwork table: its size and its layers. */
export interface Picture {
  width: number;
  height: number;
  layers: ReadonlyArray<readonly [Shape, Rgba]>;
}

/** Paints every picture of the table into `dir`, each under its file name. */
export function savePngs(dir: string, pictures: Readonly<Record<string, Picture>>): void {
  for (const [name, { width, height, layers }] of Object.entries(pictures)) {
    savePng(path.join(dir, name), width, height, layers);
  }
}

/** Paints the layers and writes them to `file` as a PNG. */
export function savePng(
  file: string,
  width: number,
  height: number,
  layers: ReadonlyArray<readonly [Shape, Rgba]>,
): void {
  writeFileSync(file, encodePng(width, height, draw(width, height, layers)));
}
