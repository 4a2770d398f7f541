import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { textOf } from '../../foundation/log/textOf';
import { AESUtils } from './AESUtils';
import { Constants } from './Constants';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import type { MsgPushListener } from './MsgPushListener';
import { QVWebSocket } from './QVWebSocket';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { QvInterfaceSdk } from './QvInterfaceSdk';
import { errorText } from './websocket/errorText';
import { encodeUtf8 } from './websocket/utf8';

/** What an attempt hands back to the facade, which keeps the host's listener and the attempt's state. */
export interface ConnectionHost {
  notify(call: (l: MsgPushListener) => void): void;
  /** The attempt has ended or the server confirmed it: a later connect may start one. */
  settled(): void;
}

/**
 * The connection's side of `QVWebSocketSdk`: the socket's events, the handshake frame and the server's
 * messages. It loads with the first connect; the facade keeps the identity and the state read at start.
 */
export class QVWebSocketConnection {
  /** Opens the socket at the address; its events go to the host's listener. */
  static open(url: string, host: ConnectionHost): Promise<void> {
    return QVWebSocket.instance.init(
      url,
      {},
      {
        onConnected: (socket) => {
          LogUtil.i(`QVWebSocketSdk onConnected 连接成功 ${socket.readyState}`);
          void QVWebSocketConnection.sendC001();
        },
        onMessage: (message, rsv) => {
          void QVWebSocketConnection.executeMsg(message, rsv);
        },
        onError: (error) => {
          LogUtil.w(`QVWebSocketSdk onError 连接出错 object ${errorText(error)}`);
          host.notify((l) => l.onConnectFail(errorText(error)));
        },
        onDone: () => {
          LogUtil.w('QVWebSocketSdk onDone 服务器断开连接');
          host.settled();
          host.notify((l) => l.onDisConnect(QVWebSocketSdk.deviceCode));
          QVWebSocketSdk.reConnect();
        },
        onWebSocketPing: () => {
          LogUtil.logToCache('QVWebSocketSdk onWebSocketPing ping');
          host.notify((l) => l.onPingPong('ping'));
        },
        onWebSocketPong: (payload) => {
          if (payload && payload.byteLength > 0 && payload[0] === 1) {
            LogUtil.i('QVWebSocketSdk onWebSocketPong 握手成功');
            host.settled();
            host.notify((l) => l.onConnect(QVWebSocketSdk.deviceCode));
            QvInterfaceSdk.getData();
            return;
          }
          LogUtil.logToCache('QVWebSocketSdk onWebSocketPong pong');
          host.notify((l) => l.onPingPong('pong'));
        },
      },
    );
  }

  /** See `QVWebSocketSdk.sendC001`. */
  static async sendC001(): Promise<void> {
    try {
      const pkg = await DeviceInfoUtils.getPackageInfo();
      const versionName = QVWebSocketSdk.replaceAll(pkg.version);
      const versionCode = QVWebSocketSdk.fetchInt(pkg.buildNumber);
      const fields = (owner: string) =>
        [
          'C001',
          QVWebSocketSdk.deviceCode,
          owner,
          String(Date.now()),
          QVWebSocketSdk.reservedField1,
          QVWebSocketSdk.reservedField2,
          QVWebSocketSdk.deviceManufacturer,
          QVWebSocketSdk.deviceModel,
          versionCode,
          versionName,
          '1',
        ].join(',');
      const body = fields(QVWebSocketSdk.deviceOwner);
      const header = `${QVWebSocketSdk.appId},`;
      LogUtil.i(
        `sendC001 握手,设备注册 packageName：${textOf(pkg.packageName)} c001Header: ${header} c001Body: ${fields(QVWebSocketSdk.maskedOwner())}`,
      );
      const head = encodeUtf8(header);
      const cipher = AESUtils.encryptEcbByte(QVWebSocketSdk.appKey, body);
      const frame = new Uint8Array(head.byteLength + cipher.byteLength);
      frame.set(head);
      frame.set(cipher, head.byteLength);
      QVWebSocket.instance.send(frame);
    } catch (e) {
      LogUtil.w(`sendC001 握手,设备注册异常 e：${textOf(e)}`);
    }
  }

  /** See `QVWebSocketSdk.executeMsg`. */
  static async executeMsg(message: unknown, rsv: readonly number[]): Promise<void> {
    const parts = await Constants.splitMsg(message);
    if (!parts || parts.length === 0) return;
    try {
      const type = parts[0];
      const sequence = parts[1];
      const content = parts[parts.length - 1];
      QVWebSocketConnection.handleMsg(type, sequence, content);
      QVWebSocketSdk.msgAckJudge(sequence, rsv);
    } catch (e) {
      LogUtil.w(`QVWebSocketSdk executeMsg e ${textOf(e)}`);
    }
  }

  /** See `QVWebSocketSdk.handleMsg`. */
  static handleMsg(type: string | undefined, sequence: string | undefined, content: string | undefined): void {
    LogUtil.i(`QVWebSocketSdk handleMsg 消息分发 msgType ${textOf(type)} messageSeq ${textOf(sequence)}`);
    const listener = QVWebSocketSdk.listener;
    switch (type) {
      case 'S001':
        listener?.onUpLoadGps(sequence ?? '');
        break;
      case 'S002':
        void QvInterfaceSdk.upload(sequence, content);
        break;
      case 'S003':
        listener?.onMessage(content ?? '');
        break;
      case 'S004':
        OnlineLogUtils.onlineLogSwitchChange(content);
        break;
    }
  }
}
