import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { BaseVm } from '../../../foundation/core/BaseVm';
import {
  HotelPriceRangeData,
  type HotelPriceTypeEnum,
  hotelPriceMax,
  type HotelPriceRangeData as Range,
} from './HotelPriceRangeData';

/** A price as the slider keeps it: down to a multiple of 50 below 500, of 100 up to 1099. */
export function snapHotelPrice(v: number): number {
  if (v <= 0 || v >= hotelPriceMax) return v;
  return v < 500 ? v - (v % 50) : v - (v % 100);
}

/** The filter sheet's state: the range being edited and the text shown above the slider. */
export class HotelPriceRangeSliderVm extends BaseVm {
  rangeData: Range = new HotelPriceRangeData();
  priceText = '';
  tmpStart = 0;
  tmpEnd = hotelPriceMax;

  /**
   * Edits a copy, classes included: a sheet closed without confirming must leave the caller's
   * filter as it was.
   */
  setData(data: Range): void {
    this.rangeData = data.clone();
    this.tmpStart = this.rangeData.lowPrice;
    this.tmpEnd = this.rangeData.highPrice;
    this.priceText = this.rangeData.priceAsString();
    this.notifyListeners();
  }

  onChanged(start: number, end: number, onChange: (low: number, high: number) => void): void {
    const low = snapHotelPrice(Math.trunc(start));
    this.rangeData.lowPrice = low;
    const step = low >= 500 ? 100 : 50;
    const high = end - low < step ? snapHotelPrice(this.rangeData.highPrice) : snapHotelPrice(Math.trunc(end));
    this.rangeData.highPrice = high;
    if (low === this.tmpStart && high === this.tmpEnd) return;
    onChange(low, high);
    this.priceText = this.rangeData.priceAsString();
    this.tmpStart = low;
    this.tmpEnd = high;
    this.notifyListeners();
  }

  reset(): void {
    this.rangeData = new HotelPriceRangeData();
    this.tmpStart = 0;
    this.tmpEnd = hotelPriceMax;
    this.priceText = '';
    this.notifyListeners();
  }

  togglePriceType(t: HotelPriceTypeEnum): void {
    this.rangeData.togglePriceType(t);
    this.notifyListeners();
  }

  hasChosenPriceType(t: HotelPriceTypeEnum): boolean {
    return this.rangeData.hasChosenPriceType(t);
  }
}

export const hotelPriceRangeSliderVmKey = new AppProvidedKey<HotelPriceRangeSliderVm>('HotelPriceRangeSliderVm');
