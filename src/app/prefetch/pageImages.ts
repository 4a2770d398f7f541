import { Image } from 'react-native';
import { LogUtil } from '../../foundation/log/LogUtil';
import { assetUrl } from '../../foundation/views/AssetImageWidget';

/**
 * The app's own images that a grid page's first frame draws, by route. An image not in the image cache yet
 * draws a frame later and costs a load and a decode on the open; warmed here, a first open draws it at once,
 * as a second does.
 */
export const pageImages: Readonly<Record<string, readonly string[]>> = {
  hitchPage: [
    'assets/images/ic_taxi_arrow_back.png',
    'assets/images/ic_amap_poi_locate_btn.png',
    'assets/images/ic_recommend_address_more.png',
    'assets/images/icon_clock.png',
    'assets/images/icon_home.png',
    'assets/images/icon_print.png',
    'assets/images/icon_star.png',
    'assets/images/ic_taxi_address_tips_arrow.png',
    'assets/images/ic_taxi_address_location.png',
    'assets/images/icon_safe.png',
  ],
  oilPage: [
    'assets/images/appbar_title_oil.png',
    'packages/fuel/assets/ic_oil_arrow_drop_down.png',
    'assets/images/icon_navi_search.png',
    'packages/fuel/assets/ic_oil_home.png',
    'assets/images/ic_charge_map_gray.png',
    'packages/fuel/assets/ic_oil_card_gray.png',
    'packages/fuel/assets/ic_oil_points_gray.png',
    'packages/fuel/assets/ic_oil_gift_mark.png',
    'assets/images/ic_oil_item_bg.png',
    'packages/fuel/assets/ic_oil_label_right.png',
    'assets/images/ic_oil_map_nav.png',
  ],
  chargePage: ['assets/images/ic_charge_fast_n.png', 'assets/images/ic_charge_slow_n.png'],
  // The page draws its three tabs at once, whichever the tile asks for.
  airTrainHotelPage: [
    'assets/images/appbar_title_air.png',
    'assets/images/appbar_title_train.png',
    'assets/images/appbar_title_hotel.png',
    'assets/images/icon_home_air.png',
    'assets/images/icon_home_train.png',
    'assets/images/icon_home_hotel.png',
    'assets/images/icon_home_exchange.png',
    'assets/images/ic_home_aircraft_down_arrow.png',
    'assets/images/ic_home_unchecked.png',
    'assets/images/icon_nearby.png',
    'assets/images/ic_home_select_back_date_add.png',
    'assets/images/ic_home_aircraft_cheap_exchange.png',
    'assets/images/ic_home_aircraft_cheap_time.png',
  ],
  carPage: ['assets/images/appbar_title_car.png', 'assets/images/icon_home_exchange.png'],
  busPage: ['assets/images/appbar_title_bus.png', 'assets/images/ic_bus_city_choose_arrow_down.png'],
  holidayPage: ['assets/images/appbar_title_holiday.png'],
  aMapPoiPage: [
    'assets/images/ic_vork.png',
    'assets/images/ic_amap_poi_locate_btn.png',
    'assets/images/icon_safe.png',
    'assets/images/ic_recommend_address_more.png',
    'assets/images/ic_taxi_address_tips_arrow.png',
    'assets/images/ic_taxi_address_location.png',
  ],
  CarRentalPage: ['assets/images/appbar_title_car_rental.png'],
  school: [
    'assets/images/appbar_title_school.png',
    'assets/images/school_qrcode_scan.png',
    'assets/images/icon_billing_right.png',
  ],
};

/** Loads `paths` into the image cache one after another; one that fails is left to the page. */
export async function warmImages(
  paths: readonly string[],
  prefetch: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri),
): Promise<void> {
  for (const path of paths) {
    try {
      await prefetch(assetUrl(path));
    } catch {
      LogUtil.i(`image prefetch failed: ${path}`, 'prefetch');
    }
  }
}
