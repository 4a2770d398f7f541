/*
 * Answers the driver app's two voice-call requests from an order table that is fixed at
 * construction. Both handlers pass the request through one shared lookup, which checks platform,
 * scene, order and driver token in turn and yields either the order or a ready refusal. The button
 * request then asks the call service about the passenger, while the prepare request builds call
 * data with a fresh attempt number. A failure armed beforehand affects only the next prepare
 * request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CallService } from '../call';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import type { HitchOrderFixture } from './HitchOrderEndpoints';

const here = path.dirname(fileURLToPath(import.meta.url));

export const rtcButtonStatusPath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/getRtcCallButtonStatus';
export const rtcPreparePath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/prepareRtcCall';

export interface RtcOrderFixture {
  readonly driverToken: string;
  readonly passengerUserId: string;
  readonly passengerName: string;
  readonly passengerAvatar: string;
  readonly showRtcCallButton: boolean;
  readonly callerName: string;
}

/** The call side of the hitch orders: the orders that carry a call block, each with its driver and passenger. */
function hitchCallOrders(): Record<string, RtcOrderFixture> {
  // There is no fallback here: a missing or malformed fixture file throws, and so does a
  // constructor call that relies on the default orders.
  const orders = JSON.parse(readFileSync(path.join(here, 'fixtures', 'hitchOrders.json'), 'utf8')) as Record<
    string,
    HitchOrderFixture
  >;
  const out: Record<string, RtcOrderFixture> = {};
  for (const [orderNo, o] of Object.entries(orders)) {
    // The call block is spread last, so a key it shares with the two fields before it would win.
    if (o.call) out[orderNo] = { driverToken: o.driverToken, passengerName: o.passenger.name, ...o.call };
  }
  return out;
}

/** How the next prepare answers, for tests: a service refusal ("canCall" false) or an HTTP 500. */
export type RtcPrepareFailure = 'refuse' | 'status500';

function failed(errorCode: string, message: string): DevResponse {
  return { body: { success: false, errorCode, errorMessage: message, message, data: null } };
}

function ok(data: Record<string, unknown>): DevResponse {
  return { body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data } };
}

/**
 * The contact entry's two driver-service calls over the order fixtures: the voice button of an order of
 * the asking driver, with the passenger "ONLINE" while the passenger holds a call-service session, and
 * the start data of a call to that passenger.
 */
export class RtcContactEndpoints {
  private readonly orders: ReadonlyMap<string, RtcOrderFixture>;
  private nextPrepareFailure: RtcPrepareFailure | null = null;
  /**
   * Counts successful prepares across all orders of this instance; refused or failed ones use up
   * no number.
   */
  private attempts = 0;

  constructor(
    private readonly calls: CallService | null,
    orders: Readonly<Record<string, RtcOrderFixture>> = hitchCallOrders(),
  ) {
    this.orders = new Map(Object.entries(orders));
  }

  failNextPrepare(failure: RtcPrepareFailure | null): void {
    this.nextPrepareFailure = failure;
  }

  /**
   * Callers tell the two results apart by testing for "driverToken", a key that no refusal
   * carries. The order is looked up before the token is compared, so an unknown order answers 4004
   * whatever token came with it.
   */
  private orderOf(req: RecordedRequest): RtcOrderFixture | DevResponse {
    const body = requestFields(req, { form: false }).body;
    const f = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (f.platId !== '10177') return failed('4002', 'platId 不正确');
    if (f.scene !== 'ORDER_DETAIL') return failed('4003', 'scene 不支持');
    const order = typeof f.orderNo === 'string' ? this.orders.get(f.orderNo) : undefined;
    if (!order) return failed('4004', '订单不存在');
    if (order.driverToken !== f.backToken) return failed('4001', '车主身份校验失败');
    return order;
  }

  buttonStatus(req: RecordedRequest): DevResponse {
    const order = this.orderOf(req);
    if (!('driverToken' in order)) return order;
    // Without a call service the optional call gives undefined, and the comparison with true turns
    // that into OFFLINE.
    const online = this.calls?.isOnline(order.passengerUserId) === true;
    return ok({ showRtcCallButton: order.showRtcCallButton, passengerOnlineStatus: online ? 'ONLINE' : 'OFFLINE' });
  }

  prepare(req: RecordedRequest): DevResponse {
    const failure = this.nextPrepareFailure;
    // Cleared before any check, so an armed failure is spent by this request even if the order
    // lookup then refuses it.
    this.nextPrepareFailure = null;
    if (failure === 'status500') return { status: 500, body: 'driver service unavailable' };
    const order = this.orderOf(req);
    if (!('driverToken' in order)) return order;
    if (failure === 'refuse' || !order.showRtcCallButton)
      return ok({ canCall: false, reason: '当前订单暂不支持语音通话' });
    // The cast holds because the lookup above has already required an object body with a string
    // order number.
    const body = requestFields(req, { form: false }).body as Record<string, unknown>;
    const orderNo = String(body.orderNo);
    // For order "77", the first attempt gives "RCA770001". Padding only sets a minimum width, so
    // attempt 10000 keeps all five digits.
    const callAttemptNo = `RCA${orderNo}${String(++this.attempts).padStart(4, '0')}`;
    const userData = JSON.stringify({
      callerProfile: { displayName: order.callerName, avatarUrl: '/assets/images/call_avatar_driver.png' },
      supplierOrderNo: orderNo,
      callAttemptNo,
    });
    return ok({
      canCall: true,
      calleeAccountList: [{ tencentUserId: order.passengerUserId }],
      callAttemptNo,
      timeoutSeconds: 30,
      mediaType: 'AUDIO',
      passengerProfile: { displayName: order.passengerName, avatarUrl: order.passengerAvatar },
      roomId: '',
      userData,
      cloudRecordPolicy: 'DISABLE',
    });
  }

  install(server: DevServer): this {
    server.addHandler('POST', rtcButtonStatusPath, (req) => this.buttonStatus(req));
    server.addHandler('POST', rtcPreparePath, (req) => this.prepare(req));
    return this;
  }
}
