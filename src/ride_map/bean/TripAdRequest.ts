/** Where the trip card's routes start. */
export class Departure {
  poi?: string;
  name?: string;
  address?: string;
  fullAddress?: string;
  cityId?: string;
  cityName?: string;
  lon?: string;
  lat?: string;

  /**
   * Class fields are set up before this body runs, so the given values win and the others stay
   * undefined.
   */
  constructor(fields: Partial<Departure> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null rather than dropped, so the body has all eight keys.
    return {
      poi: this.poi ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      fullAddress: this.fullAddress ?? null,
      cityId: this.cityId ?? null,
      cityName: this.cityName ?? null,
      lon: this.lon ?? null,
      lat: this.lat ?? null,
    };
  }
}

/** The trip card's request body. */
export class TripAdRequest {
  constructor(
    readonly departure: Departure,
    readonly refId: string,
  ) {}

  toJson(): Record<string, unknown> {
    // The departure is converted at call time; readonly fixes only the reference, so changes made
    // to its fields before this call are still sent.
    return { departure: this.departure.toJson(), refId: this.refId };
  }
}
