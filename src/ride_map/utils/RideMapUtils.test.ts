import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapUtils } from '../../common/map/markers/AMapUtils';
import { Station } from '../../common/map/Station';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RecommendPOI } from '../bean/RecommendPOI';
import { RideMapUtils } from './RideMapUtils';

afterEach(() => vi.restoreAllMocks());

// The ride map layer had its own copies of these two; they now answer as the shared map layer does.
describe('the ride map layer and the shared map layer agree', () => {
  it.each([
    [16, 34.26],
    [16.9, 39.9087],
    [18.2, 22.54],
  ])('20 px at zoom %s and latitude %s to the last bit', (zoom, latitude) => {
    // The old copy multiplied in another order and came out one bit apart here.
    expect(RideMapUtils.pixelToMeters(zoom, latitude)).toBe(AMapUtils.pixelToMeters(20, zoom, latitude));
  });

  it('the same points kept; only the shared layer logs its drops', () => {
    const logs = vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
    // 30 m apart, 30 m apart east of the reference, a missing coordinate (distance 0), one with children.
    const rows: Record<string, unknown>[] = [
      { name: 'a', latitude: 39.9, longitude: 116.4 },
      { name: 'b', latitude: 39.9, longitude: 116.40035 },
      { name: 'c', latitude: 39.9, longitude: 116.6 },
      { name: 'd', latitude: 39.9, longitude: 116.60035 },
      { name: 'e', latitude: 39.95 },
      { name: 'f', latitude: 39.9, longitude: 116.4, children: [{ name: 'x' }] },
    ];
    const ride = RideMapUtils.filterOverlap(rows.map(RecommendPOI.fromJson), 116.5)?.map((p) => p.name);
    expect(logs).not.toHaveBeenCalled();
    const shared = AMapUtils.filterOverlap(rows.map(Station.fromJson), 116.5)?.map((s) => s.name);
    expect(ride).toEqual(['a', 'c', 'f']);
    expect(shared).toEqual(ride);
    expect(logs).toHaveBeenCalledTimes(3);
  });
});
