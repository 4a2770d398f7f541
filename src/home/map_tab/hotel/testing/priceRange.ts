import {
  HotelPriceRangeData,
  type HotelPriceTypeEnum,
} from '../../../../air_train_hotel/pages/hotel/HotelPriceRangeData';

/** A filter from its bounds and its star and price kinds. */
export function priceRange(low: number, high: number, ...types: HotelPriceTypeEnum[]): HotelPriceRangeData {
  const r = new HotelPriceRangeData();
  r.lowPrice = low;
  r.highPrice = high;
  for (const t of types) r.filterList.add(t);
  return r;
}
