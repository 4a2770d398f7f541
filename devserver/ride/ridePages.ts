import type { DevServer } from '../DevServer';
import { paramListPage } from '../webpages/paramListPage';

/** The ride web pages this platform stands in for, under the booking host's H5 base. */
export const ridePagePaths = {
  sfcbook: '/rinuCarfe/app/sfcbook',
  guide: '/rinuCarfe/app/guide',
} as const;

export function installRidePages(server: DevServer): void {
  // Each shows the parameters it was opened with, so a booking's values can be read off the page.
  server.addHandler('GET', ridePagePaths.sfcbook, (req) => paramListPage('顺风车下单', req.rawQuery));
  server.addHandler('GET', ridePagePaths.guide, (req) => paramListPage('图文引导', req.rawQuery));
}
