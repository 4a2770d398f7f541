/*
 * Holds both sides of the trip list call: the request body, and the readers that turn the answer's
 * array into nested trip beans. TripListResponse.fromJson passes each element to
 * TripItem.fromJson, which hands the address and car blocks to their own readers. One element of a
 * wrong type fails the whole list; no partial list is returned.
 */
import { asJsonMap, JsonTypeError, readBean, readBool, readString } from '../../foundation/json';

/** The car owner's trip list request, keys in the order they are written. */
export class TripListRequest {
  constructor(
    readonly backToken: string,
    readonly platId: string,
    readonly memberId: string,
  ) {}

  toJson(): Record<string, string> {
    // JSON.stringify writes text keys in the order they are set, so the order of this literal is
    // the order sent.
    return { backToken: this.backToken, platId: this.platId, memberId: this.memberId };
  }
}

export class AddressDetail {
  city?: string;
  district?: string;
  detail?: string;

  static fromJson(json: unknown): AddressDetail {
    const m = asJsonMap(json, 'AddressDetail');
    const b = new AddressDetail();
    b.city = readString(m, 'city');
    b.district = readString(m, 'district');
    b.detail = readString(m, 'detail');
    return b;
  }
}

/**
 * Both ends are optional on their own: a trip with only "from" reads, and leaves `to` undefined.
 */
export class TripAddress {
  from?: AddressDetail;
  to?: AddressDetail;

  static fromJson(json: unknown): TripAddress {
    const m = asJsonMap(json, 'TripAddress');
    const b = new TripAddress();
    b.from = readBean(m, 'from', AddressDetail.fromJson);
    b.to = readBean(m, 'to', AddressDetail.fromJson);
    return b;
  }
}

export class CarInfo {
  plateNo?: string;
  carModel?: string;
  carColor?: string;

  static fromJson(json: unknown): CarInfo {
    const m = asJsonMap(json, 'CarInfo');
    const b = new CarInfo();
    b.plateNo = readString(m, 'plateNo');
    b.carModel = readString(m, 'carModel');
    b.carColor = readString(m, 'carColor');
    return b;
  }
}

/** One hitch trip of the car owner; `status` "0" marks an ongoing one. */
export class TripItem {
  title?: string;
  time?: string;
  address?: TripAddress;
  carInfo?: CarInfo;
  status?: string;
  jumpUrl?: string;
  userState?: string;
  tripState?: string;
  unpaid?: boolean;

  static fromJson(json: unknown): TripItem {
    const m = asJsonMap(json, 'TripItem');
    const b = new TripItem();
    b.title = readString(m, 'title');
    b.time = readString(m, 'time');
    b.address = readBean(m, 'address', TripAddress.fromJson);
    b.carInfo = readBean(m, 'carInfo', CarInfo.fromJson);
    b.status = readString(m, 'status');
    b.jumpUrl = readString(m, 'jumpUrl');
    b.userState = readString(m, 'userState');
    b.tripState = readString(m, 'tripState');
    b.unpaid = readBool(m, 'unpaid');
    return b;
  }
}

/** The trip list answer: its data is the list itself. */
export class TripListResponse {
  tripList?: TripItem[];

  static fromJson(json: unknown): TripListResponse {
    const r = new TripListResponse();
    // No data leaves tripList undefined, which stays distinct from the empty list that "[]" gives.
    if (json === null || json === undefined) return r;
    if (!Array.isArray(json)) throw new JsonTypeError('tripList', 'list', json);
    // The readers can be passed unbound because they name their class and never use `this`; the
    // index that map adds is ignored.
    r.tripList = json.map(TripItem.fromJson);
    return r;
  }
}
