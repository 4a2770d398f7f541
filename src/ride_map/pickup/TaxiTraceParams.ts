import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';

/**
 * How the pick-up point was chosen; the booking page reads it. It writes into the record it is given,
 * so that a page can hand that one object on for its whole life.
 */
export class TaxiTraceParams {
  constructor(readonly values: Record<string, unknown> = {}) {}

  /** Parameters that start reset, as the home's taxi tab holds them. */
  static started(): TaxiTraceParams {
    const t = new TaxiTraceParams();
    t.reset();
    return t;
  }

  /** "use": "0" after a reset, "2" when the app moved the pin, "3" when the user chose the point. */
  reset(): void {
    this.values.correct = '1';
    this.values.use = '0';
    this.values.recommend_points = null;
  }

  /** The chosen point as booking reads it: a list of its one JSON map. */
  choose(use: '2' | '3', point: Station | StationChildren): void {
    this.chooseAs(use, [point.toJson()]);
  }

  /** The chosen point in the form the caller's booking page reads. */
  chooseAs(use: '2' | '3', recommendPoints: unknown): void {
    this.values.use = use;
    this.values.recommend_points = recommendPoints;
  }

  /** The call the answer comes from. */
  setCall(named: { latitude: unknown; longitude: unknown; cityId: unknown; aoiId: unknown }): void {
    this.values.in_latitude = named.latitude;
    this.values.in_longitude = named.longitude;
    this.values.city_id = named.cityId;
    this.values.in_aoi_id = named.aoiId;
  }

  setChannel(channel: string | null | undefined): void {
    this.values.channel = channel ?? '';
  }

  toJson(): Record<string, unknown> {
    return { ...this.values };
  }
}
