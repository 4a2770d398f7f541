import type { JsonMap } from '../../foundation/json';
import type { CarRentalAddress } from './CarRentalAddress';
import { requestDate } from './carRentalDates';

/** A place of the requests: the address's keys, then "date". */
export function placeInfo(address: CarRentalAddress, date: Date): JsonMap {
  return { ...address.toJson(), date: requestDate(date) };
}

export interface SearchOptions {
  homeDelivery: boolean;
  depositExemption: boolean;
  offSiteReturn: boolean;
  queryId: string;
}

/** The search options in the order the server reads them. */
export function otherInfo(o: SearchOptions): JsonMap {
  return {
    homeDelivery: o.homeDelivery,
    depositExemption: o.depositExemption,
    offSiteReturn: o.offSiteReturn,
    useAllParams: true,
    queryId: o.queryId,
  };
}
