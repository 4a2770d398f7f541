import { appUrl } from '../common/config/appHost';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { ChargeQrCode } from './ChargeQrCode';

/** The charging module's calls on the app host. */
export class NetWorkControllerCharge {
  /** Where a scanned connector leads: its station, the user's running order or a warning. */
  static connectorScanQr(connectorId: string, operatorId: string): Promise<QvApiResponse<ChargeQrCode>> {
    return QvHttpUtil.post<ChargeQrCode>(appUrl('rnvapi/charge/query/api/station/qr'), {
      formData: { connectorId, operatorId },
      toJsonT: ChargeQrCode.fromJson,
    });
  }
}
