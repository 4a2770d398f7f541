export interface SubjectFields {
  thirdOrderSerialNo?: string | null;
  flightNo?: string | null;
  departureCityId?: string | null;
  departureCode?: string | null;
  departureTerminal?: string | null;
  arrivalCityId?: string | null;
  arrivalCode?: string | null;
  arrivalTerminal?: string | null;
  planDepTime?: string | null;
}

/** The flight or train of a trip; a key the builder does not fill is written as null. */
export abstract class SubjectBase {
  readonly thirdOrderSerialNo: string | null;
  readonly flightNo: string | null;
  readonly departureCityId: string | null;
  readonly departureCode: string | null;
  readonly departureTerminal: string | null;
  readonly arrivalCityId: string | null;
  readonly arrivalCode: string | null;
  readonly arrivalTerminal: string | null;
  readonly planDepTime: string | null;

  constructor(fields: SubjectFields = {}) {
    this.thirdOrderSerialNo = fields.thirdOrderSerialNo ?? null;
    this.flightNo = fields.flightNo ?? null;
    this.departureCityId = fields.departureCityId ?? null;
    this.departureCode = fields.departureCode ?? null;
    this.departureTerminal = fields.departureTerminal ?? null;
    this.arrivalCityId = fields.arrivalCityId ?? null;
    this.arrivalCode = fields.arrivalCode ?? null;
    this.arrivalTerminal = fields.arrivalTerminal ?? null;
    this.planDepTime = fields.planDepTime ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      thirdOrderSerialNo: this.thirdOrderSerialNo,
      flightNo: this.flightNo,
      departureCityId: this.departureCityId,
      departureCode: this.departureCode,
      departureTerminal: this.departureTerminal,
      arrivalCityId: this.arrivalCityId,
      arrivalCode: this.arrivalCode,
      arrivalTerminal: this.arrivalTerminal,
      planDepTime: this.planDepTime,
    };
  }
}
