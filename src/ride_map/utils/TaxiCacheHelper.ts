import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import type { POI } from '../bean/POI';

/** Where the booking pages read the recommendation trace. */
export const recommendTraceKey = AppStorageKeys.recommendTrace;

export class TaxiCacheHelper {
  /** Writes the start point's position into the trace and publishes it. */
  static saveRecommendStation(start: POI, trace: Record<string, unknown>): void {
    trace.in_latitude = start.latitude ?? null;
    trace.in_longitude = start.longitude ?? null;
    trace.city_id = start.cityId ?? null;
    trace.in_aoi_id = start.aoiId ?? null;
    MemoryCache.save(recommendTraceKey, trace);
  }
}
