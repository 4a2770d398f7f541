import type { EndPointModel, StartPointModel } from '../home/model/pointModels';
import { cityIdText, coordinateText } from './requestFields';

export type Point = StartPointModel | EndPointModel | null | undefined;

type LocationParts = [string, string, string, string, string, string, string, string, string];

/** A point of a recommendation request; every value a text, "" for what the point lacks. */
export abstract class LocationRequestBase {
  constructor(
    readonly poi: string,
    readonly name: string,
    readonly address: string,
    readonly fullAddress: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly lon: string,
    readonly lat: string,
    readonly source: string,
  ) {}

  /** The point's own fields; `source` as given. */
  protected static partsOf(point: Point, source: string): LocationParts {
    return [
      point?.poiId ?? '',
      point?.name ?? '',
      point?.address ?? '',
      point?.addressDetail ?? '',
      cityIdText(point?.cityId),
      point?.cityName ?? '',
      coordinateText(point?.longitude),
      coordinateText(point?.latitude),
      source,
    ];
  }

  /** A start or end point with its own source ("" when none), in the record class it is called on. */
  static ofPoint<L extends LocationRequestBase>(this: new (...parts: LocationParts) => L, point: Point): L {
    return new this(...LocationRequestBase.partsOf(point, point?.pointSource ?? ''));
  }

  toJson(): Record<string, unknown> {
    return {
      poi: this.poi,
      name: this.name,
      address: this.address,
      fullAddress: this.fullAddress,
      cityId: this.cityId,
      cityName: this.cityName,
      lon: this.lon,
      lat: this.lat,
      source: this.source,
    };
  }
}
