import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';

/** What a chosen place hands back to the tab that opened the search. */
export interface PoiResult {
  poi: LocationBean;
  city: CityItem | null;
}

/** The place as a location: its position only when its "location" has two parts. */
export function poiToLocation(tip: AMapWebApiSuggestBean, city: CityItem | null): LocationBean {
  const bean = new LocationBean();
  bean.address = tip.address;
  bean.name = tip.name;
  const parts = (tip.location ?? '').split(',');
  if (parts.length >= 2) {
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    if (parts[0].trim() !== '' && parts[1].trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat)) {
      bean.longitude = lng;
      bean.latitude = lat;
    }
  }
  bean.cityCode = city?.code ?? null;
  bean.regionCode = tip.adcode;
  bean.district = tip.district;
  bean.city = tip.cityname ?? city?.name ?? null;
  return bean;
}

export function poiResult(tip: AMapWebApiSuggestBean, city: CityItem | null): PoiResult {
  return { poi: poiToLocation(tip, city), city };
}
