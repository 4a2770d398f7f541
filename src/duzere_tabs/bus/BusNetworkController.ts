import { appUrl } from '../../common/config/appHost';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';

/** The app host's bus calls. */
export class BusNetworkController {
  /** Data true when the union id was bound; never fails. */
  static bindTransit(unionId: string): Promise<QvApiResponse<boolean>> {
    return QvHttpUtil.post<boolean>(appUrl('rnvapi/user/bindTransit'), {
      formData: { wqUnionId: unionId },
      toJsonT: (v) => v === true,
    });
  }
}
