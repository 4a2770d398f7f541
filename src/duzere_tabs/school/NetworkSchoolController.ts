/*
 * Posts a position, already formatted as text, as form data and has the reply's data parsed by
 * SchoolConfig.fromJson; failures come back as an unsuccessful response.
 */
import { appUrl } from '../../common/config/appHost';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { SchoolConfig } from './SchoolConfig';

export class NetworkSchoolController {
  /** Never throws. */
  static querySchoolConfig(latitude: string, longitude: string): Promise<QvApiResponse<SchoolConfig>> {
    return QvHttpUtil.post<SchoolConfig>(appUrl('rnvapi/school/querySchoolHome'), {
      formData: { longitude, latitude },
      toJsonT: SchoolConfig.fromJson,
    });
  }
}
