/** Hong Kong, Macao and Taiwan airport codes, as the city service lists them ("HSZ" stands twice). */
export const gatAirportCodes: readonly string[] = [
  'HKG',
  'MFM',
  'TPE',
  'TSA',
  'KHH',
  'KNH',
  'RMQ',
  'TNN',
  'MFK',
  'LZN',
  'HUN',
  'TTT',
  'CYI',
  'MZG',
  'HSZ',
  'DSX',
  'GNI',
  'HCN',
  'HSZ',
  'KYD',
  'PIF',
  'WOT',
];

export class QvGatHelper {
  static isGat(code: string): boolean {
    return gatAirportCodes.includes(code);
  }
}
