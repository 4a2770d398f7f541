/*
 * Fetches the hotels around a map centre, filters the answer once more on the device, and turns
 * what is left into marker data with the nearest and the cheapest flagged. Results pass from
 * `getHotelList` to `buildCaptureWidgets` and on to `refreshMarkers`, and the same `closeUp` value
 * belongs in all three. The fetch works on the centre and range it is handed, not on the stored
 * ones. The stored centre and zoom change through `updateCameraPosition`.
 */
import { HotelPriceRangeData, hotelPriceMax } from '../../../air_train_hotel/pages/hotel/HotelPriceRangeData';
import { MapUtils } from '../../../common/map/MapUtils';
import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { Distance } from '../../../fuel/api/OilConstants';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import type { LayerVm } from '../ChoiceLayerVm';
import { markerWrapper } from '../markerWrapper';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { hotelMarkerFamily, refreshMarkers } from '../marks/markerFamily';
import { AMapHotelApi } from './AMapHotelApi';
import type { HotelItem } from './AMapHotelResBody';
import { HotelItemExt } from './HotelItemExt';

export type HotelMarkerData = MarkerData<HotelItem>;

/** Hotels farther than this from the map centre are not shown. */
const maxDistanceKm = 1.0;

/** The hotel map's logic; app-wide, it keeps centre, zoom, filter and markers between views. Never notifies. */
export class AMapHotelWidgetVm extends BaseVm implements LayerVm {
  markers = new Set<Marker>();
  zoomLevel = 15;
  /**
   * Null until the first camera position arrives, so readers must handle a map that has not
   * reported yet.
   */
  center: LatLng | null = null;
  readonly priceRange = new HotelPriceRangeData();
  isLogin = false;

  /** The hotels around `center` that pass the filter, nearest and cheapest marked. */
  async getHotelList(closeUp: boolean, center: LatLng, range: HotelPriceRangeData): Promise<HotelMarkerData[]> {
    // A bound at its end stop means no limit and goes out as null: 300 up to `hotelPriceMax` is
    // sent as 300 and null.
    const lowPrice = range.lowPrice === 0 ? null : range.lowPrice;
    const highPrice = range.highPrice === hotelPriceMax ? null : range.highPrice;
    // The radius matches no option of the distance table, so the default code goes out.
    const answer = await AMapHotelApi.getHotelList({
      center,
      distance: new Distance(-1, closeUp ? 3 : 20),
      lowPrice,
      highPrice,
      pageSize: closeUp ? 10 : 100,
    });
    // A failed call gives an empty list, so the caller cannot tell it from an area without hotels.
    if (answer.success !== true) return [];
    // The request may cover a wider area than is shown; this filter cuts the answer to
    // `maxDistanceKm` and applies the star levels, which the request does not carry.
    const kept = (answer.data?.hotelList ?? []).filter((h) => this._matchFilters(h, center, range));
    const items = kept.map((h) => hotelMarkerData(h));
    this._markNearestAndCheap(items, center);
    return items;
  }

  _matchFilters(hotel: HotelItem, center: LatLng, range: HotelPriceRangeData): boolean {
    const levels = [...range.filterList].map((t) => t.level);
    // With no level chosen every hotel passes, and a hotel without a star level passes whatever is
    // chosen.
    if (levels.length > 0 && hotel.starLevel !== null && !levels.includes(hotel.starLevel)) return false;
    // A hotel without a price passes both bounds. The bounds are inclusive: for 300 to 500, prices
    // 300 and 500 stay and 299 goes.
    const price = hotel.discountPrice?.value;
    if (price !== undefined) {
      if (range.lowPrice !== 0 && price < range.lowPrice) return false;
      if (range.highPrice !== hotelPriceMax && price > range.highPrice) return false;
    }
    // A hotel without a position is kept, as is one at exactly 1.0 km.
    const d = HotelItemExt.calcDistance(hotel, center);
    return d === null || d <= maxDistanceKm;
  }

  _markNearestAndCheap(items: HotelMarkerData[], center: LatLng): void {
    if (items.length === 0) return;
    // A lone hotel is flagged nearest only, even when it has a price.
    if (items.length === 1) {
      (items[0] as HotelMarkerData).isNearest = true;
      return;
    }
    const distanceOf = (m: HotelMarkerData): number | null =>
      m.position
        ? MapUtils.calcDistance(center.latitude, center.longitude, m.position.latitude, m.position.longitude)
        : null;
    let nearest: HotelMarkerData | null = null;
    let cheapest: HotelMarkerData | null = null;
    for (const m of items) {
      nearest ??= m;
      const price = m.data.discountPrice?.value;
      if (cheapest === null && price !== undefined) cheapest = m;
      const d = distanceOf(m);
      const n = distanceOf(nearest);
      // Taken before `nearest` moves on, because the price tie below needs to know whether this
      // hotel beat the nearest so far. Equal distances keep the earlier hotel.
      const nearer = d !== null && n !== null && d < n;
      if (nearer) nearest = m;
      const c = cheapest?.data.discountPrice?.value;
      if (price !== undefined && c !== undefined) {
        // For 300 at 0.8 km, 300 at 0.5 km and 280 at 0.6 km, the cheapest moves to the second on
        // the tie, then to the third on price; the nearest stays the second.
        if (c > price || (c === price && nearer)) cheapest = m;
      }
    }
    // Both flags may land on the same marker.
    if (nearest) nearest.isNearest = true;
    if (cheapest) cheapest.isCheapest = true;
  }

  buildCaptureWidgets(closeUp: boolean, items: readonly HotelMarkerData[]): CaptureImageWidget<MarkerData>[] {
    return items.map((m) => markerWrapper(m, AMapCustomMarkerFactory.buildHotelMarkerWidget(closeUp, m)));
  }

  refreshMarkers(
    closeUp: boolean,
    wrappers: readonly CaptureImageWidget<MarkerData>[],
    onTap: (data: HotelMarkerData) => void,
  ): Promise<Set<Marker>> {
    // The cast holds as long as the wrappers come from `buildCaptureWidgets`, which wraps hotel
    // data only.
    return refreshMarkers(hotelMarkerFamily(closeUp), wrappers, (data) => onTap(data as HotelMarkerData));
  }

  updateCameraPosition(position: CameraPosition): void {
    this.center = new LatLng(position.target.latitude, position.target.longitude);
    this.zoomLevel = position.zoom;
  }
}

/** "￥" and the price cut to whole yuan; "￥" alone without a price. */
export function hotelLabel(hotel: HotelItem): string {
  // A price of 299.9 reads ￥299, and a price of 0 still shows as ￥0 because only a missing one is
  // left out.
  const price = hotel.discountPrice?.value;
  return price === undefined ? '￥' : `￥${Math.trunc(price)}`;
}

function hotelMarkerData(hotel: HotelItem): HotelMarkerData {
  // The hotel travels along as the marker's `data`, where `_markNearestAndCheap` looks up its
  // price.
  return new MarkerData(HotelItemExt.getLatLng(hotel), hotel.hotelName, hotelLabel(hotel), hotel);
}

export const aMapHotelWidgetVmKey = new AppProvidedKey<AMapHotelWidgetVm>('AMapHotelWidgetVm');
