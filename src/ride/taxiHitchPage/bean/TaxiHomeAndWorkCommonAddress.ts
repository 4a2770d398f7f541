/*
 * Reads both addresses by one pattern: asJsonMap takes the input, then readBean hands the value
 * under each key to SfcAddressBean.fromJson, so home and work are parsed by the same rules.
 */
import { asJsonMap, readBean } from '../../../foundation/json';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';

/** The user's saved home and work addresses; either may be missing. */
export class TaxiHomeAndWorkCommonAddress {
  home: SfcAddressBean | undefined;
  work: SfcAddressBean | undefined;

  static fromJson(json: unknown): TaxiHomeAndWorkCommonAddress {
    const m = asJsonMap(json, 'TaxiHomeAndWorkCommonAddress');
    const b = new TaxiHomeAndWorkCommonAddress();
    b.home = readBean(m, 'home', SfcAddressBean.fromJson);
    b.work = readBean(m, 'work', SfcAddressBean.fromJson);
    return b;
  }
}
