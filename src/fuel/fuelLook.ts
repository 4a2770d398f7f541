import { DeviceUtils } from '../foundation/core/DeviceUtils';

/** The fuel finder's red: prices, price hints, discount chips and chosen filters. */
export const priceRed = 0xffe63535;

export const bold = (): '500' | '700' => DeviceUtils.instance.getFontWeightForDevice();
