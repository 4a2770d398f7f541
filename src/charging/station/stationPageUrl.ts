import { chargingWebHost } from '../ChargeScanQR';

/** The station's page; the code is encoded so that it stays one query value. */
export function stationPageUrl(stationCode: string | undefined): string {
  return `${chargingWebHost()}wap/powerDetail?stationCode=${encodeURIComponent(stationCode ?? '')}`;
}
