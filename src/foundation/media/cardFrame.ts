import { LogUtil } from '../log/LogUtil';

// The name comes from a web page: only a plain file name may reach the asset path.
const plainName = /^[A-Za-z0-9_-]+$/;

/** The frame image's asset path for a frame name, or undefined for none (absent, empty or not a plain name). */
export function cardFrameAsset(weatherName: string | null | undefined): string | undefined {
  if (!weatherName) return undefined;
  if (!plainName.test(weatherName)) {
    LogUtil.logWarn(`card camera: frame name refused: ${JSON.stringify(weatherName.slice(0, 64))}`, 'camera');
    return undefined;
  }
  return `assets/icons/${weatherName}.png`;
}
