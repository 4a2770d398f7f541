import type { EndPointModel, StartPointModel } from '../home/model/pointModels';
import { cityIdText } from './requestFields';
import { dbl } from './transferJsonReaders';

/** The drive-time estimate of a drop-off trip. */
export class TransferNavRequest {
  constructor(
    readonly destinationLatitude: number | null,
    readonly destinationLongitude: number | null,
    readonly originLatitude: number | null,
    readonly originLongitude: number | null,
    readonly startCityId: string,
    readonly startCountryCode: string | null,
    readonly endCityId: string,
    readonly endCountryCode: string | null,
  ) {}

  /** The form passes its drop-off points; a missing point or field gives null ("" for a city id). */
  static getTransferNavRequest(
    start: StartPointModel | null | undefined,
    end: EndPointModel | null | undefined,
  ): TransferNavRequest {
    return new TransferNavRequest(
      end?.latitude ?? null,
      end?.longitude ?? null,
      start?.latitude ?? null,
      start?.longitude ?? null,
      cityIdText(start?.cityId),
      start?.countryCode ?? null,
      cityIdText(end?.cityId),
      end?.countryCode ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      destination_latitude: dbl(this.destinationLatitude),
      destination_longitude: dbl(this.destinationLongitude),
      origin_latitude: dbl(this.originLatitude),
      origin_longitude: dbl(this.originLongitude),
      startCityId: this.startCityId,
      startCountryCode: this.startCountryCode,
      endCityId: this.endCityId,
      endCountryCode: this.endCountryCode,
    };
  }
}
