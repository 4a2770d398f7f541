/*
 * Turns a scanned text into a charging station page, a running order, a warning or a new scan. The
 * platform first classifies the text; if the resulting address is a connector's, the callback
 * claims the code at once and leaves the login and the connector lookup to run on their own. The
 * outcome of that lookup is therefore not returned but shown through pages, dialogs and toasts.
 * The scanner's `startScan` is passed down the whole chain, and whichever step ends the flow on
 * the scan page calls it to resume scanning.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AccountManager } from '../account/AccountManager';
import { appHost, appUrl } from '../common/config/appHost';
import { isTrustedH5Url } from '../common/links/LinkAddressRules';
import { errorText } from '../foundation/core/errorText';
import { RouteController } from '../foundation/core/RouteController';
import { LogUtil } from '../foundation/log/LogUtil';
import { FuturePermissionStatusGettersExt } from '../foundation/permission/PermissionExtensions';
import { PermissionType } from '../foundation/permission/PermissionType';
import { StringUtils } from '../foundation/utils/StringUtils';
import { DialogUtils } from '../foundation/views/DialogUtils';
import { ZxToast } from '../foundation/views/ZxToast';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AppSettings } from '../platform/settings';
import { argb } from '../platform/ui/color';
import type { BuildContext } from '../platform/ui/navigator';
import { sp } from '../platform/ui/ScreenUtil';
import { LBSPlugin } from '../services/plugins/location/LBSPlugin';
import { WebViewWrapper } from '../web/container/host/WebViewWrapper';
import type { ChargeQrCode } from './ChargeQrCode';
import { chargePageViewModelHolder } from './chargePageViewModelHolder';
import { highlightSpans } from './HighlightRangeText';
import { NetWorkControllerCharge } from './NetWorkControllerCharge';
import { QrValid } from './QrValid';

export interface ScanCallbacks {
  startScan: () => void;
  stopScan: () => void;
}

const normal = argb(0xff666666);
const accent = argb(0xfff74350);

/**
 * Null, undefined and the empty string all count as missing; the type guard lets callers use the
 * value as a string afterwards.
 */
const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

// Feedback needs the root navigator; without one (background, tests) the flow still runs.
function guarded(action: () => void): void {
  // Catches what the action throws while it runs; a promise started inside it settles outside this
  // try.
  try {
    action();
  } catch (e) {
    LogUtil.n(`ChargeScanQR: ${errorText(e)}`, 'scan');
  }
}

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    // Reached when the address cannot be parsed as absolute. The query is cut out by hand:
    // `a?x=1#f` gives `x=1`, and an address without "?" gives an empty query, so lookups in it
    // return null.
    const q = url.indexOf('?');
    return new URLSearchParams(q < 0 ? '' : url.slice(q + 1).split('#')[0]);
  }
}

/** The charging web host, with its trailing "/". */
export function chargingWebHost(): string {
  const host = AppSettings.get('charging.webHost');
  return host.endsWith('/') ? host : `${host}/`;
}

/**
 * Opens a running order's page; when it closes, the charging page (if open) re-reads unfinished orders.
 * The address comes from the answer whatever its `success`, so only a trusted web page is opened.
 */
function openOrder(orderUrl: string | null | undefined): void {
  if (!nonEmpty(orderUrl) || !isTrustedH5Url(orderUrl)) {
    // The address is logged without its query, which is where an order address such as
    // `wap/chargeOrder?orderNo=CO1001` carries the order number.
    LogUtil.logCritical(
      `充电扫码 订单地址不可信，未打开 ${orderUrl === null || orderUrl === undefined ? 'null' : orderUrl.split('?')[0]}`,
      'scan',
    );
    return;
  }
  // The holder is read when the web page closes, not when it opens, so the refresh goes to
  // whichever charging page exists by then, or to none.
  void WebViewWrapper.push(orderUrl).then(() => chargePageViewModelHolder.current?.queryUnCompletedOrderCount());
}

function closeScanPage(context: BuildContext): void {
  // A scan page that has already gone is not popped again. If the pop throws, it is logged and the
  // caller still opens its next page.
  if (context.mounted) guarded(() => RouteController.pop(context));
}

/** The charging connector's codes and the platform's code check. */
export class ChargeScanQR {
  /** The platform's classification of a scanned text, with the position when one is at hand. */
  static async checkQrValid(text: string): Promise<QvApiResponse<QrValid>> {
    const fields: Record<string, string> = { qrCode: text };
    // The position is optional: a failure here is logged and the request below still goes out with
    // the text. That request stands outside the try, so its own failure is not mistaken for a
    // location problem.
    try {
      if (await FuturePermissionStatusGettersExt.isGranted(PermissionType.location)) {
        const fix = await LBSPlugin.requestLocation();
        if (fix.success && fix.longitude !== null && fix.longitude !== undefined) {
          fields.longitude = StringUtils.lngLatDoubleToString(fix.longitude);
          fields.latitude = StringUtils.lngLatDoubleToString(fix.latitude);
        }
      }
    } catch (e) {
      LogUtil.n(`checkQrValid 定位失败: ${errorText(e)}`, 'scan');
    }
    return QvHttpUtil.post<QrValid>(appUrl('rnvapi/config/checkQrValid'), {
      formData: fields,
      toJsonT: QrValid.fromJson,
    });
  }

  /** The charging parser: true when the code is a connector's (the handling then goes on by itself). */
  static async qrCodeCallback(
    context: BuildContext,
    text: string,
    answer: QrValid | null,
    { startScan }: ScanCallbacks,
  ): Promise<boolean> {
    const url = answer?.redirectUrl;
    // Returning false hands the code to the next parser. The prefix includes the app host, so the
    // same path on another host is not claimed.
    if (!answer || !nonEmpty(url) || !url.startsWith(`${appHost()}rnvapi/charge/connector`)) return false;
    const query = queryOf(url);
    const connectorId = query.get('connectorId');
    const operatorId = query.get('operatorId');
    if (!nonEmpty(connectorId) || !nonEmpty(operatorId)) {
      guarded(() => ZxToast.showToast('二维码参数错误'));
      // The code is a connector's even though it is incomplete, so it is still claimed with true;
      // since no lookup follows, scanning has to be resumed here.
      startScan();
      return true;
    }
    LogUtil.logCritical(`充电扫码 text:${text} connectorId:${connectorId} operatorId:${operatorId}`, 'scan');
    // Not awaited: the caller learns that the code is taken before the login and the network call
    // have finished.
    void ChargeScanQR.lookUp(context, connectorId, operatorId, startScan);
    return true;
  }

  private static async lookUp(
    context: BuildContext,
    connectorId: string,
    operatorId: string,
    startScan: () => void,
  ): Promise<void> {
    const user = await AccountManager.instance.pushLoginForResult({ context });
    // No user means the login was given up; the lookup is then never sent.
    if (!user) {
      startScan();
      return;
    }
    guarded(() => DialogUtils.showLoadingDialog({ textTips: '加载中...' }));
    const res = await NetWorkControllerCharge.connectorScanQr(connectorId, operatorId);
    // Taken down before the branches below, so that none of them shows a page or dialog while the
    // loading one is up.
    guarded(() => DialogUtils.disMissLoading());
    const data = res.data;
    // Only a null or missing code means there is no warning. An empty code passes neither this
    // branch nor the next one and ends at the order check or the failure toast.
    if (res.success && data && (data.code === null || data.code === undefined) && nonEmpty(data.stationCode)) {
      if (nonEmpty(data.orderUrl) && context.mounted) {
        ChargeScanQR.orderUrlJump(context, connectorId, operatorId, res, startScan);
        return;
      }
      closeScanPage(context);
      // Reached with an order only when the scan page has gone in the meantime; the order then
      // opens without the question that orderUrlJump may ask.
      if (nonEmpty(data.orderUrl)) {
        openOrder(data.orderUrl);
        return;
      }
      // With station S100 and connector code P1 the address ends in
      // `stationCode=S100&postCode=P1`; a missing connector code leaves postCode empty.
      const station = `${chargingWebHost()}wap/postDetail?stationCode=${data.stationCode}&postCode=${data.connectorCode ?? ''}`;
      void WebViewWrapper.push(station);
      return;
    }
    if (res.success && data && nonEmpty(data.code)) {
      // `??` falls back only on null or undefined, so an empty warnMessage is shown as it is.
      const content = ChargeScanQR.buildHighlightRangeText(data.range, data.warnMessage ?? res.message ?? '');
      guarded(
        () =>
          void DialogUtils.showTipsDialog({
            title: '友情提醒',
            contentWidget: content,
            isSingleButton: true,
            btnRightText: '我知道了',
            // Scanning resumes through this button alone; closing the dialog in another way leaves
            // the scanner as it was.
            onRightTap: () => startScan(),
          }),
      );
      return;
    }
    // `success` is not consulted here: an unsuccessful answer may still carry a running order. If
    // the scan page has gone, nothing more happens.
    if (nonEmpty(data?.orderUrl)) {
      if (context.mounted) ChargeScanQR.orderUrlJump(context, connectorId, operatorId, res, startScan);
      return;
    }
    guarded(() => ZxToast.showToast('扫码失败，请联系客服'));
    LogUtil.logInfo(`充电扫码失败：${res.message ?? ''}`, 'scan');
    startScan();
  }

  /** A lookup answer with a running order: straight to it on this connector, else ask first. */
  static orderUrlJump(
    context: BuildContext,
    connectorId: string,
    operatorId: string,
    res: QvApiResponse<ChargeQrCode>,
    startScan: () => void,
  ): void {
    const data = res.data;
    const text = data?.warnMessage ?? res.message ?? '';
    const ranges = data?.range ?? [];
    // Both ids must match the scanned ones. An answer that leaves out either id does not match, so
    // the user is asked first.
    if (data?.connectorId === connectorId && data?.operatorId === operatorId) {
      closeScanPage(context);
      openOrder(data.orderUrl);
      return;
    }
    guarded(
      () =>
        void DialogUtils.showTipsDialog({
          title: '友情提醒',
          contentWidget: ChargeScanQR.buildHighlightRangeText(ranges, text),
          isSingleButton: false,
          btnLeftText: '我知道了',
          btnRightText: '跳转',
          onLeftTap: () => startScan(),
          onRightTap: () => {
            // Read before the scan page is closed, because closing it can change the context's
            // state, and the return value must describe the moment of the tap.
            const mounted = context.mounted;
            if (mounted) {
              // The dialog lies above the scan page, so it has to go first.
              DialogUtils.disMissTipsDialog();
              closeScanPage(context);
            }
            openOrder(data?.orderUrl);
            // Closed above already; without the scan page the dialog closes itself.
            return mounted;
          },
        }),
    );
  }

  /** The centred text with the ranges in the accent red. */
  static buildHighlightRangeText(ranges: readonly number[], text: string): ReactNode {
    // Nested texts flow as one paragraph, so the spans wrap together and their joined content is
    // the full message.
    return (
      <Text testID="charge-highlight-text" style={{ textAlign: 'center' }}>
        {highlightSpans(ranges, text).map((s, i) => (
          <Text
            // biome-ignore lint/suspicious/noArrayIndexKey: spans keep their order
            key={i}
            style={{ fontSize: sp(14), color: s.highlighted ? accent : normal }}
          >
            {s.text}
          </Text>
        ))}
      </Text>
    );
  }
}
