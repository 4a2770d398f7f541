import { bytesToDataUri } from '../bytes';
import type { LottieComposition, LottieDecoder, LottieFetcher, LottieFilePicker } from './types';

function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`Not an animation: no ${what}`);
  return v;
}

function fromData(data: unknown): LottieComposition {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('Not an animation');
  const d = data as Record<string, unknown>;
  const frameRate = num(d.fr, 'frame rate');
  const inPoint = num(d.ip, 'in-point');
  const outPoint = num(d.op, 'out-point');
  if (!(frameRate > 0) || !(outPoint > inPoint)) throw new Error('Not an animation: empty timing');
  return {
    data: d,
    inPoint,
    outPoint,
    frameRate,
    width: typeof d.w === 'number' ? d.w : 0,
    height: typeof d.h === 'number' ? d.h : 0,
    durationMs: ((outPoint - inPoint) / frameRate) * 1000,
  };
}

/** The plain animation file: JSON text. */
export const decodeLottieJson: LottieDecoder = async (bytes) => fromData(JSON.parse(new TextDecoder().decode(bytes)));

const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/**
 * A ZIP archive holding an animation: the picker chooses the animation entry; images the animation
 * names are taken from the archive and embedded.
 */
export async function decodeLottieZip(bytes: Uint8Array, pick: LottieFilePicker): Promise<LottieComposition> {
  // The zip library loads with the first archive.
  const { strFromU8, unzipSync } = await import('fflate');
  const entries = unzipSync(bytes);
  const name = pick(Object.keys(entries));
  const entry = name === undefined ? undefined : entries[name];
  if (!entry) throw new Error('No animation in the archive');
  const composition = fromData(JSON.parse(strFromU8(entry)));
  const assets = composition.data.assets;
  if (Array.isArray(assets)) {
    for (const asset of assets as Array<Record<string, unknown>>) {
      const file = typeof asset.p === 'string' ? asset.p : undefined;
      if (!file || file.startsWith('data:')) continue;
      const dir = typeof asset.u === 'string' ? asset.u.replace(/^\/+/, '') : '';
      const image = entries[`${dir}${file}`] ?? entries[`images/${file}`];
      const type = imageTypes[file.split('.').pop()?.toLowerCase() ?? ''];
      if (!image || !type) continue;
      asset.u = '';
      asset.p = bytesToDataUri(image, type);
      asset.e = 1;
    }
  }
  return composition;
}

const defaultFetcher: LottieFetcher = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
};

let fetcher: LottieFetcher = defaultFetcher;
const cache = new Map<string, Promise<LottieComposition>>();

/** Replaces the downloader (tests); null restores the default. Empties the cache. */
export function setLottieFetcher(f: LottieFetcher | null): void {
  fetcher = f ?? defaultFetcher;
  cache.clear();
}

/**
 * Downloads and decodes an animation, once per address and decoder kind for the process; a failed
 * load is tried again by the next caller.
 */
export function loadNetworkLottie(
  url: string,
  decoder: LottieDecoder = decodeLottieJson,
  decoderKey = 'json',
): Promise<LottieComposition> {
  const key = `${decoderKey} ${url}`;
  let pending = cache.get(key);
  if (!pending) {
    pending = fetcher(url).then(decoder);
    pending.catch(() => cache.delete(key));
    cache.set(key, pending);
  }
  return pending;
}
