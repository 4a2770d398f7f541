/*
 * Takes the user from a tap on the hotel map to a hotel web page. Both entry points pass the login
 * gate before anything else, then build the address, log its masked text and open the real one.
 * The list route also needs a map centre, because it looks up the place there to choose between
 * the domestic and the foreign list.
 */
import { AccountManager } from '../../../account/AccountManager';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { CommonJsHelper } from '../../../web/bridge/CommonJsHelper';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import type { HotelItem } from './AMapHotelResBody';
import { AMapHotelUrlBuilder } from './AMapHotelUrlBuilder';
import type { AMapHotelWidgetVm } from './AMapHotelWidgetVm';

const page = ['APP新首页', 'APPSYNEW', 'SYALL', '大首页'] as const;

/** Opens the hotel detail and list pages, logging in first when needed. */
export class AMapHotelUrlHelper {
  /** True when the caller may go on. */
  private static async loginGate(context: BuildContext, vm: AMapHotelWidgetVm): Promise<boolean> {
    const account = AccountManager.instance;
    // A user already logged in passes even without a map centre. Only after a fresh login is
    // vm.center required here, which is why gotoHotelList checks it again for itself.
    if (account.isLogin()) return true;
    const result = await account.pushLoginForResult({ context });
    // A null or undefined result counts as not logged in. The outcome is stored in the view model,
    // so a login that fails here also clears its flag.
    vm.isLogin = result !== null && result !== undefined;
    return vm.isLogin && vm.center !== null;
  }

  static async gotoHotelDetail(
    context: BuildContext,
    vm: AMapHotelWidgetVm,
    data: MarkerData<HotelItem>,
  ): Promise<void> {
    if (!(await AMapHotelUrlHelper.loginGate(context, vm))) return;
    const hotel = data.data;
    LogUtil.d(`跳转酒店详情, 酒店信息: ${hotel.toString()}`);
    // A hotel without an id is not traced, but its page still opens, with an empty hotelId in the
    // address.
    if (hotel.hotelId) {
      RinuTraceUtil.traceEvWrapper('DJJD', '酒店地图-点击酒店', page[0], page[1], page[2], page[3], {
        extra: StringUtils.map2Text({ 酒店ID: hotel.hotelId }),
      });
    }
    const address = AMapHotelUrlBuilder.hotelDetail(hotel);
    LogUtil.logInfo(`跳转酒店详情H5页面, url: ${address.logText}`);
    await WebViewWrapper.push(address.url);
  }

  static async gotoHotelList(context: BuildContext, vm: AMapHotelWidgetVm): Promise<void> {
    if (!(await AMapHotelUrlHelper.loginGate(context, vm))) return;
    RinuTraceUtil.traceEvWrapper('FJQBJDDJ', '酒店地图-附近全部酒店点击', page[0], page[1], page[2], page[3]);
    const center = vm.center;
    if (!center) return;
    // The lookup uses the centre read above, so a camera move during the wait does not change
    // which point is asked about. An answer whose success is not true leads to the domestic list.
    const answer = await CommonNetworkController.getPoiName(center.latitude, center.longitude);
    // Only a successful lookup without a city code counts as abroad.
    const isDomestic = !(answer.success === true && !answer.data?.cityCode);
    const address = AMapHotelUrlBuilder.hotelList(vm.priceRange, isDomestic);
    LogUtil.logInfo(`跳转酒店列表H5页面, url: ${address.logText}`);
    await CommonJsHelper.selectCommonJS(context, address.url);
  }
}
