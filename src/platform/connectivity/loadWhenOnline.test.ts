/*
 * Drives `loadWhenOnline` with a network switched by hand, covering a load repeated after offline
 * failures and one that rejects because it failed online.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWhenOnline, ManualConnectivity } from '.';

let network = new ManualConnectivity();
afterEach(() => {
  network = new ManualConnectivity();
});
/**
 * `setImmediate` fires after the pending promise callbacks, so the loop has reached its wait by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loadWhenOnline', () => {
  it('loads again each time the network is back after a load lost offline, until one comes', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('lost'))
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValue('code');
    network.setOnline(false);
    const loaded = loadWhenOnline(load, network);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Back, lost again at once: it waits for the next return.
    network.setOnline(true);
    // The second load starts in a later promise callback, after this line, so its failure is met
    // offline and the loop waits again.
    network.setOnline(false);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    network.setOnline(true);
    await expect(loaded).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('rejects a load that fails online', async () => {
    await expect(loadWhenOnline(() => Promise.reject(new Error('500')), network)).rejects.toThrow('500');
  });
});
