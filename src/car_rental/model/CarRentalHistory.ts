/*
 * Holds the last rental search and converts it to and from JSON. Both addresses go through
 * CarRentalAddress and both times through the helpers in carRentalDates. Reading is strict about
 * addresses but lenient about times, so an unreadable time costs only that field.
 */
import { asJsonMap, type JsonMap, readBool } from '../../foundation/json';
import { CarRentalAddress } from './CarRentalAddress';
import { localIso, readDateTime } from './carRentalDates';

export const carRentalHistoryKey = 'carRentalHistoryV2';

/** The last search, kept as one JSON text in preference storage. */
export class CarRentalHistory {
  constructor(
    public pickupAddress: CarRentalAddress | null = null,
    public backAddress: CarRentalAddress | null = null,
    public startTime: Date | null = null,
    public endTime: Date | null = null,
    public isOffsite = false,
  ) {}

  /** Address values that are not objects throw; times that do not read are none. */
  static fromJson(json: unknown): CarRentalHistory {
    const m = asJsonMap(json, 'CarRentalHistory');
    // Arguments go by position, and the two addresses and the two times share their types, so a
    // swapped pair would still compile. A missing `isOffsite` counts as false.
    return new CarRentalHistory(
      CarRentalAddress.fromJsonOrNull(m.pickupAddress),
      CarRentalAddress.fromJsonOrNull(m.backAddress),
      readDateTime(typeof m.startTime === 'string' ? m.startTime : undefined) ?? null,
      readDateTime(typeof m.endTime === 'string' ? m.endTime : undefined) ?? null,
      readBool(m, 'isOffsite') ?? false,
    );
  }

  toJson(): JsonMap {
    // An unset time is written as an empty text, which readDateTime takes for none, so it comes
    // back as null.
    return {
      pickupAddress: this.pickupAddress?.toJson() ?? null,
      backAddress: this.backAddress?.toJson() ?? null,
      startTime: this.startTime ? localIso(this.startTime) : '',
      endTime: this.endTime ? localIso(this.endTime) : '',
      isOffsite: this.isOffsite,
    };
  }
}
