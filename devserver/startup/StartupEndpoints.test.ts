import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../src/foundation/log/LogUtil';
import { NetWorkHomeController } from '../../src/home/NetWorkHomeController';
import { ChannelRegistry } from '../../src/platform/channels';
import { registerPushNative } from '../../src/platform/native/pushNative';
import { attachVendorPushFeed } from '../../src/platform/native/pushVendorFeed';
import { magicLinkSdk, pushSdk } from '../../src/platform/push';
import { AppSettings } from '../../src/platform/settings';
import type { DevServer } from '../DevServer';
import { startTempFixturesServer, type TempFixturesServer } from '../testing/startTempFixturesServer';
import { StartupEndpoints as Endpoints, installStartupEndpoints, type StartupEndpoints } from './StartupEndpoints';

let server: DevServer;
let platform: TempFixturesServer;
let startup: StartupEndpoints;

beforeAll(async () => {
  platform = await startTempFixturesServer('startup-fx-');
  server = platform.server;
  startup = installStartupEndpoints(server);
  // Points the app's requests at the test server, whose address is known only once it has started;
  // `afterAll` resets the settings.
  AppSettings.override('app.host', `${server.url}/`);
});

afterAll(async () => {
  startup.close();
  await platform.close();
  AppSettings.reset();
});

beforeEach(() => {
  vi.spyOn(LogUtil, 'logCritical').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => undefined);
});

describe('start-up calls', () => {
  it('the reported registration id arrives as the form field', async () => {
    const answer = await NetWorkHomeController.updateRid('rid-42');
    expect(answer.success).toBe(true);
    expect(startup.rids).toEqual(['rid-42']);
  });

  it('the start configuration is read, and a refused one is a failure', async () => {
    startup.starterConfig = { welcomePageUrl: 'http://x/w.png', activePageUrl: 'http://x/b.png' };
    const ok = await NetWorkHomeController.getAppStarterConfig();
    expect(ok.data?.welcomePageUrl).toBe('http://x/w.png');
    // A null configuration makes the endpoint refuse, which the app must report as a failure with
    // a message instead of throwing.
    startup.starterConfig = null;
    const failed = await NetWorkHomeController.getAppStarterConfig();
    expect(failed.success).toBe(false);
    expect(failed.message).toBe('请求失败，请重试');
  });
});

describe('vendor push feed', () => {
  it('delivers pushes and links to the app stand-in, and only to listeners', async () => {
    const registry = new ChannelRegistry();
    const native = registerPushNative({}, registry);
    const stop = attachVendorPushFeed(native, server.url);
    // The feed connects in the background. Sending before the server has counted this client would
    // reach nobody, and the `delivered: 1` expected below would not hold.
    await vi.waitFor(() => expect(startup.vendorClients.size).toBe(1));
    const push = pushSdk(registry);
    const links = magicLinkSdk(registry);
    await push.setup({ appKey: AppSettings.get('push.appKey'), channel: '', production: true, debug: false });
    await links.setup({
      appKey: AppSettings.get('push.appKey'),
      channel: '',
      useIDFA: false,
      production: true,
      debug: false,
      clipboardEnable: false,
    });
    const received: unknown[] = [];
    // Only `openNotification` records what it gets; the other handlers do nothing, so `received`
    // holds opened notifications alone.
    const none = () => undefined;
    push.addEventHandler({
      connected: none,
      notifyMessageUnShow: none,
      openNotification: (v) => received.push(v),
      receiveMessage: none,
      receiveNotification: none,
      receiveNotificationAuthorization: none,
    });
    const opened: unknown[] = [];
    links.addDefaultHandlerListener((p) => opened.push(p));
    await links.registerJMLinkDefaultHandler();

    const json = { 'content-type': 'application/json' };
    const send = (body: unknown) =>
      fetch(`${server.url}/vendor/push/send`, { method: 'POST', headers: json, body: JSON.stringify(body) }).then((r) =>
        r.json(),
      );
    const note = Endpoints.notification('t', { url: 'rinu://localhost?page=wallet' });
    // `delivered` counts the feed clients the message went to, here the single one attached above.
    expect(await send({ event: 'openNotification', value: note })).toEqual({ delivered: 1 });
    await send({ link: { refid: 'R1', page: 'home' } });
    // The answer to the post can arrive before the message has come through the feed, so both
    // lists are polled rather than checked at once.
    await vi.waitFor(() => expect(received).toEqual([note]));
    await vi.waitFor(() => expect(opened).toEqual([{ refid: 'R1', page: 'home' }]));
    const post = (body: string, headers: Record<string, string>) =>
      fetch(`${server.url}/vendor/push/send`, { method: 'POST', headers, body }).then((r) => r.status);
    // An event without a value is refused as a bad request, even with the right content type.
    expect(await post('{"event":"x"}', json)).toBe(400);
    // What a page of another site may post without asking first is refused before it is read.
    const openNote = JSON.stringify({ event: 'openNotification', value: note });
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      expect(await post(openNote, { 'content-type': type })).toBe(415);
    }
    // The media type is matched whatever its case and with a charset parameter after it.
    expect(await post(openNote, { 'content-type': 'Application/JSON; charset=utf-8' })).toBe(200);
    // Two notes and not five: the three posts refused with 415 never reached the listener, while
    // the first send and the last post did.
    await vi.waitFor(() => expect(received).toEqual([note, note]));
    stop();
    native.dispose();
    // The server notices the closed connection a little later, so the empty client set is waited
    // for; it shows that stopping the feed leaves no client behind.
    await vi.waitFor(() => expect(startup.vendorClients.size).toBe(0));
  });
});
