import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppSettings } from '../../platform/settings';
import { AESUtils } from './AESUtils';
import { DEVICE_CODE_KEY, DeviceInfoUtils } from './DeviceInfoUtils';
import { type ConnectionCode, loadConnectionCode, loadedConnectionCode } from './lazyConnectionCode';
import type { MsgPushListener } from './MsgPushListener';
import type { ConnectionHost } from './QVWebSocketConnection';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { UrlConstants } from './UrlConstants';
import { errorText } from './websocket/errorText';

const RECONNECT_DELAY_MS = 2000;

function sequenceOk(rsv: readonly number[]): boolean {
  return rsv.length >= 2 && rsv[1] === 1;
}

/**
 * The long-connection SDK's facade: one connection per process to the push server, the device's identity
 * on it, the messages it pushes and the reconnection after every end. The start sets the identity only;
 * the connection's code (socket, handshake, messages, the SDK service) loads with the first connect.
 */
export class QVWebSocketSdk {
  static appId = '';
  /** The SDK key (32 hexadecimal characters); empty until start-up sets it. Also keys the log files. */
  static appKey = '';
  private static _deviceCode = '';
  static deviceOwner = '';
  static deviceDesc = '';
  static deviceManufacturer = '';
  static deviceModel = '';
  static reservedField1 = '-1';
  static reservedField2 = '-1';
  private static _isConnecting = false;
  static listener: MsgPushListener | undefined;
  // Only logged: reconnection has no limit and no growing delay.
  static canReConnect = true;
  static reConnectSeconds = RECONNECT_DELAY_MS / 1000;
  private static readonly _host: ConnectionHost = {
    notify: (call) => QVWebSocketSdk.notify(call),
    settled: () => {
      QVWebSocketSdk._isConnecting = false;
    },
  };

  /** The deployment's SDK key. */
  static configuredAppKey(): string {
    return AppSettings.get('long.connection.key');
  }

  /** The device's identity on the push server. */
  static get deviceCode(): string {
    return QVWebSocketSdk._deviceCode;
  }

  static async init(deviceDesc: string | undefined, deviceOwner: string | undefined): Promise<string> {
    QVWebSocketSdk.appId = '48';
    QVWebSocketSdk.deviceOwner = QVWebSocketSdk.replaceAll(deviceOwner);
    QVWebSocketSdk.appKey = QVWebSocketSdk.configuredAppKey();
    QVWebSocketSdk.deviceDesc = QVWebSocketSdk.replaceAll(deviceDesc);
    QVWebSocketSdk.reservedField1 = '-1';
    QVWebSocketSdk.reservedField2 = '-1';
    return QVWebSocketSdk.initDeviceInfo();
  }

  static async initDeviceInfo(): Promise<string> {
    QVWebSocketSdk._deviceCode = QVWebSocketSdk.replaceAll(
      QVWebSocketSdk.md5Judge(await DeviceInfoUtils.getDeviceCode()),
    );
    const facts = await DeviceInfoUtils.getDeviceInfo();
    QVWebSocketSdk.deviceManufacturer = QVWebSocketSdk.replaceAll(facts.deviceManufacturer);
    QVWebSocketSdk.deviceModel = QVWebSocketSdk.replaceAll(facts.deviceModel);
    LogUtil.i(
      `QVWebSocketSdk参数初始化 deviceCode:${QVWebSocketSdk._deviceCode} deviceOwner:${QVWebSocketSdk.maskedOwner()} deviceManufacturer:${QVWebSocketSdk.deviceManufacturer} deviceModel:${QVWebSocketSdk.deviceModel}`,
    );
    return QVWebSocketSdk._deviceCode;
  }

  static setDeviceCode(deviceId: string | undefined): void {
    if (!deviceId) return;
    const judged = QVWebSocketSdk.md5Judge(deviceId) ?? deviceId;
    QVWebSocketSdk._deviceCode = QVWebSocketSdk.replaceAll(judged);
    void SharedPreferencesUtils.saveString(DEVICE_CODE_KEY, QVWebSocketSdk._deviceCode);
    LogUtil.i(`setDeviceCode 外部传入设备唯一ID _deviceCode:${QVWebSocketSdk._deviceCode} withoutDeviceCode ${judged}`);
  }

  /** Starts a connection in the background, unless one is open or being made. */
  static async connect(): Promise<void> {
    const open = QVWebSocketSdk.isConnected();
    const url = UrlConstants.getWsUrl();
    LogUtil.i(`QVWebSocketSdk 连接 _isConnecting ${QVWebSocketSdk._isConnecting} isConnect ${open}  wsUrl ${url}`);
    if (open) {
      QVWebSocketSdk._isConnecting = false;
      QVWebSocketSdk.notify((l) => l.onConnect(QVWebSocketSdk._deviceCode));
      return;
    }
    if (QVWebSocketSdk._isConnecting) return;
    QVWebSocketSdk._isConnecting = true;
    try {
      const { QVWebSocketConnection } = await loadConnectionCode();
      await QVWebSocketConnection.open(url, QVWebSocketSdk._host);
    } catch (e) {
      // An address the client refuses outright, or connection code that did not load: try again like after
      // any other failure.
      LogUtil.w(`QVWebSocketSdk connect e ${errorText(e)}`);
      QVWebSocketSdk._isConnecting = false;
      QVWebSocketSdk.notify((l) => l.onConnectFail(errorText(e)));
      QVWebSocketSdk.reConnect();
    }
  }

  /** Connects again 2 s later, without limit. */
  static reConnect(): void {
    LogUtil.i(
      `QVWebSocketSdk 长连接重连 canReConnect ${QVWebSocketSdk.canReConnect} reConnectSeconds ${QVWebSocketSdk.reConnectSeconds}`,
    );
    setTimeout(() => {
      void QVWebSocketSdk.connect();
    }, RECONNECT_DELAY_MS);
  }

  /** True as soon as the socket is open, before the server has confirmed the handshake. */
  static isConnected(): boolean {
    const code = loadedConnectionCode();
    return code !== undefined && !code.QVWebSocket.instance.isClosed;
  }

  /** A value for a comma-separated frame: commas removed, absent or empty as "-1". */
  static replaceAll(value: string | undefined | null): string {
    if (value === undefined || value === null) return '-1';
    try {
      const out = value.split(',').join('');
      return out === '' ? '-1' : out;
    } catch (e) {
      LogUtil.i(`replaceAll 字符替换异常 str ${value} e：${textOf(e)}`);
      return '-1';
    }
  }

  /** Ids longer than 36 characters are replaced by their MD5. */
  static md5Judge(value: string | undefined): string | undefined {
    if (value === undefined || value.length <= 36) return value;
    const md5 = AESUtils.md5Convert(value);
    LogUtil.i(`需要md5加密:${value} md5Str:${md5}`);
    return md5;
  }

  /** Digits only, at most nine of them; "-1" when none. */
  static fetchInt(text: string | undefined | null): string {
    if (text === undefined || text === null) return '-1';
    try {
      let digits = text.replace(/[^0-9]/g, '');
      if (digits.length > 9) digits = digits.substring(0, 9);
      const result = digits === '' ? '-1' : digits;
      LogUtil.i(`fetchInt 整数提取 str：${text} result：${result}`);
      return result;
    } catch (e) {
      LogUtil.i(`fetchInt 整数提取异常 str ${text} e：${textOf(e)}`);
      return '-1';
    }
  }

  /** The handshake and device registration, sent each time a socket opens. */
  static async sendC001(): Promise<void> {
    const code = await QVWebSocketSdk.connectionCode('sendC001 握手,设备注册异常 e：');
    await code?.QVWebSocketConnection.sendC001();
  }

  /** One online-log line as a C005 frame; the content may hold commas. */
  static saveOnlineLog(logLevel: number, logContent: string): void {
    QVWebSocketSdk.doC2S(
      ['C005', QVWebSocketSdk.deviceOwner, String(logLevel), String(Date.now()), logContent].join(','),
    );
  }

  /** Sends an encrypted client frame; a failure (no channel yet) loses it. */
  static doC2S(text: string): void {
    try {
      const frame = AESUtils.encryptEcbByte(QVWebSocketSdk.appKey, text);
      const code = loadedConnectionCode();
      // Without the connection's code no channel was ever opened either.
      if (!code) throw new Error('QVWebSocket send: no channel yet');
      code.QVWebSocket.instance.send(frame);
    } catch (e) {
      LogUtil.w(`doC2S e ${textOf(e)}`);
    }
  }

  static sendAck(sequence: string): void {
    QVWebSocketSdk.doC2S(`C002,${sequence}`);
  }

  /** Acknowledges when the server set RSV3 on the message's last frame. */
  static msgAckJudge(sequence: string, rsv: readonly number[]): void {
    if (sequence !== '' && sequenceOk(rsv)) QVWebSocketSdk.sendAck(sequence);
  }

  /** One socket message: judged, dispatched, then acknowledged when asked. */
  static async executeMsg(message: unknown, rsv: readonly number[]): Promise<void> {
    const code = await QVWebSocketSdk.connectionCode('QVWebSocketSdk executeMsg e ');
    await code?.QVWebSocketConnection.executeMsg(message, rsv);
  }

  static handleMsg(type: string | undefined, sequence: string | undefined, content: string | undefined): void {
    const code = loadedConnectionCode();
    if (code) {
      code.QVWebSocketConnection.handleMsg(type, sequence, content);
      return;
    }
    void QVWebSocketSdk.connectionCode('QVWebSocketSdk handleMsg e ').then((loaded) =>
      loaded?.QVWebSocketConnection.handleMsg(type, sequence, content),
    );
  }

  // The connection's code for a call that cannot load it: the failure is logged under the call's own words.
  private static async connectionCode(failure: string): Promise<ConnectionCode | undefined> {
    try {
      return await loadConnectionCode();
    } catch (e) {
      LogUtil.w(`${failure}${textOf(e)}`);
      return undefined;
    }
  }

  // The host's callbacks; one that throws is logged, never thrown back into the connection's events.
  private static notify(call: (l: MsgPushListener) => void): void {
    const l = QVWebSocketSdk.listener;
    if (!l) return;
    try {
      call(l);
    } catch (e) {
      LogUtil.w(`QVWebSocketSdk listener e ${textOf(e)}`);
    }
  }

  /** The owner as logs show it: a phone number with its middle masked. */
  static maskedOwner(): string {
    return StringUtils.markPhone(QVWebSocketSdk.deviceOwner);
  }

  /** Test hook: the process-wide state starts over. */
  static reset(): void {
    QVWebSocketSdk.appId = '';
    QVWebSocketSdk.appKey = '';
    QVWebSocketSdk._deviceCode = '';
    QVWebSocketSdk.deviceOwner = '';
    QVWebSocketSdk.deviceDesc = '';
    QVWebSocketSdk.deviceManufacturer = '';
    QVWebSocketSdk.deviceModel = '';
    QVWebSocketSdk._isConnecting = false;
    QVWebSocketSdk.listener = undefined;
  }
}
