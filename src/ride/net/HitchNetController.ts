/*
 * Sends a hitch driver's requests to the driver service: order details and status, face and
 * vehicle checks, photo upload and reminders. The sending methods first await the account's
 * identity, then build a body from it and their own arguments and hand both path and body to post,
 * which resolves the address and passes on the parser. A failed identity lookup does not stop a
 * request; the identity fields then go out as null or as empty text, depending on the method.
 */
import { AccountManager } from '../../account/AccountManager';
import type { SfcDravoDriverInfo } from '../../account/SfcDravoDriverInfo';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';
import { hideResponseBodyKey } from '../../network/http/DioPrintInterceptor';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { bytesToBase64 } from '../../platform/bytes';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { DriverStatusResponse } from '../model/DriverStatusResponse';
import { FaceIdentifyResponse } from '../model/FaceIdentifyResponse';
import { ModifyOrderStatusBean } from '../model/ModifyOrderStatusBean';
import { NaviOrderDetailBean } from '../model/NaviOrderDetailBean';
import { SimpleOrderResponse } from '../model/SimpleOrderResponse';

export const hitchPaths = {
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

/** What the client stands on; tests replace the identity. */
export const hitchNetDeps = {
  // Looked up through the object on every request, so a replacement takes effect at once and stays
  // until it is put back.
  identity: (): Promise<SfcDravoDriverInfo | null> => AccountManager.instance.getSfcDravoDriverInfo(),
};

type Body = Record<string, unknown>;
type Identity = { backToken: string | null; memberId: string | null; driverId: string | null };

/** The driver service's address for a path: https, except plain http to this machine in development. */
function url(path: string): string {
  const u = new URL(path, AppSettings.get('driver.host'));
  if (!isSecureOrLoopback(u)) u.protocol = 'https:';
  return u.toString();
}

/**
 * The argument picks what stands in for an absent field, so callers decide between null and empty
 * text in the request. The lookup's own failure is caught here and never reaches them.
 */
async function identity(missing: '' | null): Promise<Identity> {
  let info: SfcDravoDriverInfo | null = null;
  try {
    info = await hitchNetDeps.identity();
  } catch (e) {
    LogUtil.w(`HitchNetController identity failed: ${String(e)}`);
  }
  // Fields fall back one by one: an account with a token but no member id still sends its token.
  // Empty text from the account is kept, since ?? replaces only null and undefined.
  return {
    backToken: info?.backToken ?? missing,
    memberId: info?.memberId ?? missing,
    driverId: info?.encryptedDriverId ?? missing,
  };
}

/**
 * Resolved anew for each request. Unlike the identity lookup, an error here is not caught, so it
 * rejects the call before anything is sent.
 */
function platId(): string {
  return ApplicationContext.find(AccountServiceKey).getPlatId();
}

/** Degrees go out as doubles (116 as 116.0); an unknown position as null. */
export function degrees(value: number | JsonNumber | null | undefined): JsonNumber | null {
  if (value instanceof JsonNumber) return value;
  // NaN and the infinities count as unknown too, while 0 is finite and goes out as a real
  // coordinate.
  return value === null || value === undefined || !Number.isFinite(value) ? null : JsonNumber.double(value);
}

/**
 * Without a parser the answer's data is typed unknown. Parsers are handed over as bare function
 * references, so a fromJson that relied on "this" would break.
 */
function post<T>(path: string, formData: Body, toJsonT?: (json: unknown) => T, hideAnswer = false) {
  return QvHttpUtil.post<T>(url(path), {
    formData,
    toJsonT,
    options: hideAnswer ? { extra: { [hideResponseBodyKey]: true } } : undefined,
  });
}

/** The hitch car owner's calls to the driver service. Nothing is kept between calls. */
export class HitchNetController {
  static async getNaviOrderDetail(
    destinationType: string | null | undefined,
    passengerOrderSerialNo: string | null | undefined,
  ): Promise<QvApiResponse<NaviOrderDetailBean>> {
    const id = await identity(null);
    return post(
      hitchPaths.naviOrderDetail,
      {
        body: {
          backToken: id.backToken,
          platId: platId(),
          passengerOrderSerialNo: passengerOrderSerialNo ?? null,
          destinationType: destinationType ?? null,
        },
      },
      NaviOrderDetailBean.fromJson,
    );
  }

  /**
   * Latitude comes before longitude here, but the body lists them the other way round. Both are
   * plain numbers, so the compiler will not notice a swap.
   */
  static async modifyOrderStatus(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    orderSerialNo: string | null | undefined,
    tripType: number | null | undefined,
    named: { endPhoneNo?: string | null } = {},
  ): Promise<QvApiResponse<ModifyOrderStatusBean>> {
    const id = await identity(null);
    return post(
      hitchPaths.modifyOrderStatus,
      {
        body: {
          backToken: id.backToken,
          platId: platId(),
          orderSerialNo: orderSerialNo ?? null,
          tripType: tripType ?? null,
          drivingLon: degrees(longitude),
          drivingLat: degrees(latitude),
          endPhoneNo: named.endPhoneNo ?? null,
        },
      },
      ModifyOrderStatusBean.fromJson,
    );
  }

  /** The caller's map is completed in place with "backToken" and "platId" where they are absent or null. */
  static async modifyOrderStatusValidate(params: Body): Promise<QvApiResponse<ModifyOrderStatusBean>> {
    const id = await identity(null);
    // A value already in the map wins, even empty text. That includes a token filled in by an
    // earlier call with the same map, so pass a fresh map when the account may have changed.
    if (params.backToken === undefined || params.backToken === null) params.backToken = id.backToken;
    if (params.platId === undefined || params.platId === null) params.platId = platId();
    return post(hitchPaths.modifyOrderStatusValidate, { body: params }, ModifyOrderStatusBean.fromJson);
  }

  static async getPassengerSimpleOrderDetail(
    passengerOrderSerialNo: string | null | undefined,
  ): Promise<QvApiResponse<SimpleOrderResponse>> {
    // Missing identity fields go out as empty text here, whereas a missing order number goes out
    // as null.
    const id = await identity('');
    return post(
      hitchPaths.passengerSimpleOrderDetail,
      {
        body: {
          platId: platId(),
          memberId: id.memberId,
          driverId: id.driverId,
          backToken: id.backToken,
          passengerOrderSerialNo: passengerOrderSerialNo ?? null,
        },
      },
      SimpleOrderResponse.fromJson,
    );
  }

  /** The answer holds the driver's personal data: the request log leaves it out. */
  static async getDriverStatus(): Promise<QvApiResponse<DriverStatusResponse>> {
    const id = await identity('');
    // The final true sets the hide flag in the request's extra options; no other call in this
    // class does so.
    return post(
      hitchPaths.driverStatus,
      { body: { backToken: id.backToken, platId: platId() } },
      DriverStatusResponse.fromJson,
      true,
    );
  }

  static async rnvIdentify(): Promise<QvApiResponse<FaceIdentifyResponse>> {
    const id = await identity('');
    return post(
      hitchPaths.rnvIdentify,
      { body: { platId: platId(), memberId: id.memberId, driverId: id.driverId, backToken: id.backToken } },
      FaceIdentifyResponse.fromJson,
    );
  }

  /**
   * No parser is given, so callers get the answer's data untyped. The result passed in goes out as
   * it is, or as null when absent.
   */
  static async getFaceInfo(verifyResult: string | null | undefined): Promise<QvApiResponse<unknown>> {
    const id = await identity('');
    return post(hitchPaths.faceInfo, {
      body: {
        platId: platId(),
        memberId: id.memberId,
        driverId: id.driverId,
        backToken: id.backToken,
        instead: false,
        rnvType: 'rinu',
        verifyResult: verifyResult ?? null,
      },
    });
  }

  static async identifyVehicleImg(imgUrl: string | null | undefined): Promise<QvApiResponse<unknown>> {
    const id = await identity('');
    return post(hitchPaths.identifyVehicleImg, {
      body: { imgUrl: imgUrl ?? null, submitType: 4, backToken: id.backToken, platId: platId() },
    });
  }

  /** Compresses the photo first; a compressor failure rejects (nothing is sent then). */
  static async fileUpload(bytes: Uint8Array): Promise<QvApiResponse<unknown>> {
    const id = await identity(null);
    // Awaited before post is called, which is why a rejected compression leaves nothing sent.
    const compressed = await QvHttpUtil.imageCompressor(bytes);
    // Only the two sizes are logged, never the image bytes.
    LogUtil.logInfo(`upload 压缩前大小：${bytes.length} 压缩后大小：${compressed.length}`);
    // The photo sits beside "body", not inside it. Base64 turns 3 bytes into 4 characters, so
    // 300,000 compressed bytes travel as 400,000 characters.
    return post(hitchPaths.fileUpload, {
      file: bytesToBase64(compressed),
      body: { backToken: id.backToken, platId: platId() },
    });
  }

  static async remindOrder(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    passengerOrderSerialNo: string | null | undefined,
    status: number | null | undefined,
  ): Promise<QvApiResponse<unknown>> {
    const id = await identity(null);
    // The token and platform id stand beside "body" here, while the other calls put them inside
    // it. Moving them changes the request's shape.
    return post(hitchPaths.remindOrder, {
      backToken: id.backToken,
      platId: platId(),
      body: {
        passengerOrderSerialNo: passengerOrderSerialNo ?? null,
        status: status ?? null,
        driverLocation: { longitude: degrees(longitude), latitude: degrees(latitude) },
      },
    });
  }

  /** The driver token of the identity, or the empty text; sends nothing. */
  static async getDriverBackToken(): Promise<string> {
    // identity('') has already replaced a missing token; the second fallback satisfies the type,
    // which still allows null.
    return (await identity('')).backToken ?? '';
  }
}
