import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppSocketClient,
  type AppSocketClose,
  type AppSocketFrame,
  type AppSocketServer,
  installAppSocket,
} from '../../../devserver/appSocket';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { LogUtil } from '../../foundation/log/LogUtil';
import { platformConnector, SocketChannel, setWebSocketConnector } from '../../platform/websocket';
import { GlobalWebsocketUtils } from './GlobalWebsocketUtils';
import type { SubscriptionImMessage } from './SubscriptionImMessage';
import type { SubscriptionOrderMessage } from './SubscriptionOrderMessage';

const pingText = '{"event":"ping","body":{}}';
const driverKey = 'k&y=1';

let server: DevServer;
let appSocket: AppSocketServer;
let address: string;
const utils = GlobalWebsocketUtils.instance;
const helper = utils.socket;
const logs: string[] = [];
let logWaiters: Array<{ prefix: string; resolve: () => void }> = [];
let orders: SubscriptionOrderMessage[] = [];
let summaries: SubscriptionImMessage[] = [];
let readyCount = 0;
let connectCalls: string[] = [];

/** Resolves at the next critical log line that starts with the text. */
function logged(prefix: string): Promise<void> {
  return new Promise((resolve) => logWaiters.push({ prefix, resolve }));
}

function readyLogged(): Promise<void> {
  return logged('WebSocket连接成功回调');
}

async function start(url = address): Promise<AppSocketClient> {
  const connected = appSocket.next<AppSocketClient>('connection');
  const ready = readyLogged();
  await utils.startWebSocket(url);
  const client = await connected;
  await ready;
  return client;
}

function pingsOf(client: AppSocketClient): AppSocketFrame[] {
  return appSocket.frames.filter((f) => f.clientId === client.id && f.text === pingText);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  appSocket = installAppSocket(server);
  address = `${server.url.replace('http', 'ws')}/ws/driver?deviceId=dev-1&driverKey=${encodeURIComponent(driverKey)}`;
});

afterAll(async () => {
  appSocket.close();
  await server.close();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m: unknown) => {
    const text = String(m);
    logs.push(text);
    const hit = logWaiters.filter((w) => text.startsWith(w.prefix));
    logWaiters = logWaiters.filter((w) => !text.startsWith(w.prefix));
    for (const w of hit) w.resolve();
  });
  connectCalls = [];
  setWebSocketConnector((url) => {
    connectCalls.push(url);
    return platformConnector(url);
  });
  orders = [];
  summaries = [];
  readyCount = 0;
  utils.orderListener = (m) => orders.push(m);
  utils.imListener = (m) => summaries.push(m);
  utils.connectedListener = () => {
    readyCount++;
  };
  appSocket.clear();
  appSocket.answerPings = true;
  logs.length = 0;
});

afterEach(async () => {
  const open = [...appSocket.clients].map((c) => appSocket.next<AppSocketClose>('close', (x) => x.clientId === c.id));
  utils.stopWebSocket();
  await Promise.all(open);
  setWebSocketConnector(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GlobalWebsocketUtils against the app socket server', () => {
  it('pings every 10 s from the ready event and filters ping, pong and system frames', async () => {
    const client = await start();
    expect(client.deviceId).toBe('dev-1');
    expect(client.driverKey).toBe(driverKey);
    expect(readyCount).toBe(1);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(pingsOf(client)).toHaveLength(0);
    const pong = logged('websocket onData message = {"event":"pong"');
    await vi.advanceTimersByTimeAsync(1);
    await pong;
    expect(pingsOf(client).map((f) => f.text)).toEqual([pingText]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pingsOf(client)).toHaveLength(3);

    // the greeting and the pongs reached the socket but no business callback
    expect(logs.some((l) => l.includes('"event":"system"'))).toBe(true);
    expect(utils.isConnected).toBe(false);
    expect(orders).toEqual([]);
    expect(summaries).toEqual([]);
  });

  it('hands a pushed order and a chat summary (JSON text bodies) to their listeners once', async () => {
    await start();
    const order = logged('wss 订阅到的听单数据：');
    appSocket.pushOrderNotification({ orderSerialNo: 'SN1', amount: 25.0, distance: 12, depLat: '31.2' }, driverKey);
    await order;
    expect(orders).toHaveLength(1);
    expect(orders[0].orderSerialNo).toBe('SN1');
    expect(orders[0].distance?.toString()).toBe('12');
    expect(utils.isConnected).toBe(true);

    const im = logged('wss 订阅到的IM数据');
    appSocket.pushMessageSummary({
      userKey: 'u',
      totalUnreadMsgNum: 3,
      riNuMsgList: [{ nickName: 'n', terminalSource: 2 }],
    });
    await im;
    expect(summaries).toHaveLength(1);
    expect(summaries[0].riNuMsgList[0].terminalSource).toBe(2);
  });

  it('drops frames it cannot read without stopping the socket', async () => {
    await start();
    const failures = [
      '{"event":"listenOrderNotification","body":{"orderSerialNo":"x"}}',
      '{"event":"listenOrderNotification","body":"{\\"distance\\":\\"12\\"}"}',
    ];
    for (const text of failures) {
      const bad = logged('解析wss数据异常：');
      appSocket.sendRaw(text);
      await bad;
    }
    const undecodable = logged('websocket json.decode error = ');
    appSocket.sendRaw('not json');
    await undecodable;
    expect(orders).toEqual([]);

    const order = logged('wss 订阅到的听单数据：');
    appSocket.pushOrderNotification({ orderSerialNo: 'ok' });
    await order;
    expect(orders.map((o) => o.orderSerialNo)).toEqual(['ok']);
  });

  it('reconnects 10 s after the server drops it, to the same address, and pings again', async () => {
    const first = await start();
    const closed = logged('WebSocket连接已关闭');
    appSocket.dropConnections();
    await closed;
    expect(helper.isReconnecting).toBe(true);
    helper.reConnect(); // a second end within the 10 s schedules nothing more
    expect(logs).toContain('websocket 已经在重连中，退出操作，防止重连操作！');

    // The new connection is asked for when its timer fires, long before its handshake ends on the server.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(connectCalls).toEqual([address]);
    const next = appSocket.next<AppSocketClient>('connection');
    const ready = readyLogged();
    await vi.advanceTimersByTimeAsync(1);
    const second = await next;
    await ready;
    expect(second.id).not.toBe(first.id);
    expect(second.driverKey).toBe(driverKey);
    expect(connectCalls).toEqual([address, address]);
    expect(readyCount).toBe(2);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(pingsOf(second)).toHaveLength(1);
    expect(pingsOf(first)).toHaveLength(0);
  });

  it('closes with 1000 on stop and with 3001 on a reconnect, giving the reasons', async () => {
    const first = await start();
    const dropClose = appSocket.next<AppSocketClose>('close');
    helper.reConnect();
    expect(await dropClose).toEqual({ clientId: first.id, code: 3001, reason: '掉线重连' });

    const next = appSocket.next<AppSocketClient>('connection');
    const ready = readyLogged();
    await vi.advanceTimersByTimeAsync(10_000);
    const second = await next;
    await ready;

    const stopClose = appSocket.next<AppSocketClose>('close');
    utils.stopWebSocket();
    expect(await stopClose).toEqual({ clientId: second.id, code: 1000, reason: '用户退出应用，长连接关闭' });
  });

  it('after a stop neither reconnects nor pings', async () => {
    const client = await start();
    const closed = appSocket.next<AppSocketClose>('close');
    utils.stopWebSocket();
    await closed;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(appSocket.connections).toHaveLength(1);
    expect(pingsOf(client)).toHaveLength(0);
    expect(utils.isConnected).toBe(false);
  });

  it('a log-out and log-in within 10 s of a drop leaves one socket and one delivery per order', async () => {
    await start();
    const closed = logged('WebSocket连接已关闭');
    appSocket.dropConnections();
    await closed;
    expect(helper.isReconnecting).toBe(true);

    utils.stopWebSocket();
    await vi.advanceTimersByTimeAsync(3_000);
    const second = await start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(appSocket.connections).toHaveLength(2);
    expect([...appSocket.clients].map((c) => c.id)).toEqual([second.id]);

    const order = logged('wss 订阅到的听单数据：');
    appSocket.pushOrderNotification({ orderSerialNo: 'once' });
    await order;
    await vi.advanceTimersByTimeAsync(0);
    expect(orders.map((o) => o.orderSerialNo)).toEqual(['once']);
  });

  it('a second start before any business message fails its listen and keeps the first listener', async () => {
    await start();
    await utils.startWebSocket(address);
    expect(logs.some((l) => l.startsWith('WebSocket异常：'))).toBe(true);
    expect(utils.isConnected).toBe(false);
    expect(connectCalls).toHaveLength(1);

    const order = logged('wss 订阅到的听单数据：');
    appSocket.pushOrderNotification({ orderSerialNo: 'still' });
    await order;
    expect(orders.map((o) => o.orderSerialNo)).toEqual(['still']);

    // now connected: a further start only logs
    await utils.startWebSocket(address);
    expect(logs.at(-1)).toMatch(/^wss连接已存在，无需重复创建: ws:\/\/127\.0\.0\.1:\d+\/ws\/driver$/);
  });

  it('never logs the query and refuses plain ws:// to other hosts', async () => {
    await start();
    expect(logs.join('\n')).not.toContain('driverKey');
    expect(logs.join('\n')).not.toContain('dev-1');
    utils.stopWebSocket();

    for (const refused of [
      'ws://example.com/ws/driver?deviceId=d&driverKey=secret',
      'ws://example.com\\@127.0.0.1/ws/driver?deviceId=d&driverKey=secret',
    ]) {
      await utils.startWebSocket(refused);
      expect(connectCalls).toHaveLength(1);
      expect(helper.uri).toBeUndefined();
      expect(helper.channel).toBeUndefined();
    }
    expect(logs.join('\n')).not.toContain('secret');
  });
});

/** A socket whose open and end the test decides. */
class ScriptedSocket extends SocketChannel {
  closes: Array<[number | undefined, string | undefined]> = [];
  open(): void {
    this.opened();
  }
  end(): void {
    this.emitDone();
  }
  send(): void {}
  close(code?: number, reason?: string): void {
    this.closes.push([code, reason]);
  }
}

describe('WebsocketHelper event order', () => {
  it('the late end of a replaced connection leaves the new one alone', async () => {
    const made: ScriptedSocket[] = [];
    setWebSocketConnector(() => {
      const s = new ScriptedSocket();
      made.push(s);
      return s;
    });
    await utils.startWebSocket('wss://push.example.com/ws?deviceId=d');
    made[0].open();
    await vi.advanceTimersByTimeAsync(0);

    utils.stopWebSocket();
    await utils.startWebSocket('wss://push.example.com/ws?deviceId=d');
    made[1].open();
    await vi.advanceTimersByTimeAsync(0);
    made[0].end(); // the first socket's close completes only now

    expect(helper.channel).toBe(made[1]);
    expect(helper.isReconnecting).toBe(false);
    expect(made[1].closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(made).toHaveLength(2);
    expect(readyCount).toBe(2);
  });
});
