import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type AssetBundle, type AssetsFacility, normaliseAssetPath } from './types';

export { type AssetBundle, type AssetsFacility, normaliseAssetPath } from './types';

// Assets live in the repository's public/ folder, which the web build serves from its root.
// Worked out on first use: some test environments give this module a non-file address.
let root: string | null = null;
const assetRoot = (): string => {
  root ??= fileURLToPath(new URL('../../../public/', import.meta.url));
  return root;
};

class NodeAssetBundle implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(assetRoot() + normaliseAssetPath(path)));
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

({ assetBundle, setAssetBundle, normaliseAssetPath }) satisfies AssetsFacility;
