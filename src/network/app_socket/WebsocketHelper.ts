/*
 * Keeps one app socket alive for the whole process. initSocket checks the address and opens a
 * channel, and listen must follow it, because the handlers attach to the channel that exists at
 * that moment. Once the channel is ready, pings run; when it ends, the close callback fires and
 * reConnect opens a new channel to the stored address after a wait, attaching the stored callbacks
 * again. The two flags and the current channel decide which late events and repeated calls still
 * count.
 */
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { asJsonMap, parseJson, readString, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { connectWebSocket, type PlatformWebSocket, type WebSocketData } from '../../platform/websocket';
import { isAllowedSocketUri, parseSocketUri, type SocketUri, withoutQuery } from './SocketAddress';
import { WebSocketMessage } from './WebSocketMessage';

const heartBeatPeriodMs = 10_000;
const reconnectDelayMs = 10_000;
/**
 * Frames with these events stop in _onData and never reach the onMessage callback.
 */
const ignoredEvents = new Set(['pong', 'ping', 'system']);

function log(text: string): void {
  LogUtil.logCritical(text);
}

/** Owns the app socket's connection: connect, 10 s pings, reconnection 10 s after an end the user did not cause. */
export class WebsocketHelper {
  private static _instance: WebsocketHelper | undefined;

  static get instance(): WebsocketHelper {
    WebsocketHelper._instance ??= new WebsocketHelper();
    return WebsocketHelper._instance;
  }

  private constructor() {}

  /**
   * Kept after connecting because a reconnection reuses it. A refused or unparsable address clears
   * it, and nothing is opened.
   */
  uri: SocketUri | undefined;
  channel: PlatformWebSocket | undefined;
  heartBeatTimer: ReturnType<typeof setInterval> | undefined;
  /** The scheduled reconnection; cancelled by a user close and by every new connection. */
  reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by disconnect and cleared once a connection becomes ready; while it is set, reConnect does
   * nothing.
   */
  isManualClose = false;
  /**
   * True from the moment a reconnection is scheduled until its timer has run or is cancelled, so
   * repeated end events schedule only one.
   */
  isReconnecting = false;
  onMessage: ((text: string) => void) | undefined;
  onClosed: (() => void) | undefined;
  onReady: (() => void) | undefined;

  async initSocket(url: string): Promise<void> {
    if (this.channel) {
      DebugConsole.print('socket实例已存在, 请勿重复创建');
      return;
    }
    const uri = parseSocketUri(url);
    if (uri && !isAllowedSocketUri(uri)) {
      // The address carries the driver's key: plain ws:// is for this machine only.
      log(`websocket 地址不安全，已拒绝（需要wss）: ${withoutQuery(url)}`);
      this.uri = undefined;
      return;
    }
    this.uri = uri;
    if (!uri) return;
    DebugConsole.print(`wsUri = ${withoutQuery(uri.text)}`);
    this._openChannel(uri);
  }

  /**
   * Without a channel this returns before storing anything. The callbacks are stored because
   * reConnect passes them to listen again for the next channel.
   */
  listen(onMessage: (text: string) => void, onClosed: () => void, onReady: () => void): void {
    const ch = this.channel;
    if (!ch) return;
    this.onMessage = onMessage;
    this.onClosed = onClosed;
    this.onReady = onReady;
    ch.listen({
      onData: (data) => this._onData(data, onMessage),
      onError: (error) => {
        const stack = error instanceof Error ? error.stack : undefined;
        log(`websocket onError error = ${errorText(error)}, stackTrace = ${stack ?? ''}`);
      },
      onDone: () => {
        log('websocket onDone ...');
        // The late end of a connection already replaced must not tear down its successor.
        if (this.channel !== undefined && this.channel !== ch) return;
        // This also runs after disconnect, since the channel is undefined by then; reConnect then
        // stops at the manual-close flag.
        onClosed();
        this.reConnect();
      },
    });
    ch.ready.then(
      () => {
        // A channel replaced or closed before it opened must not start pings or clear the
        // manual-close flag.
        if (this.channel !== ch) return;
        log('webSocket ready');
        this.isManualClose = false;
        this._startHeartBeat();
        // An exception here would otherwise become an unhandled rejection of the promise that then
        // returns.
        try {
          onReady();
        } catch (e) {
          log(`websocket onReady error = ${errorText(e)}`);
        }
      },
      () => {
        // a connection that never opens ends, and the end handles it
      },
    );
  }

  sendMessage(text: string): void {
    DebugConsole.print(`websocket sendMessage message = ${text}`);
    this.channel?.send(text);
  }

  reConnect(): void {
    if (this.isManualClose) {
      log('websocket 是用户手动关闭，不重连了！');
      return;
    }
    if (this.isReconnecting) {
      log('websocket 已经在重连中，退出操作，防止重连操作！');
      return;
    }
    // Raised before the old channel is closed, so that channel's own end event finds a
    // reconnection under way and schedules no second one.
    this.isReconnecting = true;
    this._stopHeartBeat();
    this.channel?.close(3001, '掉线重连');
    this.channel = undefined;
    log('websocket 10s 后重连...');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      try {
        if (this.isManualClose) {
          log('10s到了，但是是用户手动关闭了连接，不重连了！');
        } else {
          this._connectWebsocket();
          const { onMessage, onClosed, onReady } = this;
          if (onMessage && onClosed && onReady) this.listen(onMessage, onClosed, onReady);
        }
      } catch (e) {
        log(`websocket 重连异常：${errorText(e)}`);
      } finally {
        // Cleared even when connecting throws, otherwise every later reConnect would return early.
        this.isReconnecting = false;
      }
    }, reconnectDelayMs);
  }

  /**
   * The flag is set before the close so that the resulting end event does not reconnect.
   * Cancelling the timer covers a close during the 10 s wait, when there is no channel to close.
   */
  disconnect(): void {
    this.isManualClose = true;
    this._stopHeartBeat();
    this.channel?.close(1000, '用户退出应用，长连接关闭');
    this.channel = undefined;
    this._cancelReconnect();
  }

  private _startHeartBeat(): void {
    // One timer serves at a time; a second interval would overwrite the handle and leave the first
    // impossible to stop.
    if (this.heartBeatTimer !== undefined) {
      log('websocket startHeartBeat heartBeatTimer != null');
      return;
    }
    if (!this.channel) {
      log('websocket connection is not established, skip starting heartbeat');
      return;
    }
    this.heartBeatTimer = setInterval(() => {
      if (!this.channel) {
        this._stopHeartBeat();
        return;
      }
      this.sendMessage(stringifyJson(new WebSocketMessage('ping', {}).toJson()));
    }, heartBeatPeriodMs);
  }

  private _stopHeartBeat(): void {
    if (this.heartBeatTimer !== undefined) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = undefined;
  }

  private _connectWebsocket(): void {
    if (this.uri) this._openChannel(this.uri);
  }

  private _openChannel(uri: SocketUri): void {
    // A reconnection still waiting would otherwise fire later and replace the channel opened here.
    this._cancelReconnect();
    this.channel = connectWebSocket(uri.text);
  }

  private _cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.isReconnecting = false;
  }

  /**
   * Parses a frame only to look at its event, then hands on the original text. Binary frames,
   * broken JSON and values that are not objects are logged and dropped, and an exception from
   * onMessage ends here too, so one bad frame does not stop the following ones.
   */
  private _onData(data: WebSocketData, onMessage: (text: string) => void): void {
    const isText = typeof data === 'string';
    log(
      `websocket onData message = ${isText ? data : `<${data.byteLength} bytes>`}, type = ${isText ? 'String' : 'Uint8List'}`,
    );
    try {
      if (!isText) throw new TypeError('binary message, expected a text');
      const event = readString(asJsonMap(parseJson(data), 'message'), 'event');
      if (event !== undefined && ignoredEvents.has(event)) return;
      onMessage(data);
    } catch (e) {
      log(`websocket json.decode error = ${errorText(e)}`);
    }
  }
}
