/*
 * Checks how withRideMapNet behaves when its lazily imported controller module fails to load once
 * and then succeeds. A mocked module factory counts the loads and throws on the first, and the
 * same look-up is then run twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the ride map look-ups whose code could not be loaded', () => {
  afterEach(() => {
    // Resetting modules clears their cache but not registered mocks, so both steps are needed to
    // leave later tests alone.
    vi.doUnmock('./RideMapNetController');
    vi.resetModules();
  });

  it('answer as a lost connection, never reach the call, and load again with the next look-up', async () => {
    vi.resetModules();
    const { ChunkLoadError } = await import('../platform/loading/chunkLoader');
    let loads = 0;
    // doMock is not hoisted, so it must be registered before rideMapNet makes its dynamic import.
    vi.doMock('./RideMapNetController', async (importOriginal: () => Promise<object>) => {
      loads += 1;
      if (loads === 1) throw new ChunkLoadError('/assets/r.js', ['/assets/r.js'], new TypeError('Failed to fetch'));
      return importOriginal();
    });
    const { withRideMapNet } = await import('./rideMapNet');
    const { QvApiResponse } = await import('../network/http/QvApiResponse');
    const call = vi.fn(async () => new QvApiResponse<string>({ success: true, data: 'poi' }));

    const lost = await withRideMapNet(call);
    expect([lost.success, lost.errorCode, lost.errorMessage, lost.data]).toEqual([
      false,
      '9999',
      '未知网络错误',
      undefined,
    ]);
    expect(call).not.toHaveBeenCalled();

    const answered = await withRideMapNet(call);
    // A count of 2 shows that the failed load was not kept: the second look-up ran the factory
    // again.
    expect([answered.success, answered.data, loads]).toEqual([true, 'poi', 2]);
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ reverseGeocode: expect.any(Function) }));
  });
});
