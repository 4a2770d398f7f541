/*
 * Keeps the latest guidance values as an immutable object that is replaced whenever something
 * changes. Two lists of field names state which keys are integers and which are texts, and both
 * map readers loop over them. `fromMap` starts from nothing, so an absent key ends as null, while
 * `updateFromMap` and `copyWith` start from the current values and overwrite what they are given.
 */
import { type JsonMap, readInt, readString } from '../../../foundation/json';

export interface NavigationInfoFields {
  turnIconImage?: string | null;
  turnIconType?: number | null;
  segmentRemainDistance?: number | null;
  segmentRemainTime?: number | null;
  routeRemainDistance?: number | null;
  routeRemainTime?: number | null;
  currentRoadName?: string | null;
  nextRoadName?: string | null;
  crossImage?: string | null;
  laneBackInfo?: string | null;
  laneSelectInfo?: string | null;
}

type Field = keyof NavigationInfoFields;
/**
 * A field must be listed here or in `textFields`, otherwise the map readers pass over it without
 * any error.
 */
const intFields: readonly Field[] = [
  'turnIconType',
  'segmentRemainDistance',
  'segmentRemainTime',
  'routeRemainDistance',
  'routeRemainTime',
];
const textFields: readonly Field[] = [
  'turnIconImage',
  'currentRoadName',
  'nextRoadName',
  'crossImage',
  'laneBackInfo',
  'laneSelectInfo',
];
/**
 * These two are also in `textFields`: `fromMap` reads them, `updateFromMap` leaves them out.
 */
const laneFields: readonly Field[] = ['laneBackInfo', 'laneSelectInfo'];

/**
 * The list decides the reader, so a field placed in the wrong one would be checked against the
 * wrong type.
 */
function read(map: JsonMap, key: Field): string | number | undefined {
  return intFields.includes(key) ? readInt(map, key) : readString(map, key);
}

/** The guidance the navigation page draws; immutable, every field may be null. */
export class NavigationInfo {
  /**
   * Has null in all its fields; one instance can serve all users because the fields are readonly.
   */
  static readonly empty = new NavigationInfo({});

  readonly turnIconImage: string | null;
  readonly turnIconType: number | null;
  readonly segmentRemainDistance: number | null;
  readonly segmentRemainTime: number | null;
  readonly routeRemainDistance: number | null;
  readonly routeRemainTime: number | null;
  readonly currentRoadName: string | null;
  readonly nextRoadName: string | null;
  readonly crossImage: string | null;
  readonly laneBackInfo: string | null;
  readonly laneSelectInfo: string | null;

  constructor(f: NavigationInfoFields) {
    // `??` turns undefined into null but lets "" and 0 through, so an emptied text or a distance
    // of 0 remains a real value.
    this.turnIconImage = f.turnIconImage ?? null;
    this.turnIconType = f.turnIconType ?? null;
    this.segmentRemainDistance = f.segmentRemainDistance ?? null;
    this.segmentRemainTime = f.segmentRemainTime ?? null;
    this.routeRemainDistance = f.routeRemainDistance ?? null;
    this.routeRemainTime = f.routeRemainTime ?? null;
    this.currentRoadName = f.currentRoadName ?? null;
    this.nextRoadName = f.nextRoadName ?? null;
    this.crossImage = f.crossImage ?? null;
    this.laneBackInfo = f.laneBackInfo ?? null;
    this.laneSelectInfo = f.laneSelectInfo ?? null;
  }

  private get fields(): NavigationInfoFields {
    // Copies the instance's data fields into a plain object that the callers may overwrite without
    // touching this one.
    return { ...this };
  }

  /** Every key as it stands; a value of the wrong type throws. */
  static fromMap(map: JsonMap): NavigationInfo {
    const f: Record<string, string | number | undefined> = {};
    for (const key of [...intFields, ...textFields]) f[key] = read(map, key);
    return new NavigationInfo(f as NavigationInfoFields);
  }

  /** Keys present and non-null replace the current values; the lane texts always stay. */
  updateFromMap(map: JsonMap): NavigationInfo {
    // Starting from the current values makes a partial map enough: with just
    // `segmentRemainDistance` at 120, the road names and the route's figures carry over.
    const f: Record<string, unknown> = { ...this.fields };
    for (const key of [...intFields, ...textFields]) {
      // Skipped before reading, so a lane value of the wrong type does not throw here as it would
      // in `fromMap`. New lane texts come in through `copyWith` or a fresh object.
      if (laneFields.includes(key)) continue;
      const v = read(map, key);
      if (v !== undefined) f[key] = v;
    }
    return new NavigationInfo(f as NavigationInfoFields);
  }

  /** A null or missing argument keeps the value: clear a text by giving "". */
  copyWith(changes: NavigationInfoFields): NavigationInfo {
    const f: Record<string, unknown> = { ...this.fields };
    // Tested against null and undefined rather than for truth, which is what lets "" clear a text
    // and 0 replace a number.
    for (const [k, v] of Object.entries(changes)) if (v !== null && v !== undefined) f[k] = v;
    return new NavigationInfo(f as NavigationInfoFields);
  }

  toString(): string {
    return `NavigationInfo(segmentDistance: ${this.segmentRemainDistance}, routeDistance: ${this.routeRemainDistance}, nextRoad: ${this.nextRoadName})`;
  }
}

/** One side button: label, 24-unit icon and tap. */
export class NaviButtonConfig {
  constructor(
    readonly label: string,
    readonly iconPath: string,
    readonly onTap: () => void,
  ) {}
}
