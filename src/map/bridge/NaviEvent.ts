/*
 * Wraps what a navigation view reports in typed event objects. The base class stores the view id
 * and the raw argument map; a subclass constructor passes both up and then reads the keys it knows
 * into read-only fields. A missing key leaves its field undefined unless the constructor supplies
 * a default. Subclasses without fields of their own leave the reading to whoever receives the map.
 * A successful calculation also converts its nested route list, using the coordinate reader that
 * RouteInfo shares.
 */
import { asJsonMap, type JsonMap, readBool, readDouble, readInt, readList, readString } from '../../foundation/json';
import type { LatLng } from './LatLng';
import { readRouteCoordinates } from './RouteInfo';

/** Something one navigation view reported; the whole argument map is kept. */
export abstract class NaviEvent<T> {
  readonly viewId: number;
  readonly arguments: T;

  /**
   * The parameter is named payload because class code is strict and cannot bind a parameter called
   * arguments, although a property may have that name.
   */
  constructor(viewId: number, payload: T) {
    this.viewId = viewId;
    // The map is kept by reference while the typed fields are read once during construction, so a
    // later edit to the map would not reach them.
    this.arguments = payload;
  }
}

/**
 * Carries no map: the payload is the fixed text 'close', so the view id is the only thing that
 * varies.
 */
export class ExitNaviClickEvent extends NaviEvent<string> {
  constructor(viewId: number) {
    super(viewId, 'close');
  }
}

/** The whole guidance state; its consumer reads the keys it needs. */
export class NaviInfoUpdateEvent extends NaviEvent<JsonMap> {}

export class TurnIconUpdateEvent extends NaviEvent<JsonMap> {
  readonly turnIconImage?: string;
  readonly turnIconType?: number;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.turnIconImage = readString(args, 'turnIconImage');
    this.turnIconType = readInt(args, 'turnIconType');
  }
}

export class ShowCrossImageEvent extends NaviEvent<JsonMap> {
  /** The junction close-up as Base64. */
  readonly crossImage?: string;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.crossImage = readString(args, 'crossImage');
  }
}

export class HideCrossImageEvent extends NaviEvent<JsonMap> {}

export class ShowLaneInfoEvent extends NaviEvent<JsonMap> {
  readonly laneBackInfo?: string;
  readonly laneSelectInfo?: string;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.laneBackInfo = readString(args, 'laneBackInfo');
    this.laneSelectInfo = readString(args, 'laneSelectInfo');
  }
}

export class HideLaneInfoEvent extends NaviEvent<JsonMap> {}

export class NotifyParallelRoadEvent extends NaviEvent<JsonMap> {
  readonly parallelRoadStatus?: number;
  readonly elevatedRoadStatus?: number;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.parallelRoadStatus = readInt(args, 'parallelRoadStatus');
    this.elevatedRoadStatus = readInt(args, 'elevatedRoadStatus');
  }
}

export class NaviLocationUpdateEvent extends NaviEvent<JsonMap> {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly heading?: number;
  readonly speed?: number;
  readonly timestamp?: number;
  readonly isNetworkNavi?: boolean;
  readonly currentSegmentIndex?: number;
  readonly currentLinkIndex?: number;
  readonly currentPointIndex?: number;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.latitude = readDouble(args, 'latitude');
    this.longitude = readDouble(args, 'longitude');
    this.heading = readDouble(args, 'heading');
    this.speed = readDouble(args, 'speed');
    this.timestamp = readDouble(args, 'timestamp');
    this.isNetworkNavi = readBool(args, 'isNetworkNavi');
    this.currentSegmentIndex = readDouble(args, 'currentSegmentIndex');
    this.currentLinkIndex = readDouble(args, 'currentLinkIndex');
    this.currentPointIndex = readDouble(args, 'currentPointIndex');
  }
}

/** One route of a calculation reported by the navigation view. */
export class RouteInfoEvent {
  readonly routeId?: number;
  readonly routeLength?: number;
  readonly routeTime?: number;
  readonly trafficLightCount?: number;
  readonly tollCost?: number;
  readonly labels?: string;
  readonly coordinates: LatLng[];

  /**
   * Takes raw JSON because list elements arrive unchecked; asJsonMap must accept the value before
   * a key is read. Unlike RouteInfo, missing numbers stay undefined here instead of becoming 0.
   */
  constructor(json: unknown) {
    const map = asJsonMap(json, 'route');
    this.routeId = readInt(map, 'routeId');
    this.routeLength = readInt(map, 'routeLength');
    this.routeTime = readInt(map, 'routeTime');
    this.trafficLightCount = readInt(map, 'trafficLightCount');
    this.tollCost = readInt(map, 'tollCost');
    this.labels = readString(map, 'labels');
    // Coordinates are never undefined: a missing or non-list value gives an empty array.
    this.coordinates = readRouteCoordinates(map);
  }
}

export class CalculateRouteSuccessEvent extends NaviEvent<JsonMap> {
  readonly routes: RouteInfoEvent[];
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    // The arrow function is needed because a class constructor cannot be called without new. A
    // missing list becomes an empty one, so consumers can iterate without a check.
    this.routes = readList(args, 'routes', (r) => new RouteInfoEvent(r)) ?? [];
  }
}

export class CalculateRouteFailureEvent extends NaviEvent<JsonMap> {
  readonly errorCode?: number;
  readonly errorMessage?: string;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    this.errorCode = readInt(args, 'errorCode');
    this.errorMessage = readString(args, 'errorMessage');
  }
}

export class ArriveDestinationEvent extends NaviEvent<JsonMap> {
  readonly naviType: string;
  constructor(viewId: number, args: JsonMap) {
    super(viewId, args);
    // Only a missing value turns into 'unknown'; an empty text would be kept, because ?? does not
    // replace it.
    this.naviType = readString(args, 'naviType') ?? 'unknown';
  }
}
