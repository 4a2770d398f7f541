import { appUrl } from '../../common/config/appHost';
import { chargingWebHost } from '../ChargeScanQR';

/** The web pages the account opens. */
export const chargeMinePages = {
  refund: (): string => `${chargingWebHost()}wap/refund`,
  vehicles: (): string => appUrl('duzere/vehicles/list'),
};
