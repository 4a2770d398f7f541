import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';

/** The flight city of a place; every key strict. */
export class FlightCity {
  cityId: string | null = null;
  cityCode: string | null = null;
  airportCode: string | null = null;
  airportName: string | null = null;
  cityFullName: string | null = null;
  cityShortName: string | null = null;
  isHaveAirport: JsonNumber | null = null;
  saleType: JsonNumber | null = null;
  isCapital: JsonNumber | null = null;

  static fromJson(json: unknown): FlightCity {
    const m = asJsonMap(json, 'FlightCity');
    const f = new FlightCity();
    f.cityId = readString(m, 'cityId') ?? null;
    f.cityCode = readString(m, 'cityCode') ?? null;
    const airport = readString(m, 'airportCode');
    f.airportCode = airport !== undefined && airport !== '' ? airport : f.cityCode;
    f.airportName = readString(m, 'airportName') ?? null;
    f.cityFullName = readString(m, 'cityFullName') ?? null;
    f.cityShortName = readString(m, 'cityShortName') ?? null;
    f.isHaveAirport = readNum(m, 'isHaveAirport') ?? null;
    f.saleType = readNum(m, 'saleType') ?? null;
    f.isCapital = readNum(m, 'isCapital') ?? null;
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      cityId: this.cityId,
      cityCode: this.cityCode,
      airportCode: this.airportCode,
      airportName: this.airportName,
      cityFullName: this.cityFullName,
      cityShortName: this.cityShortName,
      saleType: this.saleType,
      isCapital: this.isCapital,
      isHaveAirport: this.isHaveAirport,
    };
  }
}
