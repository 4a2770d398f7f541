/*
 * Serves bundled assets in the web build by fetching them from below the build's base address,
 * through a bundle that can be replaced.
 */
import { type AssetBundle, type AssetsFacility, normaliseAssetPath } from './types';

export { type AssetBundle, type AssetsFacility, normaliseAssetPath } from './types';

class WebAssetBundle implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    const res = await fetch(this.url(path));
    // `fetch` resolves even for a 404, so the status has to be turned into a rejection here.
    if (!res.ok) throw new Error(`Asset not found: ${path}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  url(path: string): string {
    return `${import.meta.env.BASE_URL}${normaliseAssetPath(path)}`;
  }
}

let bundle: AssetBundle = new WebAssetBundle();

export function assetBundle(): AssetBundle {
  return bundle;
}

export function setAssetBundle(b: AssetBundle): void {
  bundle = b;
}

({ assetBundle, setAssetBundle, normaliseAssetPath }) satisfies AssetsFacility;
