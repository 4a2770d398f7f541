/*
 * Turns a planned route into a timed sequence of navigation events. The constructor sums the
 * distances between points once, and each `step` advances `travelled` along that table, then
 * derives the point, leg, heading and remaining distances from it. The leg and junction flags
 * remember what was already announced, so those events go out on a change while location and
 * guidance go out on each step until arrival. The caller supplies the elapsed time and the
 * timestamp; no clock is read here.
 */
import { distanceMeters, type GeoPoint } from '../geo';
import type { PlannedRoute } from './routePlanning';

/** One navigation event the native view sends to the app. */
export interface DriveEvent {
  readonly method: string;
  readonly arguments: Record<string, unknown>;
}

// Turn icon kinds of this SDK: 2 left, 3 right, 9 straight on, 15 destination.
const TURN_LEFT = 2;
const TURN_RIGHT = 3;
const STRAIGHT = 9;
const DESTINATION = 15;
/** How far before a turn the junction close-up and the lanes show. */
const CROSS_AHEAD_METERS = 150;

function bearingOf(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const y = Math.sin((b.longitude - a.longitude) * r) * Math.cos(b.latitude * r);
  const x =
    Math.cos(a.latitude * r) * Math.sin(b.latitude * r) -
    Math.sin(a.latitude * r) * Math.cos(b.latitude * r) * Math.cos((b.longitude - a.longitude) * r);
  // `atan2` gives -180 to 180 degrees; the double remainder moves that into 0 up to 360, so -90
  // becomes 270.
  return (((Math.atan2(y, x) / r) % 360) + 360) % 360;
}

/**
 * A drive along a planned route at a steady speed, one step per tick: where the car is and the
 * guidance events of that moment.
 */
export class ScriptedDrive {
  /** Metres from the start to each point. */
  private readonly along: number[] = [0];
  private travelled = 0;
  private leg = -1;
  private crossShown = false;
  private arrived = false;

  constructor(
    readonly route: PlannedRoute,
    private readonly speedMps: number,
    private readonly images: { turnIcon: string; cross: string },
  ) {
    const p = route.points;
    for (let i = 1; i < p.length; i++) this.along.push(this.along[i - 1] + distanceMeters(p[i - 1], p[i]));
  }

  get length(): number {
    return this.along[this.along.length - 1];
  }

  get done(): boolean {
    return this.arrived;
  }

  /** Where the car is now. */
  position(): GeoPoint {
    const p = this.route.points;
    const i = this.pointIndex();
    if (i >= p.length - 1) return p[p.length - 1];
    const span = this.along[i + 1] - this.along[i];
    // Two equal points in a row give a span of zero, and the check avoids dividing by it.
    const f = span > 0 ? (this.travelled - this.along[i]) / span : 0;
    return {
      latitude: p[i].latitude + (p[i + 1].latitude - p[i].latitude) * f,
      longitude: p[i].longitude + (p[i + 1].longitude - p[i].longitude) * f,
    };
  }

  private pointIndex(): number {
    let i = 0;
    // Stops at the last segment's start rather than the last point, so there is a following point
    // to interpolate towards. With distances 0, 100 and 250, 100 metres travelled gives index 1,
    // and so does 250, where the fraction reaches 1.
    while (i < this.along.length - 2 && this.along[i + 1] <= this.travelled) i++;
    return i;
  }

  private legIndex(point: number): number {
    let leg = 0;
    // The last leg starting at or before the point wins, which relies on legs being listed in
    // driving order.
    for (let l = 0; l < this.route.legs.length; l++) if (this.route.legs[l].firstPoint <= point) leg = l;
    return leg;
  }

  private legEnd(leg: number): number {
    const next = this.route.legs[leg + 1];
    return next ? this.along[next.firstPoint] : this.length;
  }

  private turnAfter(leg: number): number {
    const legs = this.route.legs;
    const p = this.route.points;
    if (leg >= legs.length - 1) return DESTINATION;
    const at = legs[leg + 1].firstPoint;
    // A turn needs a segment on both sides of the point; at either end of the route there is none
    // to compare.
    if (at < 1 || at >= p.length - 1) return STRAIGHT;
    // Folds the change of bearing into -180 up to 180, negative meaning left. From 350 to 10
    // degrees: 10 - 350 + 540 is 200, less 180 is 20, a right turn; from 10 to 350 gives -20, a
    // left turn.
    const turn = ((bearingOf(p[at], p[at + 1]) - bearingOf(p[at - 1], p[at]) + 540) % 360) - 180;
    if (Math.abs(turn) < 20) return STRAIGHT;
    return turn < 0 ? TURN_LEFT : TURN_RIGHT;
  }

  /** Moves on by `ms` of driving and returns the events of the new moment. */
  step(ms: number, now: number): DriveEvent[] {
    if (this.arrived) return [];
    const events: DriveEvent[] = [];
    // Speed is in metres per second and `ms` in milliseconds, so 20 m/s over 500 ms adds 10
    // metres. The cap keeps the car from passing the end of the route.
    this.travelled = Math.min(this.length, this.travelled + (this.speedMps * ms) / 1000);
    const point = this.pointIndex();
    const leg = this.legIndex(point);
    const p = this.position();
    const heading = bearingOf(
      this.route.points[point],
      this.route.points[Math.min(point + 1, this.route.points.length - 1)],
    );
    const legRemain = Math.max(0, Math.round(this.legEnd(leg) - this.travelled));
    const routeRemain = Math.max(0, Math.round(this.length - this.travelled));
    const turn = this.turnAfter(leg);

    // `this.leg` starts at -1, so the first step also announces its turn. The old junction picture
    // is hidden before the new turn is sent, and clearing the flag lets the new leg show its own,
    // even in this same step.
    if (leg !== this.leg) {
      if (this.crossShown) {
        events.push({ method: 'onHideCrossImage', arguments: {} }, { method: 'onHideLaneInfo', arguments: {} });
        this.crossShown = false;
      }
      this.leg = leg;
      events.push({
        method: 'onTurnIconUpdate',
        arguments: { turnIconImage: this.images.turnIcon, turnIconType: turn },
      });
      // Only the first road of the script has a side road beside it.
      events.push({
        method: 'onNotifyParallelRoad',
        arguments: { parallelRoadStatus: leg === 0 ? 1 : 0, elevatedRoadStatus: 0 },
      });
    }
    events.push({
      method: 'onLocationChange',
      arguments: {
        latitude: p.latitude,
        longitude: p.longitude,
        heading,
        speed: this.speedMps * 3.6,
        timestamp: now,
        isNetworkNavi: false,
        currentSegmentIndex: leg,
        currentLinkIndex: 0,
        currentPointIndex: point,
      },
    });
    const legs = this.route.legs;
    events.push({
      method: 'onNaviInfoUpdate',
      arguments: {
        turnIconImage: this.images.turnIcon,
        turnIconType: turn,
        segmentRemainDistance: legRemain,
        segmentRemainTime: Math.round(legRemain / this.speedMps),
        routeRemainDistance: routeRemain,
        routeRemainTime: Math.round(routeRemain / this.speedMps),
        currentRoadName: legs[leg]?.road ?? '',
        nextRoadName: legs[leg + 1]?.road ?? '',
      },
    });
    // Shown once per leg, for straight junctions too; the last leg ends at the destination and has
    // none.
    if (!this.crossShown && turn !== DESTINATION && legRemain <= CROSS_AHEAD_METERS) {
      this.crossShown = true;
      events.push(
        { method: 'onShowCrossImage', arguments: { crossImage: this.images.cross } },
        {
          method: 'onShowLaneInfo',
          arguments: { laneBackInfo: '1|0|3', laneSelectInfo: turn === TURN_LEFT ? '1|255|255' : '255|255|3' },
        },
      );
    }
    // The remainder is rounded, so arrival is reported once less than half a metre is left. Later
    // steps then return no events.
    if (routeRemain === 0) {
      this.arrived = true;
      events.push({ method: 'onArriveDestination', arguments: { naviType: 'GPS' } });
    }
    return events;
  }
}
