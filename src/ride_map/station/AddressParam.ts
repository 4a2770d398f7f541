import { parseValue } from '../bean/parseValue';

/** One target of the station filter page. */
export class AddressParam {
  constructor(
    readonly addressType: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** A target of a map; an absent or unreadable position becomes 0. */
  static of(map: Record<string, unknown>, addressType: string): AddressParam {
    return new AddressParam(
      addressType,
      parseValue('double', map, 'target_address_lat') ?? parseValue('int', map, 'target_address_lat') ?? 0,
      parseValue('double', map, 'target_address_lng') ?? parseValue('int', map, 'target_address_lng') ?? 0,
    );
  }
}
