import { asJsonMap, isJsonMap, readList, readNum, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppSettings } from '../../platform/settings';
import { AESUtils } from './AESUtils';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { HttpUtils, type SdkHttpAnswer } from './HttpUtils';
import { LogFileList } from './model/LogFileList';
import { MessageRequest } from './model/MessageRequest';
import { MessageResponse } from './model/MessageResponse';
import { RegisterRequest } from './model/RegisterRequest';
import { UploadResponse } from './model/UploadResponse';
import { UploadUploadRequest } from './model/UploadUploadRequest';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { UrlConstants } from './UrlConstants';

const API = '/qvtrafficappversionadmin/restrictedApi';
const SDK_VERSION_CODE = '1.1.6';

type RecordJson = Record<string, unknown>;

/** The envelope and what the interface log shows of it: the token masked, the owner's phone masked. */
interface Envelope {
  body: string;
  logData: RecordJson;
}

function maskOwner(data: RecordJson): RecordJson {
  if (typeof data.deviceOwner !== 'string') return data;
  return { ...data, deviceOwner: StringUtils.markPhone(data.deviceOwner) };
}

/**
 * A message list answer as the interface log shows it: each record by type and sequence, and the count.
 * The records carry the pushes themselves (phone numbers, addresses), so their content stays out.
 */
export function describeMessageList(body: unknown): unknown {
  if (!isJsonMap(body) || !Array.isArray(body.content)) return body;
  const records = body.content.map((r) =>
    isJsonMap(r) ? `${textOf(r.messageType)} seq ${textOf(r.messageSeq)}` : 'not a record',
  );
  return { status: body.status, content: `${records.length} messages [${records.join(', ')}]` };
}

/** A status field as a number, whether written 200 or 200.0; undefined when absent or not a number. */
export function statusOf(body: unknown): number | undefined {
  if (!isJsonMap(body)) return undefined;
  try {
    return readNum(body, 'status')?.value;
  } catch {
    return undefined;
  }
}

/** The SDK service's endpoints and their request envelope. */
export class NetWorkController {
  /** {"token", "appId", "timestamp", "data"}: the token made from the key, the app id and the same time. */
  static createBody(data: RecordJson): string {
    return NetWorkController.envelope(data).body;
  }

  private static envelope(data: RecordJson): Envelope {
    const timestamp = String(Date.now());
    const token = AESUtils.generateToken(QVWebSocketSdk.appKey, QVWebSocketSdk.appId, timestamp);
    const head = { appId: QVWebSocketSdk.appId, timestamp };
    return {
      body: stringifyJson({ token, ...head, data }),
      logData: { token: '***', ...head, data: maskOwner(data) },
    };
  }

  private static post(
    path: string,
    data: RecordJson,
    printLog = true,
    logAnswer?: (data: unknown) => unknown,
  ): Promise<SdkHttpAnswer | undefined> {
    const e = NetWorkController.envelope(data);
    return HttpUtils.post(UrlConstants.getBaseUrl() + path, e.body, { printLog, logData: e.logData, logAnswer });
  }

  /** The answer's "status", or undefined without an answer; a body that is not an object throws. */
  static async registerDevice(): Promise<number | undefined> {
    const pkg = await DeviceInfoUtils.getPackageInfo();
    const request = new RegisterRequest({
      useNetty: 1,
      deviceOwner: QVWebSocketSdk.deviceOwner,
      deviceModel: QVWebSocketSdk.deviceModel,
      deviceCode: QVWebSocketSdk.deviceCode,
      appVersionName: pkg.version ?? '',
      deviceManufacturer: QVWebSocketSdk.deviceManufacturer,
      appVersionCode: QVWebSocketSdk.fetchInt(pkg.buildNumber),
      deviceDesc: QVWebSocketSdk.deviceDesc,
      sdkVersionCode: SDK_VERSION_CODE,
    });
    const answer = await NetWorkController.post(`${API}/registerDevice`, request.toJson());
    if (!answer) return undefined;
    const body = asJsonMap(answer.data, 'registerDevice');
    return readNum(body, 'status')?.value;
  }

  /** New messages after the sequence, or the missing ones; undefined for anything but a 200 list. */
  static async listIncrementMessage(messageSeq: string, isMissMsg: boolean): Promise<MessageResponse[] | undefined> {
    const path = isMissMsg ? `${API}/listMissingMessage` : `${API}/listIncrementMessage`;
    const request = new MessageRequest({ messageSeq, deviceCode: QVWebSocketSdk.deviceCode });
    const answer = await NetWorkController.post(path, request.toJson(), true, describeMessageList);
    if (!answer) return undefined;
    try {
      const body = asJsonMap(answer.data, 'listIncrementMessage');
      if (statusOf(body) !== 200 || !Array.isArray(body.content)) return undefined;
      return readList(body, 'content', MessageResponse.fromJson);
    } catch (e) {
      LogUtil.i(`listIncrementMessage isMissMsg ${isMissMsg} e ${textOf(e)}`);
      return undefined;
    }
  }

  static msgAck(messageSeq: string): Promise<SdkHttpAnswer | undefined> {
    const request = new MessageRequest({ messageSeq, deviceCode: QVWebSocketSdk.deviceCode });
    return NetWorkController.post(`${API}/msgAck`, request.toJson());
  }

  static getSwitchOnlineLog(): Promise<SdkHttpAnswer | undefined> {
    return NetWorkController.post(`${API}/getSwitchOnlineLog`, {
      deviceCode: QVWebSocketSdk.deviceCode,
      deviceOwner: QVWebSocketSdk.deviceOwner,
    });
  }

  /** Over the quiet client, so that shipping a log line writes no interface line of its own. */
  static saveOnlineLog(logLevel: number, logContent: string): Promise<SdkHttpAnswer | undefined> {
    return NetWorkController.post(
      `${API}/saveOnlineLog`,
      {
        deviceCode: QVWebSocketSdk.deviceCode,
        deviceOwner: QVWebSocketSdk.deviceOwner,
        logLevel,
        logContent,
        uploadTimestamp: Date.now(),
      },
      false,
    );
  }

  static saveUpLoadLog(messageSeq: string, fileName: string | undefined, path: string | undefined) {
    const request = new UploadUploadRequest({
      messageSeq,
      logFileList: [new LogFileList({ uploadFileUrl: path, uploadFileName: fileName })],
      deviceCode: QVWebSocketSdk.deviceCode,
    });
    return NetWorkController.post(`${API}/saveUploadLog`, request.toJson());
  }

  /** The signed upload address: ".../uploadLogFile/<time>/<md5 of time + upload token>". */
  static uploadUrl(timestamp: string): string {
    const signature = AESUtils.md5Convert(timestamp + AppSettings.get('long.connection.uploadToken'));
    return `${UrlConstants.getBaseUrl()}/qvtrafficappversionadmin/file/uploadLogFile/${timestamp}/${signature}`;
  }

  static async upLoadLogFile(
    zipPath: string,
    fileName: string,
    onError: (error: unknown) => void,
  ): Promise<UploadResponse> {
    const answer = await HttpUtils.upload(NetWorkController.uploadUrl(String(Date.now())), zipPath, fileName, onError);
    if (!answer) return UploadResponse.fromJson(undefined);
    try {
      return UploadResponse.fromJson(answer.data);
    } catch (e) {
      LogUtil.i(`upLoadLogFile e ${textOf(e)}`);
      return UploadResponse.fromJson(undefined);
    }
  }
}
