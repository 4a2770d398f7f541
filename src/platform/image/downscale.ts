/**
 * Area-average scaling of RGBA pixels to a smaller size: each target pixel is the mean of the source
 * pixels it covers, weighted by coverage, which keeps fine detail from aliasing.
 */
export function downscale(src: Uint8Array, sw: number, sh: number, dw: number, dh: number): Uint8Array {
  if (dw === sw && dh === sh) return src;
  const out = new Uint8Array(dw * dh * 4);
  const fx = sw / dw;
  const fy = sh / dh;
  const acc = new Float64Array(4);
  for (let y = 0; y < dh; y++) {
    const y0 = y * fy;
    const y1 = y0 + fy;
    for (let x = 0; x < dw; x++) {
      const x0 = x * fx;
      const x1 = x0 + fx;
      acc.fill(0);
      let area = 0;
      for (let sy = Math.floor(y0); sy < Math.min(sh, Math.ceil(y1)); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.min(sw, Math.ceil(x1)); sx++) {
          const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * sw + sx) * 4;
          acc[0] += src[i] * w;
          acc[1] += src[i + 1] * w;
          acc[2] += src[i + 2] * w;
          acc[3] += src[i + 3] * w;
          area += w;
        }
      }
      const o = (y * dw + x) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round(acc[c] / area);
    }
  }
  return out;
}
