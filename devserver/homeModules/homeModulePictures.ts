import { PNG } from 'pngjs';

/** Our own pictures of the home modules: a red car body over two dark wheels on white. */
function drawCar(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const inWheel = (x: number, y: number, cx: number) =>
    (x - cx) ** 2 + (y - height * 0.78) ** 2 <= (height * 0.16) ** 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const body = y > height * 0.35 && y < height * 0.75 && x > width * 0.05 && x < width * 0.95;
      const roof = y > height * 0.12 && y <= height * 0.35 && x > width * 0.25 && x < width * 0.72;
      const wheel = inWheel(x, y, width * 0.27) || inWheel(x, y, width * 0.73);
      const rgb = wheel ? [0x33, 0x33, 0x33] : body || roof ? [0xe6, 0x35, 0x35] : [0xff, 0xff, 0xff];
      png.data.set([...rgb, wheel || body || roof ? 255 : 0], i);
    }
  }
  return PNG.sync.write(png);
}

let car: Buffer | undefined;

export const homeModulePictureNames = ['hitch_car.png'] as const;

export function homeModulePicture(name: string): Buffer | undefined {
  if (name !== 'hitch_car.png') return undefined;
  car ??= drawCar(123, 86);
  return car;
}
