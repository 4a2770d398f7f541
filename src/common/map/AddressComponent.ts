import type { JsonMap } from '../../foundation/json';
import { AddressComponent as LocationAddressComponent } from '../../services/plugins/location/AddressComponent';
import { guardedText } from './beanReads';

// The provider sends an empty list for an empty value, so no field may fail the whole answer.
const text = (m: JsonMap, key: string): string | null => guardedText(m, key, false);

/** The location plug-in's address parts, read so that a non-text field reads as null. */
export class AddressComponent extends LocationAddressComponent {
  static override fromJson(json: unknown): AddressComponent {
    return LocationAddressComponent.readInto(new AddressComponent(), json, text);
  }
}
