function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface TaxiAddressCurrentCityFields {
  startCityId?: string | null;
  startCityName?: string | null;
  endCityId?: string | null;
  endCityName?: string | null;
  /** "1" from the flight form, "2" from the train form. */
  bizSource?: string | null;
}

/** The trip's departure and arrival cities, as the form sets them before each build of the card. */
export class TaxiAddressCurrentCity {
  readonly startCityId: string | null;
  readonly startCityName: string | null;
  readonly endCityId: string | null;
  readonly endCityName: string | null;
  readonly bizSource: string | null;

  constructor(f: TaxiAddressCurrentCityFields = {}) {
    this.startCityId = f.startCityId ?? null;
    this.startCityName = f.startCityName ?? null;
    this.endCityId = f.endCityId ?? null;
    this.endCityName = f.endCityName ?? null;
    this.bizSource = f.bizSource ?? null;
  }

  /** The same four cities; the form that built it does not count. */
  equals(other: TaxiAddressCurrentCity | null | undefined): boolean {
    return (
      !!other &&
      other.startCityId === this.startCityId &&
      other.startCityName === this.startCityName &&
      other.endCityId === this.endCityId &&
      other.endCityName === this.endCityName
    );
  }

  get hashCode(): number {
    return textHash(this.startCityName) ^ textHash(this.endCityName);
  }
}
