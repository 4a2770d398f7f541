/*
 * Holds a switch pair for each of five businesses and converts the group from and to JSON. Parsing
 * hands each nested value to NativeSwitch.fromJson, and writing calls each switch's own toJson, so
 * the nested shape is decided there.
 */
import { asJsonMap, readBean, stringifyJson } from '../../foundation/json';
import { NativeSwitch } from './NativeSwitch';

/** The native-picker switches of the search forms, per business. */
export class Native {
  flight = new NativeSwitch();
  flightint = new NativeSwitch();
  flightcheap = new NativeSwitch();
  train = new NativeSwitch();
  carrent = new NativeSwitch();

  /** A missing business still has a switch, both sides off. */
  static fromJson(json: unknown): Native {
    const m = asJsonMap(json, 'Native');
    const b = new Native();
    // The fallback keeps this field non-null, which toJson relies on when it calls flight.toJson()
    // with no check. For example, an empty object gives five separate switches with city and
    // calendar false.
    b.flight = readBean(m, 'flight', NativeSwitch.fromJson) ?? new NativeSwitch();
    b.flightint = readBean(m, 'flightint', NativeSwitch.fromJson) ?? new NativeSwitch();
    b.flightcheap = readBean(m, 'flightcheap', NativeSwitch.fromJson) ?? new NativeSwitch();
    b.train = readBean(m, 'train', NativeSwitch.fromJson) ?? new NativeSwitch();
    b.carrent = readBean(m, 'carrent', NativeSwitch.fromJson) ?? new NativeSwitch();
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      flight: this.flight.toJson(),
      flightint: this.flightint.toJson(),
      flightcheap: this.flightcheap.toJson(),
      train: this.train.toJson(),
      carrent: this.carrent.toJson(),
    };
  }

  toString(): string {
    return `Native${stringifyJson(this.toJson())}`;
  }
}
