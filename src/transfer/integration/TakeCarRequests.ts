import { dbl } from './transferJsonReaders';

/** Body of the region lookup of a point. */
export class GeoRegionRequest {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { latitude: dbl(this.latitude), longitude: dbl(this.longitude), point_type: null };
  }
}

/** Body of the reverse geocoding of the device position; the form sends `withExtra` false and type "1". */
export class ReGeoQuery {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly withExtra: boolean = false,
    readonly type: string = '1',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      latitude: dbl(this.latitude),
      longitude: dbl(this.longitude),
      trace_id: null,
      with_extra: this.withExtra,
      type: this.type,
    };
  }
}

/** Body of both order lists: the serial number the page was opened with ("" when none). */
export class OrderSerial {
  constructor(readonly orderSerialNo: string = '') {}

  toJson(): Record<string, unknown> {
    return { orderSerialNo: this.orderSerialNo };
  }
}

/** The unified configuration's block names wanted. */
export class UnifiedConfigBean {
  constructor(readonly keys: readonly string[]) {}

  toJson(): Record<string, unknown> {
    return { keys: [...this.keys] };
  }
}

/** The module configuration's keys wanted. */
export class VexaConfigRequest {
  constructor(readonly keys: readonly string[]) {}

  toJson(): Record<string, unknown> {
    return { keys: [...this.keys] };
  }
}

/** The chosen order card kept on the platform for the booking page. */
export class SetRedisFlightTrainOrderRequest {
  constructor(
    /** 12 (32 international), 13 (33 international), 14 or 15. */
    readonly bizType: number,
    readonly value: Readonly<Record<string, unknown>>,
  ) {}

  toJson(): Record<string, unknown> {
    return { bizType: this.bizType, expire: null, value: this.value };
  }
}
