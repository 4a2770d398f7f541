/*
 * Plays the driver's side of a hitch ride platform in memory: orders, the checks before a status
 * change, photo and face verification, and reminders. Each order call first passes through a
 * shared step that applies a scripted failure, then checks the platform id and the driver token;
 * the handler then works on the live order or on that driver's marks. Verification calls set a
 * mark, and the next status check that carries the current sign uses it up. Control calls create
 * orders, script demands and failures, or restore the seeded state. Orders, photos, face order
 * numbers and the log are bounded, and orders, photos and face numbers give way oldest first.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepRecord, keptValue, keptValueBytes } from '../bounds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { type Refusal, readNumber, readText } from '../fieldReader';
import { developmentCity, districtAt, type Place, placeNamed } from '../geography';
import { queryAndBodyFields, requestFields } from '../requestFields';
import { paramListPage } from '../webpages/paramListPage';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Compared strictly as text, so the number 10177 in a request is refused like a wrong id.
 */
const platId = '10177';

/**
 * The keys double as operation names: scripted failures are stored under them, and the failNext
 * control accepts them as its operation.
 */
export const hitchOrderPaths = {
  naviOrderDetail: '/dravodriverbff/rnvapi/order/naviOrderDetail',
  modifyOrderStatus: '/dravodriverbff/rnvapi/order/modifyOrderStatus',
  modifyOrderStatusValidate: '/dravodriverbff/rnvapi/order/modifyOrderStatusValidate',
  passengerSimpleOrderDetail: '/dravodriverbff/rnvapi/carownermobile/order/getPassengerSimpleOrderDetail',
  driverStatus: '/dravodriverbff/rnvapi/carownermobile/driver/getStatus',
  rnvIdentify: '/dravodriverbff/rnvapi/carownermobile/driver/face/rnvIdentify',
  faceInfo: '/dravodriverbff/rnvapi/carownermobile/driver/face/getInfo',
  identifyVehicleImg: '/dravodriverbff/rnvapi/carownermobile/driver/verify/identifyVehicleImg',
  fileUpload: '/dravodriverbff/rnvapi/base/file/upload',
  remindOrder: '/dravodriverbff/rnvapi/carowner/order/remindOrder',
} as const;

export type HitchOperation = keyof typeof hitchOrderPaths;

/** The pages of the local platform that the orders link to. */
export const hitchPagePaths = {
  chat: '/dravodriverfe/chat/order.html',
  /** An uploaded photo, by its "id": a random name, since the address carries no credential. */
  photo: '/dravodriverfe/upload/photo.jpg',
} as const;

/** The control of the orders, loopback only like the whole platform. */
export const hitchControlPaths = {
  /** JSON {orderNo, driverToken?, orderState?, payState?, from?, to?, linkPhone?, demands?}: creates or replaces. */
  create: '/__dev/hitch/order',
  /** {orderNo, orderState?, payState?}. */
  state: '/__dev/hitch/state',
  /** JSON {orderNo, demands: [...]}: the status check's demands, in order. */
  demands: '/__dev/hitch/demands',
  /** {operation, failure: "status500" | "refuse" | ""}: how the next call of the operation fails. */
  failNext: '/__dev/hitch/failNext',
  /** {vehicle: "match" | "mismatch", faceAppId: "1" | "0"}. */
  switches: '/__dev/hitch/switches',
  /** The recorded reminders and status changes. */
  log: '/__dev/hitch/log',
  /** Back to the seeded orders. */
  reset: '/__dev/hitch/reset',
} as const;

/** One demand of the status check: what the driver must do before the change may go ahead. */
export interface HitchDemand {
  /**
   * The status check can pass "confirm", "vehicleOcr" and "faceCheck". A demand of another type
   * stays at the head of the list until the demands are replaced.
   */
  errorType: string;
  title?: string;
  content?: string;
  /**
   * When absent, the answer's message falls back to the content, then to blank.
   */
  message?: string;
  cancelText?: string;
  confirmText?: string;
}

export interface HitchOrderFixture {
  driverToken: string;
  /**
   * 2 is cancelled, 4 to 7 are the states a driver can move on from, and 8 or more counts as
   * finished.
   */
  orderState: number;
  /**
   * 1 means paid; other values draw the unpaid alert instead of a status change.
   */
  payState: number;
  /**
   * A place name of the development geography, like "to"; a name it does not know makes
   * createOrder throw.
   */
  from: string;
  to: string;
  /**
   * The last four characters of linkPhone are the tail the driver must enter at the pick-up point.
   */
  passenger: { name: string; linkPhone: string; avatarNo?: string; passengerCount?: number };
  amount?: string;
  demands?: HitchDemand[];
  /** The voice call's side of the order: the passenger's call account and whether the driver may call. */
  call?: { passengerUserId: string; passengerAvatar: string; showRtcCallButton: boolean; callerName: string };
}

/**
 * The live order, changed in place: modify raises its state and validate removes demands from the
 * front of its list.
 */
interface HitchOrder extends HitchOrderFixture {
  orderNo: string;
  demands: HitchDemand[];
  /** The sign of the demand last answered, which a repeated check must send back. */
  openSign: string | null;
}

/**
 * The first gives HTTP status 500 with a plain text body, the second a failure in the service's
 * usual envelope.
 */
export type HitchFailure = 'status500' | 'refuse';

/**
 * What one driver token has proved or been issued so far. The two flags are used up by the demand
 * they satisfy, and faceOrders holds numbers issued but not yet reported.
 */
interface DriverMarks {
  vehicleVerified: boolean;
  faceVerified: boolean;
  faceOrders: Set<string>;
  /**
   * Whole photo addresses as upload returned them, not the bare ids.
   */
  photos: Set<string>;
}

// Bounds of what the platform keeps.
const maxOrders = 200;
const maxPhotos = 50;
/**
 * Counted per driver, while the order and photo bounds count across all drivers.
 */
const maxFaceOrders = 50;
const maxLog = 200;

/**
 * Keyed by order state. The table also decides which states have a trip type, so removing an entry
 * would stop its state from accepting its usual change, not just blank the button.
 */
const slideNames: Record<number, string> = {
  4: '出发去接乘客',
  5: '到达起点并通知乘客',
  6: '已接上乘客',
  7: '已送达目的地',
};

function ok(data: unknown): DevResponse {
  return { body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data } };
}

/**
 * The text goes into both message and errorMessage, so a reader of either field finds it.
 */
function failed(errorCode: string, message: string): DevResponse {
  return { body: { success: false, errorCode, errorMessage: message, message, data: null } };
}

/**
 * A refusal by the order's own rules: the outer envelope reports success and the inner data says
 * false. Identity and lookup errors use failed instead, where the envelope itself says false.
 */
function refused(message: string): DevResponse {
  return ok({ success: false, errorSign: '', errorType: '', message });
}

// A field of the wrong type refuses the request with 400 in the service's envelope.
const refusal: Refusal = (status, message) => ({ ...failed(String(status), message), status });
/**
 * An absent value becomes blank text, which is why callers compare with '' rather than with
 * undefined.
 */
const text = (v: unknown): string => readText(v, '请求参数', refusal) ?? '';
/**
 * Arrays, null and plain values become an empty object, so a malformed body runs into the platform
 * id check instead of throwing on a field access.
 */
const map = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function readFixtures(): Record<string, HitchOrderFixture> {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', 'hitchOrders.json'), 'utf8')) as Record<
    string,
    HitchOrderFixture
  >;
}

/**
 * An unknown name throws, with at most 80 of its characters in the message. createOrder calls this
 * for its check alone and ignores the result.
 */
function placeOrCentre(name: string): Place {
  const place = placeNamed(name);
  if (place) return place;
  throw new Error(`no place named ${JSON.stringify(name.slice(0, 80))} in the development geography`);
}

/**
 * Looks at the three leading bytes and needs at least one more after them; the rest of the picture
 * is not examined.
 */
function isJpeg(bytes: Buffer): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The hitch car owner's order calls over a few orders, each with its life cycle: paid (4), on the way
 * to the passenger (5), at the pick-up point (6), under way (7), arrived (8). A change needs the order's
 * current trip type and, from 6 to 7, the passenger's phone tail; the status check answers the order's
 * scripted demands one by one, each passed by sending back its sign after the driver did what it asked.
 */
export class HitchOrderEndpoints {
  /**
   * Insertion order matters: the first entry is the one evicted at the bound, and the one that
   * lends its values to a new order in the create control.
   */
  readonly orders = new Map<string, HitchOrder>();
  readonly log: Array<{ path: string; body: Record<string, unknown> }> = [];
  private readonly marks = new Map<string, DriverMarks>();
  /**
   * Keyed by random id and kept in upload order, so the first entry is the oldest.
   */
  private readonly photos = new Map<string, Buffer>();
  /**
   * The sum of the lengths in photos. Each change to that map must adjust it too, or the limit on
   * total bytes drifts.
   */
  private photoBytes = 0;
  /**
   * Holds at most one pending failure per operation.
   */
  private readonly failures = new Map<HitchOperation, HitchFailure>();
  private readonly knownTokens: ReadonlySet<string>;
  /**
   * When false, a photo that is otherwise accepted is answered as showing another vehicle.
   */
  vehicleMatches = true;
  faceAppId = true;
  /**
   * Shared by check signs and face order numbers. A reset leaves it running, so a sign handed out
   * before the reset is not issued again.
   */
  private counter = 0;

  constructor(
    drivers: Readonly<Record<string, Readonly<Record<string, string>>>> = JSON.parse(
      readFileSync(path.join(here, '..', 'account', 'fixtures', 'drivers.json'), 'utf8'),
    ) as Record<string, Record<string, string>>,
    private readonly fixtures: Readonly<Record<string, HitchOrderFixture>> = readFixtures(),
  ) {
    // Blank tokens are dropped because an absent token reads as blank text; keeping one would let
    // a request without a token through.
    this.knownTokens = new Set(
      Object.values(drivers)
        .map((d) => d.driverToken ?? '')
        .filter((t) => t !== ''),
    );
    // Seeding goes through reset, so a new instance starts with the same orders and switches as a
    // reset one. A seeded order with an unknown place makes the constructor throw.
    this.reset();
  }

  /** Back to the seeded orders, nothing verified, no failures pending. */
  reset(): void {
    this.orders.clear();
    this.marks.clear();
    this.photos.clear();
    this.photoBytes = 0;
    this.failures.clear();
    // Emptied in place, since the field is readonly and a holder of the array should see it empty
    // as well.
    this.log.length = 0;
    this.vehicleMatches = true;
    this.faceAppId = true;
    for (const [orderNo, f] of Object.entries(this.fixtures)) this.createOrder(orderNo, f);
  }

  /**
   * Creates an order or replaces the one of that number. Both places are looked up before anything
   * changes, so a bad name throws with the stored orders intact.
   */
  createOrder(orderNo: string, f: HitchOrderFixture): void {
    placeOrCentre(f.from);
    placeOrCentre(f.to);
    // A new number at the bound of 200 pushes out the oldest order. Replacing an existing number
    // evicts nothing and keeps its position in the map.
    if (!this.orders.has(orderNo) && this.orders.size >= maxOrders)
      this.orders.delete(this.orders.keys().next().value as string);
    // The passenger and the demand list are copied because validate shifts demands off the list;
    // sharing it would eat into the fixtures that reset builds from.
    this.orders.set(orderNo, {
      ...f,
      passenger: { ...f.passenger },
      orderNo,
      demands: [...(f.demands ?? [])],
      openSign: null,
    });
  }

  /**
   * Clearing the sign matters: a sign issued for an old demand could otherwise pass the first of
   * the new ones. An unknown order number is ignored.
   */
  setDemands(orderNo: string, demands: HitchDemand[]): void {
    const order = this.orders.get(orderNo);
    if (!order) return;
    order.demands = [...demands];
    order.openSign = null;
  }

  /**
   * A null failure cancels the one still pending.
   */
  failNext(operation: HitchOperation, failure: HitchFailure | null): void {
    if (failure) this.failures.set(operation, failure);
    else this.failures.delete(operation);
  }

  /**
   * Creates the marks on first use. Callers come here after begin has accepted the token, so the
   * map cannot outgrow the set of known tokens.
   */
  private marksOf(token: string): DriverMarks {
    let m = this.marks.get(token);
    if (!m) {
      m = { vehicleVerified: false, faceVerified: false, faceOrders: new Set(), photos: new Set() };
      this.marks.set(token, m);
    }
    return m;
  }

  /**
   * The raw body's length is handed on as the size of the record, for both the kept value and the
   * bound on the log.
   */
  private record(req: RecordedRequest, body: Record<string, unknown>): void {
    const bytes = req.rawBody.length;
    keepRecord(this.log, { path: req.path, body: keptValue(body, bytes) }, bytes, maxLog);
  }

  /** The body's fields and the driver: a wrong platform id or an unknown token is refused. */
  private begin(
    req: RecordedRequest,
    operation: HitchOperation,
  ): { top: Record<string, unknown>; body: Record<string, unknown>; token: string } | DevResponse {
    // Taken and removed before the identity checks, so a scripted failure hits exactly one call,
    // even one whose token would have been refused.
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    if (failure === 'status500') return { status: 500, body: 'driver service unavailable' };
    if (failure === 'refuse') return failed('5000', '服务繁忙，请稍后再试');
    // The photo's text is bounded by the upload's own size check, which answers as the app expects.
    const bounds = operation === 'fileUpload' ? { textChars: req.rawBody.length } : {};
    const top = requestFields(req, { form: false, bounds });
    const body = map(top.body);
    // The reminder carries the identity beside "body"; every other call inside it.
    const where = operation === 'remindOrder' ? top : body;
    if (where.platId !== platId) return failed('4002', 'platId 不正确');
    const token = text(where.backToken);
    if (!this.knownTokens.has(token)) return failed('4001', '车主身份校验失败');
    return { top, body, token };
  }

  /**
   * Another driver's order gets the same code and message as an unknown token, while a number that
   * does not exist gets 4004.
   */
  private orderOf(orderNo: unknown, token: string): HitchOrder | DevResponse {
    const order = this.orders.get(text(orderNo));
    if (!order) return failed('4004', '订单不存在');
    if (order.driverToken !== token) return failed('4001', '车主身份校验失败');
    return order;
  }

  /**
   * Coordinates go out as text here, whereas simpleDetail sends them as numbers. Both ends carry
   * the development city, and the district of each is looked up from its coordinates.
   */
  private segmentOf(order: HitchOrder): Record<string, string> {
    const from = placeOrCentre(order.from);
    const to = placeOrCentre(order.to);
    const fromDistrict = districtAt(developmentCity, from.lat, from.lng);
    const toDistrict = districtAt(developmentCity, to.lat, to.lng);
    return {
      departureCityCode: developmentCity.adcode,
      departureCity: developmentCity.name,
      departureCityDistrictName: fromDistrict.name,
      departureCityDistrictCode: fromDistrict.adcode,
      departureAddress: from.address,
      depLat: String(from.lat),
      depLon: String(from.lng),
      depPoi: from.id,
      arrivalCityCode: developmentCity.adcode,
      arrivalCity: developmentCity.name,
      arrivalCityDistrictName: toDistrict.name,
      arrivalCityDistrictCode: toDistrict.adcode,
      arrivalAddress: to.address,
      arrLat: String(to.lat),
      arrLon: String(to.lng),
      arrPoi: to.id,
      departureFullAddress: `${developmentCity.name}${fromDistrict.name}${from.address}`,
      arrivalFullAddress: `${developmentCity.name}${toDistrict.name}${to.address}`,
      departureName: from.name,
      arrivalName: to.name,
    };
  }

  /**
   * State 4 gives trip type 1 and state 7 gives 4. A state without a button name, such as 2 or 8,
   * gives null, and detail then sends no trip type.
   */
  private tripTypeOf(order: HitchOrder): number | null {
    return slideNames[order.orderState] ? order.orderState - 3 : null;
  }

  detail(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'naviOrderDetail');
    // begin returns either the request's parts or a finished answer; the token key tells them
    // apart. The orderNo test below does the same for orderOf.
    if (!('token' in started)) return started;
    const order = this.orderOf(started.body.passengerOrderSerialNo, started.token);
    if (!('orderNo' in order)) return order;
    // Links are built from the request's own Host header, so they lead back to the address the app
    // used to get here.
    const host = `http://${text(req.headers.host)}`;
    const tripType = this.tripTypeOf(order);
    const phone = order.passenger.linkPhone;
    return ok({
      success: true,
      order: {
        orderSerialNo: order.orderNo,
        driverOrderSerialNo: `D${order.orderNo}`,
        orderState: order.orderState,
        payState: order.payState,
        gmtUsage: '2026-01-01 09:00:00',
        gmtUsageDelay: '2026-01-01 09:15:00',
        usageFormat: '今天 09:00-09:15',
        orderType: 1,
        amount: order.amount ?? '0.00',
        passenger: {
          name: order.passenger.name,
          linkPhone: phone,
          phoneSuffix: phone.slice(-4),
          passengerCount: order.passenger.passengerCount ?? 1,
          callingDeadline: '',
          avatarNo: order.passenger.avatarNo ?? '',
        },
        segmentInfo: this.segmentOf(order),
        imButton: {
          name: '发消息',
          icon: '',
          type: 'im',
          extra: { imUrl: `${host}${hitchPagePaths.chat}?orderNo=${order.orderNo}&role=driver` },
        },
        makePhoneCallButton: { name: '打电话', icon: '', type: 'phone', extra: null },
        urgeButton: { name: '催一催', icon: '', type: 'urge', extra: null },
        modifyOrderStatusButton: {
          name: slideNames[order.orderState] ?? '',
          icon: '',
          type: 'modify',
          extra: tripType === null ? null : { imUrl: null, tripType },
        },
      },
    });
  }

  /** Why the order may not move on with this trip type, or null. */
  private refusal(order: HitchOrder, tripType: unknown): DevResponse | null {
    // Cancelled and finished come before the payment test, so a cancelled order that was never
    // paid is reported as cancelled.
    if (order.orderState === 2) return refused('乘客已取消订单');
    if (order.orderState >= 8) return refused('订单已完成');
    if (order.payState !== 1)
      return ok({
        success: false,
        errorSign: '',
        errorType: 'alert',
        message: '乘客尚未支付，请等待乘客支付后再出发',
        popupInfo: {
          closeable: false,
          title: '',
          content: '乘客尚未支付，请等待乘客支付后再出发',
          cancelText: '',
          confirmText: '我知道了',
          popupType: 'unpaid',
        },
      });
    // The comparison is strict, so the text "1" does not match trip type 1. It also stops a
    // repeated tap: once state 4 has become 5, trip type 1 no longer fits.
    if (tripType !== this.tripTypeOf(order)) return refused('订单状态已变化，请刷新后重试');
    return null;
  }

  /**
   * Moves the order one state on when refusal finds no objection. The demands play no part here;
   * they are answered by validate, which leaves the state as it is.
   */
  modify(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'modifyOrderStatus');
    if (!('token' in started)) return started;
    const { body } = started;
    // Recorded before the order is looked up, so refused changes appear in the log too, but calls
    // that fail in begin do not.
    this.record(req, body);
    const order = this.orderOf(body.orderSerialNo, started.token);
    if (!('orderNo' in order)) return order;
    const refusal = this.refusal(order, body.tripType);
    if (refusal) return refusal;
    // Leaving the pick-up point needs the phone tail. A blank one gets its own message, and either
    // refusal returns before the state changes, so the driver can try again.
    if (order.orderState === 6) {
      const tail = text(body.endPhoneNo);
      if (tail === '') return refused('请输入乘客手机号后四位');
      if (tail !== order.passenger.linkPhone.slice(-4)) return refused('手机尾号不正确，请重新输入');
    }
    // State 4 with trip type 1 becomes 5, and state 7 with trip type 4 becomes 8, after which
    // refusal answers that the order is finished.
    order.orderState++;
    return ok({ success: true, errorSign: '', errorType: '', message: '' });
  }

  /**
   * Answers the first open demand under a new sign, or success when none is left. One call can do
   * both halves: pass the demand whose sign came back, then present the next one.
   */
  validate(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'modifyOrderStatusValidate');
    if (!('token' in started)) return started;
    const { body, token } = started;
    const order = this.orderOf(body.orderSerialNo, token);
    if (!('orderNo' in order)) return order;
    const refusal = this.refusal(order, body.tripType);
    if (refusal) return refusal;
    const marks = this.marksOf(token);
    const sign = text(body.errorSign);
    const current = order.demands[0];
    // The sign ties the answer to the demand last shown. A first check carries none, so it just
    // presents the demand.
    if (current && order.openSign !== null && sign === order.openSign) {
      const passed =
        current.errorType === 'confirm' ||
        (current.errorType === 'vehicleOcr' && marks.vehicleVerified) ||
        (current.errorType === 'faceCheck' && marks.faceVerified);
      if (passed) {
        // The mark is spent with the demand, so a second vehicle demand needs another successful
        // identification; the face mark works the same way.
        if (current.errorType === 'vehicleOcr') marks.vehicleVerified = false;
        if (current.errorType === 'faceCheck') marks.faceVerified = false;
        order.demands.shift();
      }
    }
    // Read again after the possible shift, so this is either the next demand or the same one still
    // unmet.
    const next = order.demands[0];
    if (!next) {
      order.openSign = null;
      return ok({ success: true, errorSign: '', errorType: '', message: '' });
    }
    // Each unmet check issues a new sign and outdates the previous one: after SIGN-X-1 comes
    // SIGN-X-2, and sending back the first then passes nothing.
    order.openSign = `SIGN-${order.orderNo}-${++this.counter}`;
    return ok({
      success: false,
      errorSign: order.openSign,
      errorType: next.errorType,
      message: next.message ?? next.content ?? '',
      popupInfo: {
        closeable: true,
        title: next.title ?? '',
        content: next.content ?? '',
        cancelText: next.cancelText ?? '',
        confirmText: next.confirmText ?? '',
        popupType: next.errorType,
      },
    });
  }

  simpleDetail(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'passengerSimpleOrderDetail');
    if (!('token' in started)) return started;
    const order = this.orderOf(started.body.passengerOrderSerialNo, started.token);
    if (!('orderNo' in order)) return order;
    // The lookups cannot fail for a stored order, because createOrder has already resolved both
    // names.
    const from = placeOrCentre(order.from);
    const to = placeOrCentre(order.to);
    return ok({
      bookOrderTypeList: [1],
      driverOrderSerialNo: `D${order.orderNo}`,
      orderSerialNo: order.orderNo,
      orderState: order.orderState,
      orderType: 1,
      orderTypeList: [1, 2],
      payState: order.payState,
      remark: '',
      segmentInfo: {
        arrivalAddress: to.address,
        arrivalLat: to.lat,
        arrivalLon: to.lng,
        arrivalName: to.name,
        departureAddress: from.address,
        departureLat: from.lat,
        departureLon: from.lng,
        departureName: from.name,
      },
      userState: 1,
    });
  }

  driverStatus(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'driverStatus');
    if (!('token' in started)) return started;
    // The last four characters of the token pick the driver: "0001" gets the first name and plate,
    // and other endings get the second. The status values are fixed and do not follow the marks
    // set by the verification calls.
    const n = started.token.slice(-4);
    return ok({
      encryptedDriverId: `ENC-${n}`,
      encryptedMobile: `MOB-${n}`,
      mobile: `138****${n}`,
      name: n === '0001' ? '王建国' : '赵明',
      nickName: n === '0001' ? '王师傅' : '赵师傅',
      status: 1,
      driverStatus: 1,
      vehicleStatus: 1,
      faceStatus: 1,
      vehiclePictureStatus: 1,
      vehicleNo: n === '0001' ? '京A·12345' : '京B·67890',
      passSeatNum: 4,
      openId: `open-${n}`,
      unionId: `union-${n}`,
      token: '',
      realStatus: 1,
      banStatus: 0,
      banReason: '',
      banEndDate: '',
      showVerifyDriverFailTip: false,
      showVerifyDriverFailMsg: '',
      showVerifyVehicleFailTip: false,
      showVerifyVehiclerFailMsg: '',
      showTip: false,
      vehicleOwner: '',
      sex: '1',
      showCoupon: false,
      pcode: '',
      vcode: '',
      errorCode: '',
      couponCount: 0,
      examStatus: 1,
      logoffInvalidDay: 0,
      offDay: 0,
      offDelayTime: '',
      wxOpenId: '',
      banAppealVoucher: null,
      needReLogin: false,
    });
  }

  rnvIdentify(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'rnvIdentify');
    if (!('token' in started)) return started;
    const marks = this.marksOf(started.token);
    // Counter value 7 gives FACE000007. The fields below reuse that value without raising it, so
    // one answer's numbers belong together.
    const orderNo = `FACE${String(++this.counter).padStart(6, '0')}`;
    marks.faceOrders.add(orderNo);
    // A Set keeps insertion order, so the 51st open number pushes out the oldest, which can then
    // no longer be reported.
    if (marks.faceOrders.size > maxFaceOrders)
      marks.faceOrders.delete(marks.faceOrders.values().next().value as string);
    // With the switch off, the appId key is left out of the answer altogether rather than sent
    // blank.
    return ok({
      orderNo,
      userId: `face-user-${started.token.slice(-4)}`,
      faceId: `fid-${this.counter}`,
      nonce: `nonce${this.counter}`,
      sign: `sign${this.counter}`,
      ...(this.faceAppId ? { appId: 'KQZR8TN5' } : {}),
      version: '1.0.0',
      ticket: `ticket${this.counter}`,
    });
  }

  faceInfo(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'faceInfo');
    if (!('token' in started)) return started;
    const marks = this.marksOf(started.token);
    const result = text(started.body.verifyResult);
    // delete is true just when the number was still open for this driver, so it tests and uses it
    // up in one step. A wrong rnvType stops before it and leaves the number usable.
    if (started.body.rnvType !== 'rinu' || !marks.faceOrders.delete(result)) return failed('4010', '人脸核验未通过');
    // Waits here until validate meets a face demand with the right sign.
    marks.faceVerified = true;
    return ok(true);
  }

  upload(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'fileUpload');
    if (!('token' in started)) return started;
    const file = text(started.top.file);
    // Limits are read on each upload, so a changed setting applies without building a new
    // instance.
    const maxBytes = DevServerSettings.number('devserver.maxPhotoBytes');
    // Base64 holds 3 bytes in 4 characters: a longer text is refused before it is decoded.
    if (file.length > Math.ceil(maxBytes / 3) * 4 + 4) return failed('4024', '图片过大，请重新拍摄');
    // Node skips characters that are not Base64 instead of throwing, so bad text shows up as bytes
    // that fail the checks below.
    const bytes = Buffer.from(file, 'base64');
    // The text check leaves a few bytes of slack. With a limit of 65,536, a photo of 65,537 bytes
    // gets past it and is refused here.
    if (bytes.length > maxBytes) return failed('4024', '图片过大，请重新拍摄');
    if (!isJpeg(bytes)) return failed('4020', '图片格式不正确');
    // A counted name would let anyone read every driver's photos in turn.
    const id = randomBytes(16).toString('hex');
    // The map and the byte total change together, before the trimming loop compares them with the
    // limits.
    this.photos.set(id, bytes);
    this.photoBytes += bytes.length;
    const keptBytes = DevServerSettings.number('devserver.photoBytesKept');
    // The newest photo stays even alone over the total: it is within the size of one.
    while (this.photos.size > maxPhotos || (this.photos.size > 1 && this.photoBytes > keptBytes))
      this.dropOldestPhoto();
    const url = `http://${text(req.headers.host)}${hitchPagePaths.photo}?id=${id}`;
    // identifyVehicle compares the whole address, so the same photo under another host name counts
    // as unknown. The mark can follow the trimming because the newest photo is last in line and at
    // least one stays.
    this.marksOf(started.token).photos.add(url);
    return ok({ url });
  }

  /** The photos kept and their bytes together. */
  keptPhotos(): { count: number; bytes: number } {
    return { count: this.photos.size, bytes: this.photoBytes };
  }

  /** The oldest photo goes, and with it the drivers' marks of its address. */
  private dropOldestPhoto(): void {
    // Needs at least one photo, as destructuring an absent entry would throw; the loop in upload
    // guarantees it.
    const [id, bytes] = this.photos.entries().next().value as [string, Buffer];
    this.photos.delete(id);
    this.photoBytes -= bytes.length;
    // A photo does not record its driver, so all marks are searched. Matching on the id at the end
    // works whatever host the address was built with.
    for (const m of this.marks.values()) {
      for (const url of m.photos) if (url.endsWith(`?id=${id}`)) m.photos.delete(url);
    }
  }

  identifyVehicle(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'identifyVehicleImg');
    if (!('token' in started)) return started;
    const marks = this.marksOf(started.token);
    const url = text(started.body.imgUrl);
    if (started.body.submitType !== 4) return failed('4021', 'submitType 不正确');
    // The address must be among this driver's own uploads. It stays marked afterwards, so the same
    // photo can serve again while it is kept.
    if (!marks.photos.has(url)) return failed('4022', '图片不存在，请重新拍摄');
    if (!this.vehicleMatches) return failed('4023', '车辆与认证车辆不一致');
    marks.vehicleVerified = true;
    return ok(true);
  }

  remind(req: RecordedRequest): DevResponse {
    const started = this.begin(req, 'remindOrder');
    if (!('token' in started)) return started;
    // The top level is recorded, because this call carries the identity beside "body".
    this.record(req, started.top);
    const order = this.orders.get(text(started.body.passengerOrderSerialNo));
    // A missing order and another driver's order get the same answer, inside the reminder's own
    // inner envelope. That is why orderOf, which answers with failed, is not used.
    if (!order || order.driverToken !== started.token)
      return ok({ success: false, data: null, errorMessage: '订单不存在' });
    if (order.orderState === 2 || order.orderState >= 8)
      return ok({ success: false, data: null, errorMessage: '当前订单状态无法催促' });
    return ok({ success: true, data: { message: '已提醒乘客尽快上车' }, errorMessage: null });
  }

  private photo(req: RecordedRequest): DevResponse {
    // An absent id reads as blank text and, since photos are stored under 32 hex digits, ends in
    // the 404.
    const bytes = this.photos.get(text(req.query.id));
    if (!bytes) return { status: 404, body: 'no such photo' };
    return { headers: { 'content-type': 'image/jpeg', 'cache-control': 'no-store' }, body: bytes };
  }

  private control(req: RecordedRequest): DevResponse {
    // What a control sets is kept with the orders: it stays small whatever is sent.
    if (req.rawBody.length > keptValueBytes) return refusal(413, `请求体超过 ${keptValueBytes} 字节`);
    const f = queryAndBodyFields(req);
    const orderNo = text(f.orderNo);
    switch (req.path) {
      case hitchControlPaths.create: {
        // An existing order of that number lends its values, otherwise the oldest kept order does.
        // With no orders at all there is nothing to borrow from, and the call fails.
        const base = this.orders.get(orderNo) ?? this.orders.values().next().value;
        if (!orderNo || !base) return failed('400', 'orderNo');
        // A blank field counts as not given, so a blank orderState becomes 4 and a blank payState
        // 1.
        const number = (v: unknown, d: number) => (v === '' ? d : (readNumber(v, '请求参数', refusal) ?? d));
        const from = text(f.from) || base.from;
        const to = text(f.to) || base.to;
        // Checked here so that an unknown place gets a 400 answer; createOrder would throw.
        if (!placeNamed(from) || !placeNamed(to)) return refusal(400, '未知地点');
        // Demands are not borrowed from the base order: unless the request brings a list, the new
        // order has none.
        this.createOrder(orderNo, {
          driverToken: text(f.driverToken) || base.driverToken,
          orderState: number(f.orderState, 4),
          payState: number(f.payState, 1),
          from,
          to,
          passenger: { ...base.passenger, linkPhone: text(f.linkPhone) || base.passenger.linkPhone },
          amount: base.amount,
          demands: Array.isArray(f.demands) ? (f.demands as HitchDemand[]) : [],
        });
        return ok({ orderNo });
      }
      case hitchControlPaths.state: {
        const order = this.orders.get(orderNo);
        if (!order) return failed('404', '订单不存在');
        // Changes the live order directly, and a field that is not given keeps its value. Demands
        // and the open sign stay untouched.
        if (f.orderState !== undefined) order.orderState = readNumber(f.orderState, 'orderState', refusal) ?? 0;
        if (f.payState !== undefined) order.payState = readNumber(f.payState, 'payState', refusal) ?? 0;
        return ok({ orderState: order.orderState, payState: order.payState });
      }
      case hitchControlPaths.demands:
        if (!this.orders.has(orderNo)) return failed('404', '订单不存在');
        // Anything but a list clears the demands.
        this.setDemands(orderNo, Array.isArray(f.demands) ? (f.demands as HitchDemand[]) : []);
        return ok(true);
      case hitchControlPaths.failNext: {
        const operation = text(f.operation) as HitchOperation;
        if (!(operation in hitchOrderPaths)) return failed('400', 'operation');
        const failure = text(f.failure);
        // Any other text, blank included, cancels the pending failure.
        this.failNext(operation, failure === 'status500' || failure === 'refuse' ? failure : null);
        return ok(true);
      }
      case hitchControlPaths.switches:
        // Any value other than "mismatch" switches the match back on; faceAppId works likewise
        // with "0".
        if (f.vehicle !== undefined) this.vehicleMatches = text(f.vehicle) !== 'mismatch';
        if (f.faceAppId !== undefined) this.faceAppId = text(f.faceAppId) !== '0';
        return ok({ vehicleMatches: this.vehicleMatches, faceAppId: this.faceAppId });
      case hitchControlPaths.log:
        return ok(this.log);
      case hitchControlPaths.reset:
        this.reset();
        return ok(true);
      default:
        return failed('404', 'unknown control');
    }
  }

  /**
   * Arrow functions keep "this" bound to the instance when the server calls a handler. Returning
   * the instance lets a caller build and install in one expression.
   */
  install(server: DevServer): this {
    const p = hitchOrderPaths;
    server.addHandler('POST', p.naviOrderDetail, (r) => this.detail(r));
    server.addHandler('POST', p.modifyOrderStatus, (r) => this.modify(r));
    server.addHandler('POST', p.modifyOrderStatusValidate, (r) => this.validate(r));
    server.addHandler('POST', p.passengerSimpleOrderDetail, (r) => this.simpleDetail(r));
    server.addHandler('POST', p.driverStatus, (r) => this.driverStatus(r));
    server.addHandler('POST', p.rnvIdentify, (r) => this.rnvIdentify(r));
    server.addHandler('POST', p.faceInfo, (r) => this.faceInfo(r));
    server.addHandler('POST', p.identifyVehicleImg, (r) => this.identifyVehicle(r));
    server.addHandler('POST', p.fileUpload, (r) => this.upload(r));
    server.addHandler('POST', p.remindOrder, (r) => this.remind(r));
    server.addHandler('GET', hitchPagePaths.photo, (r) => this.photo(r));
    server.addHandler('GET', hitchPagePaths.chat, (r) => paramListPage('聊天', r.rawQuery));
    // All controls share one handler that tells them apart by path, so a new entry in
    // hitchControlPaths is registered here but answers 404 until control has a case for it.
    for (const path of Object.values(hitchControlPaths)) server.addHandler('*', path, (r) => this.control(r));
    return this;
  }
}
