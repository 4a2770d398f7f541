/*
 * Turns loosely typed address answers and recommended points into `POI` objects, and chooses the
 * tip text of the station filter. The three address readers share one path: both coordinates are
 * read first, and if either fails the whole address is undefined; after that, missing texts only
 * take a fallback. Those fallbacks differ between the readers, so '' and undefined are not
 * interchangeable in their results.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { POI } from '../bean/POI';
import type { RecommendPOI } from '../bean/RecommendPOI';
import type { RecommendPOIResult } from '../bean/RecommendPOIResult';
import { haversineMetres } from './RideMapUtils';

type Payload = Record<string, unknown>;

/** A text that holds a real, read as one; anything else gives undefined. */
function realText(v: unknown): number | undefined {
  // The text '39.9' gives 39.9, while the number 39.9 gives undefined.
  return typeof v === 'string' ? ValueText.tryParseDouble(v) : undefined;
}

/**
 * An empty text counts as present and is kept; only undefined and null take the fallback. Other
 * values are turned into text.
 */
const textOr = (v: unknown, fallback: string | undefined): string | undefined =>
  typeof v === 'string' ? v : v === undefined || v === null ? fallback : ValueText.of(v);

/** What the tips of the station filter read. */
export interface TipSource {
  recommendPOIResult?: RecommendPOIResult;
  startPoi?: POI;
}

/** Helpers of boarding points and address answers. */
export class PoiUtils {
  /** Great-circle metres with the full double value of π. */
  static distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    // `RideMapUtils.distanceBetween` uses the same formula with a shortened π, so the two can
    // differ slightly for the same points.
    return haversineMetres(lat1, lng1, lat2, lng2, Math.PI);
  }

  /**
   * The point's name fills both the name and the address detail, while the city is taken from the
   * current start. Coordinates are passed on unchecked, and the station flag is left unset.
   */
  static parseRecommendPoints(point: RecommendPOI, start: POI | undefined): POI {
    return new POI({
      name: point.name ?? '',
      addressDetail: point.name ?? '',
      cityId: start?.cityId ?? '',
      cityName: start?.cityName ?? '',
      poiId: point.poiId ?? '',
      latitude: point.latitude,
      longitude: point.longitude,
      recommendSubTip: point.subTip ?? '',
      recommendLabelTip: point.hint ?? '',
    });
  }

  /** The start of a whole-route answer; undefined when a coordinate is unreadable. */
  static getStartAddress(p: Payload): POI | undefined {
    const latitude = realText(p.startLatitude);
    const longitude = realText(p.startLongitude);
    if (latitude === undefined || longitude === undefined) return undefined;
    // An absent `start_address_poi_id` gives '', but one present as null gives undefined. The
    // station flag is true only for the text '1'; the number 1 or true gives false.
    return new POI({
      cityName: textOr(p.startCityName, ''),
      cityId: p.startCityId === undefined || p.startCityId === null ? '' : ValueText.of(p.startCityId),
      latitude,
      longitude,
      poiId: Object.hasOwn(p, 'start_address_poi_id') ? textOr(p.start_address_poi_id, undefined) : '',
      name: textOr(p.startAddress, ''),
      addressDetail: textOr(p.startAddressDetail, ''),
      isStation: p.startWithStation === '1',
    });
  }

  /** The end of a whole-route answer; undefined when a coordinate is unreadable. */
  static getEndAddress(p: Payload): POI | undefined {
    const latitude = realText(p.endLatitude);
    const longitude = realText(p.endLongitude);
    if (latitude === undefined || longitude === undefined) return undefined;
    // Unlike the start, a missing name or point id stays undefined here.
    return new POI({
      cityName: textOr(p.endCityName, ''),
      cityId: p.endCityId === undefined || p.endCityId === null ? '' : ValueText.of(p.endCityId),
      latitude,
      longitude,
      poiId: textOr(p.end_address_poi_id, undefined),
      name: textOr(p.endAddress, undefined),
      addressDetail: textOr(p.endAddressDetail, ''),
      isStation: p.endWithStation === '1',
    });
  }

  /** One picked address; undefined when a coordinate is unreadable. */
  static getSingleAddress(p: Payload): POI | undefined {
    const latitude = realText(p.latitude);
    const longitude = realText(p.longitude);
    if (latitude === undefined || longitude === undefined) return undefined;
    // The station flag must be a real boolean; '1' gives undefined here, not true.
    return new POI({
      cityName: textOr(p.city_name, undefined),
      cityId: ValueText.of(p.city_id),
      latitude,
      longitude,
      poiId: textOr(p.address_poi_id, undefined),
      name: textOr(p.name, undefined),
      addressDetail: textOr(p.address, undefined),
      isStation: typeof p.isStation === 'boolean' ? p.isStation : undefined,
    });
  }

  static getSubTip(c: TipSource): string {
    const tip = c.recommendPOIResult?.labelTip;
    return tip ? tip : '';
  }

  /**
   * The result's label tip wins over the start's own tip, which `parseRecommendPoints` fills from
   * the point's `subTip`. An empty label tip falls through to it, and '' is the last resort.
   */
  static getSubTip1(c: TipSource): string {
    const tip = PoiUtils.getSubTip(c);
    if (tip) return tip;
    return c.startPoi?.recommendSubTip || '';
  }
}
