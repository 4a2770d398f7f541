import type { POI } from './POI';

/** Start and end of an address pick. */
export class TaxiRouteModel {
  constructor(
    public startPoi?: POI,
    public endPoi?: POI,
  ) {}
}
