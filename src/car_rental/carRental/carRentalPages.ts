import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import { AppSettings } from '../../platform/settings';

/** The rental web host, with its trailing "/". */
export function rentalWebHost(): string {
  const host = AppSettings.get('carRental.webHost');
  return host.endsWith('/') ? host : `${host}/`;
}

/** Whether a page speaks for the rental web host: its origin, over https (plain http on loopback). */
export function isRentalPage(address: string): boolean {
  return isSecurePageOf(address, rentalWebHost());
}

const enc = (s: string | null | undefined) => encodeURIComponent(s ?? '');

/** Place kinds of the selection: 1 pick-up city, 2 pick-up place, 3 return city, 4 return place. */
export type PlaceKind = 1 | 2 | 3 | 4;

export function addressPageUrl(
  refid: string,
  searchType: PlaceKind,
  cityName: string | null | undefined,
  cityCode: string | null | undefined,
): string {
  return (
    `${rentalWebHost()}carrental/address?clientType=vork&refid=${enc(refid)}&searchType=${searchType}` +
    `&cityName=${enc(cityName)}&cityCode=${enc(cityCode)}`
  );
}

/** Both times in the request form. */
export function calendarPageUrl(refid: string, startTime: string, endTime: string): string {
  return (
    `${rentalWebHost()}carrental/calendar?clientType=vork&refid=${enc(refid)}` +
    `&startTime=${enc(startTime)}&endTime=${enc(endTime)}`
  );
}

/** A list address with an end parameter appended after "&" or "?". */
export function withEndParam(address: string, endParam: string | null | undefined): string {
  if (!endParam || address === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${endParam}`;
}
