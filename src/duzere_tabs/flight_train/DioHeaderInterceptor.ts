/*
 * Gathers account, device and settings facts and writes them into the headers of a request before
 * passing it on. The facts are read again for each request and nothing is kept in between, so a
 * login or a late device record shows from the next request on.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { Interceptor, type RequestInterceptorHandler } from '../../network/http/Interceptor';
import type { RequestOptions } from '../../network/http/RequestOptions';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { PlatformMapperConst } from '../../transfer/framework/PlatformMapperConst';
import { TransferValues } from '../../transfer/home/TransferValues';

const PLATFORM_ID = '10177';

/** Puts the app's identification on every transfer request; a header already there under the name is replaced. */
export class DioHeaderInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const account = ApplicationContext.find(AccountServiceKey);
    const device = DeviceUtils.instance.deviceInfo;
    // The loop below leaves out undefined only; a null would pass its check and be written as a
    // header.
    const member = account.getMemberId() ?? undefined;
    const headers: Record<string, string | undefined> = {
      'app-token': AppSettings.get('transfer.appToken'),
      qvrefid: TransferValues.currentRefId,
      qvdeviceid: device?.deviceId,
      isLogin: String(account.isLogin()),
      versiontype: PlatformMapperConst.versionTypeMapper,
      qvchannel: PLATFORM_ID,
      qvuserid: member,
      appVersion: device?.appVersionName,
      qvplat: PLATFORM_ID,
      qvsectk: member,
      qvsectoken: member,
    };
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      // Compared in lower case, so a caller's QVPLAT gives way to qvplat. The old header goes even
      // when the new value is absent, so no earlier member id stays on a request sent after
      // logout.
      for (const k of Object.keys(options.headers)) if (k.toLowerCase() === lower) delete options.headers[k];
      // Absent facts (no device record yet, nobody logged in) send no header.
      if (value !== undefined) options.headers[name] = value;
    }
    handler.next(options);
  }
}
