/*
 * Sorts one page answer into either a ready address or a raw common address that the caller still
 * has to interpret. readPickedAnswer tries the shapes in a fixed order and uses pickedAddress for
 * both places where an address record can sit. A value of the wrong type throws.
 */
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { boolOf, coordinateText, mapOf, numberFromText, textOf } from './answerReads';

/** What one "js_call_native" answer of the address page holds. */
export type PickedAnswer =
  { kind: 'address'; address: SfcAddressBean; userLocationType: string } | { kind: 'common'; common: unknown };

/** The address record of a pick: the picked place, a common address, or the answer's own keys. */
export function readPickedAnswer(args: unknown): PickedAnswer {
  const a = isJsonMap(args) ? args : undefined;
  if (!a) throw new TypeError('the answer is not a map');
  const data = mapOf(a.data);
  const value1 = mapOf(data?.value1);
  // A value1 without a city_id does not count as a pick, and the later shapes are tried instead.
  if (value1 && value1.city_id !== undefined && value1.city_id !== null) {
    const marker = data ? textOf(data, 'user_location_type') : null;
    return { kind: 'address', address: pickedAddress(value1), userLocationType: marker ?? '' };
  }
  if (data && data.setCommonAddress !== undefined && data.setCommonAddress !== null) {
    return { kind: 'common', common: data.setCommonAddress };
  }
  // The last case reads the answer's own top-level keys; absent ones become null, so even an empty
  // map gives an address.
  return { kind: 'address', address: pickedAddress(a), userLocationType: '' };
}

/**
 * Here the coordinates lie beside the name, and isStation must be a real boolean: the text "true"
 * throws.
 */
export function pickedAddress(m: JsonMap): SfcAddressBean {
  const b = new SfcAddressBean();
  b.city = textOf(m, 'city_name');
  b.cityId = numberFromText(m, 'city_id');
  b.latitude = coordinateText(m, 'latitude');
  b.longitude = coordinateText(m, 'longitude');
  b.poiId = textOf(m, 'address_poi_id');
  b.name = textOf(m, 'name');
  b.district = textOf(m, 'address');
  b.isStation = boolOf(m, 'isStation');
  return b;
}
