import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type AssetBundle, normaliseAssetPath } from './types';

export { type AssetBundle, normaliseAssetPath } from './types';

// Assets live in the repository's public/ folder, which the web build serves from its root.
const root = fileURLToPath(new URL('../../../public/', import.meta.url));

class NodeAssetBundle implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(root + normaliseAssetPath(path)));
  }

  url(path: string): string {
    return `/${normaliseAssetPath(path)}`;
  }
}

let bundle: AssetBundle = new NodeAssetBundle();

export function assetBundle(): AssetBundle {
  return bundle;
}

export function setAssetBundle(b: AssetBundle): void {
  bundle = b;
}
