/*
 * Turns reported candidate routes into typed data and formats distance, duration and arrival for
 * display. `CandidateRouteModel.fromMap` reads the raw map, and `RouteInfoData` carries the card's
 * values with a clock from which arrival is worked out. Lengths are in metres and times in seconds
 * throughout. `parseToDouble` stands apart and reads loosely typed coordinates without throwing.
 */
import { asJsonMap, isJsonMap, isJsonNumber, readDouble, readInt, readString } from '../../../foundation/json';
import { LatLng } from '../../../map/bridge/LatLng';

/** Where "now" comes from; tests give their own. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

/**
 * Parts are cut off, not rounded: 59 gives "59秒", 3599 gives "59分钟" and 5400 gives "1小时30分钟". A
 * full hour keeps its zero, as in "1小时0分钟".
 */
export function formatRouteTime(seconds: number): string {
  if (seconds < 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.trunc(seconds / 60)}分钟`;
  return `${Math.trunc(seconds / 3600)}小时${Math.trunc((seconds % 3600) / 60)}分钟`;
}

/**
 * From 1000 metres on, one decimal is shown: 1000 becomes "1.0公里" and 1540 becomes "1.5公里".
 */
export function formatRouteDistance(metres: number): string {
  return metres < 1000 ? `${metres}米` : `${(metres / 1000).toFixed(1)}公里`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole local calendar days from `from` to `to`. */
function dayDifference(from: Date, to: Date): number {
  // The local date parts are placed on the UTC calendar, where a day has 24 hours, so a clock
  // change between the dates cannot shift the count. From 23:50 to 00:10 the next day is 1.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** "HH:mm", after "明天 ", "后天 " or "M月D日 " when the arrival is on a later day. */
export function arrivalText(now: Date, routeTimeSeconds: number): string {
  // At 23:30 with 3600 seconds to go this is 00:30 on the next date, so the result is "明天 00:30"
  // although the drive takes one hour.
  const at = new Date(now.getTime() + routeTimeSeconds * 1000);
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const days = dayDifference(now, at);
  if (days <= 0) return clock;
  if (days === 1) return `明天 ${clock}`;
  if (days === 2) return `后天 ${clock}`;
  // `getMonth` counts from 0, hence the 1 added.
  return `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
}

export interface RouteInfoDataFields {
  routeId: number;
  routeLength: number;
  routeTime: number;
  labels?: string;
  trafficLightCount: number;
  tollCost: number;
  formattedDistance: string;
  formattedTime: string;
  label?: string;
  coordinates: readonly LatLng[];
}

/** One route as the route cards show it. */
export class RouteInfoData {
  readonly routeId: number;
  readonly routeLength: number;
  readonly routeTime: number;
  readonly labels: string | undefined;
  readonly trafficLightCount: number;
  readonly tollCost: number;
  readonly formattedDistance: string;
  readonly formattedTime: string;
  readonly label: string | undefined;
  readonly coordinates: readonly LatLng[];

  constructor(
    f: RouteInfoDataFields,
    private readonly clock: Clock = systemClock,
  ) {
    this.routeId = f.routeId;
    this.routeLength = f.routeLength;
    this.routeTime = f.routeTime;
    this.labels = f.labels;
    this.trafficLightCount = f.trafficLightCount;
    this.tollCost = f.tollCost;
    this.formattedDistance = f.formattedDistance;
    this.formattedTime = f.formattedTime;
    this.label = f.label;
    this.coordinates = f.coordinates;
  }

  withLabel(label: string): RouteInfoData {
    // The new label comes after the spread and so replaces the old one. The clock is handed on
    // separately because the constructor takes it as its second argument, not from the fields.
    return new RouteInfoData({ ...this, label }, this.clock);
  }

  /**
   * Worked out anew on each read, so the arrival moves on with the clock while `routeTime` stays
   * the same.
   */
  get arrivalTime(): Date {
    return new Date(this.clock().getTime() + this.routeTime * 1000);
  }

  get formattedArrivalTime(): string {
    return arrivalText(this.clock(), this.routeTime);
  }
}

/** One candidate route as the navigation view reports it. */
export class CandidateRouteModel {
  constructor(
    readonly routeId: number,
    readonly routeLength: number,
    readonly routeTime: number,
    readonly labels: string,
    readonly trafficLightCount: number,
    readonly tollCost: number,
    readonly coordinates: readonly LatLng[],
  ) {}

  /** Throws on a value of the wrong type. */
  static fromMap(json: unknown): CandidateRouteModel {
    const map = asJsonMap(json, 'candidate');
    const points: LatLng[] = [];
    const list = map.coordinates;
    // A missing list leaves the route without points, but a value that is not a list is an error.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('coordinates must be a list');
      for (const item of list) {
        // Entries that are not maps are dropped singly, so the remaining points keep their order.
        if (!isJsonMap(item)) continue;
        // The short key is preferred and the long one is the fallback; with neither, 0 marks the
        // value as missing.
        const lat = readDouble(item, 'lat') ?? readDouble(item, 'latitude') ?? 0;
        const lng = readDouble(item, 'lng') ?? readDouble(item, 'longitude') ?? 0;
        // A point with 0 on either axis is left out, which covers those that lack a coordinate.
        if (lat === 0 || lng === 0) continue;
        points.push(new LatLng(lat, lng));
      }
    }
    // Absent numbers become 0 and absent labels an empty text, so the fields need no null checks
    // later.
    return new CandidateRouteModel(
      readInt(map, 'routeId') ?? 0,
      readInt(map, 'routeLength') ?? 0,
      readInt(map, 'routeTime') ?? 0,
      readString(map, 'labels') ?? '',
      readInt(map, 'trafficLightCount') ?? 0,
      readInt(map, 'tollCost') ?? 0,
      points,
    );
  }

  get formattedDistance(): string {
    return formatRouteDistance(this.routeLength);
  }

  get formattedTime(): string {
    return formatRouteTime(this.routeTime);
  }

  toString(): string {
    return `CandidateRouteModel(routeId: ${this.routeId}, length: ${this.formattedDistance}, time: ${this.formattedTime}, labels: ${this.labels})`;
  }
}

/**
 * A coordinate from a page argument: a number as it is; a text as a decimal, else an integer, else a
 * decimal without its thousands commas; anything else 0.
 */
export function parseToDouble(v: unknown): number {
  // A wrapped JSON number is unpacked first, and like a plain one it counts as 0 when infinite or
  // NaN.
  if (isJsonNumber(v)) return Number.isFinite(v.value) ? v.value : 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const decimal = (t: string) => {
    const s = t.trim();
    // The pattern is needed because `Number` alone reads "" as 0 and "0x10" as 16. Forms such as
    // "+3.", ".5" and "1e3" pass, "12abc" does not.
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) return undefined;
    return Number(s);
  };
  // "1,234.5" fails the first attempt and gives 1234.5 without its comma. `??` falls through on
  // undefined only, so a text of "0" is accepted at once.
  return decimal(v) ?? decimal(v.replaceAll(',', '')) ?? 0;
}
