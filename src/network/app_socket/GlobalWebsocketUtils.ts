import { errorText } from '../../foundation/core/errorText';
import { asJsonMap, parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { withoutQuery } from './SocketAddress';
import { SubscriptionImMessage } from './SubscriptionImMessage';
import { SubscriptionOrderMessage } from './SubscriptionOrderMessage';
import { WebSocketMessage } from './WebSocketMessage';
import { WebsocketHelper } from './WebsocketHelper';

function log(text: string): void {
  LogUtil.logCritical(text);
}

/** A frame's "body": a text that itself holds a JSON object. */
function bodyObject(frame: WebSocketMessage): unknown {
  if (typeof frame.body !== 'string') throw new TypeError('body is not a text');
  return asJsonMap(parseJson(frame.body), 'body');
}

/** The app socket's front: starts and stops it and hands pushed orders and chat summaries to the shell. */
export class GlobalWebsocketUtils {
  private static _instance: GlobalWebsocketUtils | undefined;

  static get instance(): GlobalWebsocketUtils {
    GlobalWebsocketUtils._instance ??= new GlobalWebsocketUtils();
    return GlobalWebsocketUtils._instance;
  }

  private constructor() {}

  readonly socket = WebsocketHelper.instance;
  isConnected = false;
  orderListener: ((message: SubscriptionOrderMessage) => void) | undefined;
  imListener: ((message: SubscriptionImMessage) => void) | undefined;
  connectedListener: (() => void) | undefined;

  async startWebSocket(url: string): Promise<void> {
    if (this.isConnected && this.socket.uri) {
      log(`wss连接已存在，无需重复创建: ${withoutQuery(this.socket.uri.text)}`);
      return;
    }
    log(`开始启动wss连接: ${withoutQuery(url)}`);
    try {
      await this.socket.initSocket(url);
      this.socket.listen(
        (t) => this._onMessage(t),
        () => this._onClosed(),
        () => this._onReady(),
      );
    } catch (e) {
      this.isConnected = false;
      log(`WebSocket异常：${errorText(e)}`);
    }
  }

  stopWebSocket(): void {
    this.socket.disconnect();
    this.isConnected = false;
    log('WebSocket已关闭');
  }

  private _onMessage(t: string): void {
    this.isConnected = true;
    try {
      const frame = WebSocketMessage.fromJson(asJsonMap(parseJson(t), 'frame'));
      if (frame.event === 'listenOrderNotification') {
        log(`wss 订阅到的听单数据：${t}`);
        const message = SubscriptionOrderMessage.fromJson(bodyObject(frame));
        this.orderListener?.(message);
      } else if (frame.event === 'combineMsgNotification') {
        log('wss 订阅到的IM数据');
        const message = SubscriptionImMessage.fromJson(bodyObject(frame));
        this.imListener?.(message);
      }
    } catch (e) {
      log(`解析wss数据异常：${errorText(e)}`);
    }
  }

  private _onClosed(): void {
    this.isConnected = false;
    log('WebSocket连接已关闭');
  }

  private _onReady(): void {
    log('WebSocket连接成功回调');
    this.connectedListener?.();
  }
}
