import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvApiResponse as Envelope } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { timeServiceHost } from './airHosts';
import { GetLocaleDateResBody } from './GetLocaleDateResBody';

/** The current local time at places abroad, from the time-transform service. */
export class HomeAircraftGetLocaleTimeApi {
  static getLocaleDate(codes: readonly string[]): Promise<QvApiResponse<GetLocaleDateResBody>> {
    if (codes.length === 0) return Promise.resolve(new Envelope<GetLocaleDateResBody>({ success: false }));
    return QvHttpUtil.post(`${timeServiceHost()}/time/transform`, {
      formData: { domainKey: AppSettings.get('flight.domainKey'), remoteCodes: codes.join(',') },
      options: { contentType: 'application/x-www-form-urlencoded' },
      toJsonT: GetLocaleDateResBody.fromJson,
    });
  }
}
