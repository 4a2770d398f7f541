/*
 * Builds the pay calls to the platform: each static method puts its arguments into a body, posts
 * it through QvHttpUtil to an address from payAddress, and names the reader that turns the
 * answer's data into a bean or list. No state is kept between calls. An empty trace id or sub
 * order number is left out of the body, while other absent values go out as null. The two pay way
 * queries first wait for osName, so their request starts later than the call.
 */
import { EasyUse } from '../foundation/core/ConfigCenter';
import { DeviceUtils } from '../foundation/core/DeviceUtils';
import { asString, type JsonNumber } from '../foundation/json';
import { JumpOutsideApp } from '../foundation/utils/JumpOutsideApp';
import { textOf } from '../network/http/LogRedactor';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AppSettings } from '../platform/settings';
import { PayWay } from '../services/adapter/PayWay';
import { NewPayWayInfo, OrderPayInfo, PayBean, PayResultConfig } from './PayBeans';

/** An amount as it was read: 285 and 285.0 go out as they came. */
export type PayAmount = number | JsonNumber;

/**
 * Host and path are joined as they are, so the host must end in a slash. An empty host from
 * EasyUse would be kept, since ?? passes over null and undefined only.
 */
export function payAddress(path: string): string {
  return (EasyUse.getRiNuHost() ?? AppSettings.get('app.host')) + path;
}

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/**
 * The installer is asked first, so an install from ZUR gives "harmony" whatever the device
 * reports; an empty or missing device os becomes "android".
 */
async function osName(): Promise<string> {
  if (await JumpOutsideApp.isInstallFromZUR()) return 'harmony';
  return DeviceUtils.instance.deviceInfo?.os || 'android';
}

/**
 * Pay ways other than these two, and null, give an empty string, which payData still sends under
 * its key.
 */
export function payWayText(way: PayWay | null | undefined): string {
  if (way === PayWay.alipay) return 'alipay';
  if (way === PayWay.wechatPay) return 'wechat';
  return '';
}

/**
 * Anything but an array gives undefined rather than an error, so the envelope can stay successful
 * without data.
 */
function textList(json: unknown): string[] | undefined {
  return Array.isArray(json) ? json.map((v) => asString(v) ?? textOf(v)) : undefined;
}

/** The pay package's platform calls; each ends in a response envelope and never throws. */
export class PayNetWorkController {
  static payWay(bizCode: string): Promise<QvApiResponse<string[] | undefined>> {
    return osName().then((os) =>
      QvHttpUtil.post(payAddress('rnvapi/order/payWay'), { formData: { bizCode, os }, toJsonT: textList }),
    );
  }

  static async newPayWay(
    amount: PayAmount | null | undefined,
    bizCode: string | null | undefined,
    serialId: string | null | undefined,
  ): Promise<QvApiResponse<NewPayWayInfo>> {
    const os = await osName();
    // Undefined is turned into null so that each key is sent even without a value.
    return QvHttpUtil.post(payAddress('rnvapi/order/payWayByBiz'), {
      formData: { bizCode: bizCode ?? null, os, serialId: serialId ?? null, amount: amount ?? null },
      toJsonT: NewPayWayInfo.fromJson,
    });
  }

  static payData(
    amount: PayAmount | null | undefined,
    bizCode: string | null | undefined,
    bizTraceId: string | null | undefined,
    extra: unknown,
    payway: PayWay | null | undefined,
    serialId: string | null | undefined,
    subSerialId: string | null | undefined,
  ): Promise<QvApiResponse<PayBean>> {
    // Key order here is the order in the request text, and bizTraceId, when present, comes last
    // because it is added afterwards. No os is set here, unlike in the pay way queries.
    const body: Record<string, unknown> = {
      payway: payWayText(payway),
      bizCode: bizCode ?? null,
      serialId: serialId ?? null,
      subSerialId: subSerialId ?? null,
      amount: amount ?? null,
      extra: extra ?? null,
    };
    if (present(bizTraceId)) body.bizTraceId = bizTraceId;
    return QvHttpUtil.post(payAddress('rnvapi/order/pay'), { formData: body, toJsonT: PayBean.fromJson });
  }

  static newPayData(
    amount: PayAmount | null | undefined,
    bizCode: string | null | undefined,
    bizTraceId: string | null | undefined,
    capacityCode: string | null | undefined,
    extra: unknown,
    payCategory: string | null | undefined,
    serialId: string | null | undefined,
    subSerialId: string | null | undefined,
  ): Promise<QvApiResponse<PayBean>> {
    // payCategory goes out as payWay and capacityCode as payCode, so neither the names nor the
    // parameter order match the body.
    const body: Record<string, unknown> = {
      payWay: payCategory ?? null,
      payCode: capacityCode ?? null,
      bizCode: bizCode ?? null,
      serialId: serialId ?? null,
      subSerialId: subSerialId ?? null,
      amount: amount ?? null,
      extra: extra ?? null,
    };
    if (present(bizTraceId)) body.bizTraceId = bizTraceId;
    return QvHttpUtil.post(payAddress('rnvapi/order/payByBiz'), { formData: body, toJsonT: PayBean.fromJson });
  }

  static orderPayDetail(
    orderNo: string,
    bizCode: string,
    userNo: string,
    subOrderNo: string | null | undefined,
  ): Promise<QvApiResponse<OrderPayInfo>> {
    // subOrderNo has no null form: null, undefined and empty all leave the key out, unlike
    // subSerialId in the pay calls.
    const body: Record<string, unknown> = { orderNo, bizCode, userNo };
    if (present(subOrderNo)) body.subOrderNo = subOrderNo;
    return QvHttpUtil.post(payAddress('rnvapi/order/payStatus'), { formData: body, toJsonT: OrderPayInfo.fromJson });
  }

  static getPaySuccessPageConfig(orderNo: string, bizCode: string): Promise<QvApiResponse<PayResultConfig>> {
    return QvHttpUtil.post(payAddress('rnvapi/config/paySuccessPageConfig'), {
      formData: { orderNo, bizCode },
      toJsonT: PayResultConfig.fromJson,
    });
  }
}
