/** A number written with a fraction even when whole (116 -> 116.0), as the platform writes reals. */
export class Real {
  constructor(readonly value: number) {}
}

const mark = '\u0000real:';

/** JSON text in which every `Real` is written as a real. */
export function realJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v) => (v instanceof Real ? `${mark}${v.value}` : v));
  return text.replace(/"\\u0000real:(-?[\d.e+-]+)"/g, (_m, n: string) => (/[.e]/.test(n) ? n : `${n}.0`));
}
