import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import type { BuildContext, Route } from '../../platform/ui/navigator';
import { CommonJsHelper } from '../../web/bridge/CommonJsHelper';
import type { JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { widgetKitHost } from '../../widgets/utils/QvWidgetKit';
import { TaxiSelectAddress } from './TaxiSelectAddress';

export const selectAddressPagePath = '/rinuCarfe/app/selectAddress?';
export const repeatedAnswerRefusal = { success: false, msg: '不能连续执行js_call_native' };
export const untrustedPageRefusal = { success: false, msg: '页面来源不可信' };

const pair = (key: string, value: unknown) =>
  `${key}=${encodeURIComponent(value === null || value === undefined ? 'null' : String(value))}`;

/** The car service's address page for a city, product and side. */
export function selectAddressUrl(a: {
  bizSource: string;
  cityId: string | null;
  cityName: string | null;
  productId: string;
  type: string;
}): string {
  const host = widgetKitHost().replace(/\/+$/, '');
  const pairs = [
    pair('longitude', ''),
    pair('latitude', ''),
    pair('cityName', a.cityName),
    pair('cityId', a.cityId),
    pair('productId', a.productId),
    pair('type', a.type),
    pair('refId', null),
    pair('bizSource', a.bizSource),
    pair('notUsecarBack', false),
  ];
  return `${host}${selectAddressPagePath}&${pairs.join('&')}`;
}

/** Only the address page itself may answer: https on the kit host's origin (loopback in development). */
export function isAddressPageOrigin(pageUrl: string, kitHost: string = widgetKitHost()): boolean {
  return isSecurePageOf(pageUrl, kitHost);
}

/** The address page is the route on top of the card's navigator, never the card's own page. */
function addressPageRoute(context: BuildContext): Route | null {
  const top = context.navigator?.topRoute ?? null;
  return top === context.route ? null : top;
}

export class TaxiAddressSelectorApi {
  /** Opens the address page; completes with the picked address, or null when the user leaves. */
  static async selectAddress(
    bizSource: string,
    cityId: string | null,
    cityName: string | null,
    context: BuildContext,
    productId: string,
    type: string,
  ): Promise<TaxiSelectAddress | null> {
    const url = selectAddressUrl({ bizSource, cityId, cityName, productId, type });
    let taken = false;
    const onCall = async (reply: JsBridgeReply, params: unknown, controller: WebPageController) => {
      // The page may navigate anywhere; only the address page's own origin may hand back an address.
      if (!isAddressPageOrigin(await controller.getUrl())) {
        LogUtil.logWarn('selectCity refused: the page is not the address page', 'taxi');
        reply(untrustedPageRefusal);
        return;
      }
      if (taken) {
        reply(repeatedAnswerRefusal);
        return;
      }
      taken = true;
      LogUtil.logInfo('selectCity success: an address answer came', 'taxi');
      let address: TaxiSelectAddress | null = null;
      try {
        address = TaxiSelectAddress.fromJson(params);
      } catch (e) {
        LogUtil.logError(`selectCity error:${errorText(e)}`, 'taxi');
      }
      closeOwnRoute(addressPageRoute(context), address);
      reply({});
    };
    const result = await CommonJsHelper.selectCommonJS(context, url, {
      animal: false,
      callback: (reply, method, params, controller) => {
        if (method !== 'js_call_native') return;
        void onCall(reply, params, controller);
      },
    });
    return result instanceof TaxiSelectAddress ? result : null;
  }
}
