import { appHost } from '../../common/config/appHost';
import { AppSettings } from '../../platform/settings';

const trimmed = (key: string) => AppSettings.get(key).replace(/\/+$/, '');

/** The flight web host (domestic and cashback lists, cheap-flight pages and pickers), no trailing "/". */
export function flightWebHost(): string {
  return trimmed('flight.webHost');
}

/** The mobile travel web host (international lists, hotel pages), no trailing "/". */
export function travelWebHost(): string {
  return trimmed('flight.travelHost');
}

/** The app host, where the city and calendar pickers live, no trailing "/". */
export function appWebHost(): string {
  return appHost().replace(/\/+$/, '');
}

/** The time-transform service, no trailing "/". */
export function timeServiceHost(): string {
  return trimmed('flight.timeHost');
}
