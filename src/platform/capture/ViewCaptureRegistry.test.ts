/*
 * Checks that the registry renders a view at its scaled size, passes its node to the renderer and
 * ignores an outdated withdrawal.
 */
import { describe, expect, it } from 'vitest';
import { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

/**
 * A PNG starts with an 8-byte signature and the IHDR chunk's length and type, so the big-endian
 * width and height sit at bytes 16 and 20.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [v.getUint32(16), v.getUint32(20)];
}

describe('ViewCaptureRegistry', () => {
  it('captures a registered view at the pixel ratio and hands the renderer its handle', async () => {
    const seen: unknown[] = [];
    const registry = new ViewCaptureRegistry(async (view, ratio) => {
      seen.push(view.node);
      return solidRenderer(view, ratio);
    });
    const node = { id: 'dom' };
    const withdraw = registry.register(
      'k',
      () => ({ width: 100, height: 40.2 }),
      () => node,
    );
    // 40.2 * 3 is 120.6, which rounds up to 121.
    expect(pngSize(await registry.capture('k', 3))).toEqual([300, 121]);
    expect(seen).toEqual([node]);
    withdraw();
    expect(registry.has('k')).toBe(false);
    await expect(registry.capture('k', 1)).rejects.toThrow('no capturable view under k');
  });

  it('a stale withdraw leaves a newer registration under the same key', async () => {
    const registry = new ViewCaptureRegistry(solidRenderer);
    const first = registry.register('k', () => ({ width: 1, height: 1 }));
    registry.register('k', () => ({ width: 2, height: 2 }));
    // The entry under "k" is now the second one, so this withdrawal deletes nothing.
    first();
    expect(pngSize(await registry.capture('k', 1))).toEqual([2, 2]);
  });
});
