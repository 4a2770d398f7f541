/*
 * Exercises the bridge calls that reach the device: permissions, contacts, face check, cameras,
 * photos, scanning, recording, audio, speech and file sharing. Each call goes through the real
 * bridge, while the device side is replaced by a fake or a spy, so a case decides what the user or
 * the system does. Time is faked by default and moves only when flush advances it, which lets a
 * case look just before and just after a delay. The sharing cases return to real time because they
 * download from a local server. Replies collect on the page controller, in the order they were
 * sent.
 */
import vm from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/DevServer';
import { installDeviceBridgePages, shareFilePath, shareFileText } from '../../../../devserver/devicebridge';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { RouteController } from '../../../foundation/core/RouteController';
import type { JsonMap } from '../../../foundation/json';
import { CardCameraUtil } from '../../../foundation/media/CardCameraUtil';
import { CardCameraV2Util } from '../../../foundation/media/CardCameraV2Util';
import { SelectPhoto } from '../../../foundation/media/SelectPhoto';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { SimulatedAudioPlayer, setAudioPlayerFactory } from '../../../platform/audio';
import { channelRegistry } from '../../../platform/channels';
import { type Contact, setContactPicker } from '../../../platform/contacts';
import { MediaFile } from '../../../platform/media';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import { pcmWav } from '../../../platform/recorder/pcmWav';
import { FakeShareSheet, setShareSheet } from '../../../platform/share';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../../platform/storage';
import { QvFaceVerifyPlatform } from '../../../services/plugins/recognition';
import { AudioPlayerManager } from '../../container/driver/media/AudioPlayerManager';
import { QvNativeWebController } from '../../container/engines/QvNativeWebController';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import type { EvaluateResult, WebPageController } from '../../container/engines/WebPageController';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../JsBridgeRegistry';
import { registerProcessBridges } from '../processBridges';
import { bridgeUrl } from '../testing/bridgeCalls';
import { loadActuatorCatalog } from './actuatorCatalog';
import { pendingResultScript } from './CardCameraActuators';
import { defaultShareFileName } from './ShareActuators';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

let permissions: PermissionNative;
let routes: FakeRouteController;

/**
 * The promise turns come first so that pending chains can reach the point where they start a
 * timer. The clock is then moved by ms, and with 0 only timers already due fire.
 */
const flush = async (ms = 0) => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(ms);
};

/**
 * Does not advance the clock, and takes any page controller, so a case can act between the call
 * and its reply.
 */
async function send(c: WebPageController, method: string, inner: JsonMap = {}): Promise<void> {
  await matchAndHandleJsBridge(
    c,
    bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' }),
  );
}

/**
 * Returns the controller, not its answers, so that a case can read them before and after moving
 * the clock.
 */
async function call(method: string, inner: JsonMap = {}, c = new TestWebPageController('https://localhost/p')) {
  await send(c, method, inner);
  return c;
}

/**
 * For calls that need nothing in between: sends, lets the work run for ms and returns the replies
 * of a new page.
 */
async function answersOf(method: string, inner: JsonMap = {}, ms = 0) {
  const c = await call(method, inner);
  await flush(ms);
  return c.answers;
}

beforeEach(async () => {
  // Has to come before the calls under test, so that any timer they start is on the fake clock.
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  JsBridgeRegistry.resetForTest();
  registerProcessBridges();
  ApplicationContextInstance.instance.clear();
  PermissionManager.resetForTest();
  // The system denies whatever it is asked. A case that needs a permission sets its status or
  // queues an answer beforehand.
  permissions = registerPermissionNative({ sdkInt: 34, ask: async () => 'deny' });
  // Answers the permission dialogs without a user: the rationale is accepted at once and the trip
  // to the settings is declined. Otherwise a flow that opens one would wait for ever.
  PermissionManager.instance.dialogs = {
    showRationale: (r) => r.onContinue(),
    showPurposeCard: () => ({ close: () => {} }),
    showSettingsPrompt: (p) => p.onCancel(),
    showToast: () => {},
  };
  routes = new FakeRouteController(['MainPage', 'pages/webview']);
  RouteController.instance = routes;
  // The context claims to be mounted, for code that checks this after waiting. The loading dialog
  // is stubbed below because there is nothing to draw it on.
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({ mounted: true } as never);
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
});

afterEach(() => {
  channelRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('permissions and contacts', () => {
  // The two methods report differently: check_permission_status answers true or false, while
  // permission with "check" answers the name of the status. Permission names are matched with
  // their case, so Camera is unknown. An absent action is answered with a failure.
  it.each([
    ['check_permission_status', { permission: 'liveActivity' }, { success: true, msg: '操作成功', data: true }],
    ['check_permission_status', { permission: 'camera' }, { success: true, msg: '操作成功', data: false }],
    [
      'check_permission_status',
      { permission: 'Camera' },
      { success: false, msg: '操作失败,error:参数错误 ,permission:Camera' },
    ],
    ['permission', { permission: 'camera', action: 'check' }, { success: true, msg: '查询成功', data: 'denied' }],
    ['permission', { permission: 'camera' }, { success: false, msg: '操作失败，参数少action' }],
    [
      'permission',
      { permission: 'nope', action: 'check' },
      { success: false, msg: '操作失败,error:参数错误 ,permission:nope' },
    ],
  ])('%s %j', async (method, args, expected) => {
    expect(await answersOf(method, args)).toEqual([expected]);
  });

  // Unlike an absent action, which gets a failure reply, these two leave the page without an
  // answer, so a page waiting for one would go on waiting.
  it.each([
    ['an unknown action', { permission: 'camera', action: 'peek' }],
    ['no permission name', { action: 'check' }],
  ])('"permission" with %s gets no reply', async (_n, args) => {
    expect(await answersOf('permission', args)).toEqual([]);
  });

  it('"request" asks the system directly and answers the status name', async () => {
    // Queues one consent over the default denial. The granted status can then only come from a
    // request that reached the system.
    permissions.answerNext('camera', 'allow');
    expect(await answersOf('permission', { permission: 'camera', action: 'request' })).toEqual([
      { success: true, msg: '操作成功', data: 'granted' },
    ]);
  });

  // Only phone is cleaned: "+86 138 0013 8000" loses the country code and the spaces and becomes
  // 13800138000, while phoneNumbers keeps the texts as picked. A contact without numbers is
  // answered exactly like a cancelled picker, with status 3.
  it.each([
    [
      '+86 and spaces taken off the first number',
      [{ name: 'A', phoneNumbers: ['+86 138 0013 8000', '010 1234'] }],
      {
        success: true,
        phone: '13800138000',
        status: 1,
        phoneNumbers: ['+86 138 0013 8000', '010 1234'],
      },
    ],
    ['a contact without numbers', [{ name: 'B', phoneNumbers: [] }], { success: false, msg: '取消', status: 3 }],
    ['the picker cancelled', [null], { success: false, msg: '取消', status: 3 }],
  ])('pick_contact_phone: %s', async (_n, [contact], expected) => {
    setContactPicker({ pick: async () => contact as Contact | null });
    expect(await answersOf('pick_contact_phone')).toEqual([expected]);
  });
});

describe('face check', () => {
  const full = { userId: 'u', orderNo: 'o', faceId: 'f', nonce: 'n', appSign: 's', appId: 'a', version: '1.0.0' };
  let orders: Record<string, unknown>[];

  beforeEach(async () => {
    await permissions.setStatus('camera', 'granted');
    orders = [];
    // Records the orders it is given, so that a refused call can be shown never to have started a
    // verification.
    QvFaceVerifyPlatform.instance = {
      startFaceVerify: async (order: Record<string, unknown>) => {
        orders.push(order);
        return 'VERIFIED-1';
      },
    } as unknown as QvFaceVerifyPlatform;
  });

  // Just the first fault is reported, in a fixed order of the keys. An absent key gives 参数少,
  // whereas a key that is present but null or empty gives 参数…错误. In the last row userId is named
  // because it is checked before version.
  it.each([
    ['nonce missing', { ...full, nonce: undefined }, '操作失败，参数少nonce'],
    ['nonce empty', { ...full, nonce: '' }, '操作失败，参数nonce错误'],
    ['appId missing and version null', { ...full, appId: undefined, version: null }, '操作失败，参数少appId'],
    [
      'userId null before a later missing key',
      { ...full, userId: null, version: undefined },
      '操作失败，参数userId错误',
    ],
  ])('%s', async (_n, args, msg) => {
    // Removes the undefined entries so that the key is absent, which is answered differently from
    // null.
    const clean = Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined));
    expect(await answersOf('face_check', clean)).toEqual([{ success: false, msg }]);
    expect(orders).toEqual([]);
  });

  it('the camera permission is asked first: refused wins over missing keys', async () => {
    await permissions.setStatus('camera', 'denied');
    // No key is sent at all, so the camera text can win only if the permission is checked ahead of
    // the arguments.
    expect(await answersOf('face_check', {}, 1000)).toEqual([{ success: false, msg: '操作失败,相机权限未授权' }]);
  });

  it('all keys given: the verified order number, with the configured licence', async () => {
    expect(await answersOf('face_check', full)).toEqual([
      { success: true, msg: '人脸识别成功', orderNo: 'VERIFIED-1' },
    ]);
    // Several fields change their names on the way to the plugin: orderNo becomes agreementNo,
    // nonce openApiNonce, appSign userSign and appId WBappid. The orderNo in the reply is what the
    // plugin returned, not the 'o' the page sent.
    expect(orders[0]).toMatchObject({
      userId: 'u',
      agreementNo: 'o',
      faceId: 'f',
      openApiNonce: 'n',
      userSign: 's',
      WBappid: 'a',
    });
    expect((orders[0].config as Record<string, string>).keyLicence).not.toBe('');
  });
});

describe('card cameras', () => {
  it('a failure is answered 50 ms after the camera reports it', async () => {
    // The fake camera reports its failure straight away, so the whole delay seen below belongs to
    // the bridge.
    vi.spyOn(CardCameraV2Util, 'openV2').mockImplementation(async (_c, o) => o.onError('取消拍摄', 3));
    const c = await call('card_camera_v2');
    await flush(49);
    expect(c.answers).toEqual([]);
    // One more millisecond makes 50. The check at 49 shows that the reply does not come early.
    await flush(1);
    expect(c.answers).toEqual([{ success: false, msg: '取消拍摄', status: 3 }]);
  });

  it.each([
    [1, 'taken'],
    [2, 'picked'],
  ])('card_camera_v2 answers source %s for a photo %s', async (source) => {
    vi.spyOn(CardCameraV2Util, 'openV2').mockImplementation(async (_c, o) =>
      o.onSuccess(Uint8Array.of(1, 2, 3), source),
    );
    // The bytes 1, 2, 3 are AQID in base64. The clock has not moved, so a success is answered
    // without the 50 ms wait that a failure has.
    expect(await answersOf('card_camera_v2')).toEqual([
      { success: true, msg: '操作成功', data: { base64: 'AQID', source }, status: 1 },
    ]);
  });

  it('card_camera with empty bytes: "imageBytes isEmpty", status 4', async () => {
    // The camera itself reports success here. It is the empty image that turns the reply into a
    // failure with a status of its own.
    vi.spyOn(CardCameraUtil, 'selectMethodPop').mockImplementation(async (_c, o) => o.onSuccess(new Uint8Array(0)));
    expect(await answersOf('card_camera')).toEqual([{ success: false, msg: 'imageBytes isEmpty', status: 4 }]);
  });

  it("a photo taken while the native page's content ended is left in the reloaded page, then replied", async () => {
    // Records scripts instead of running them, by replacing the step that evaluates in the page.
    // The terminated and reloaded logic of the base class stays in use.
    class NativePage extends QvNativeWebController {
      readonly scripts: string[] = [];
      protected override async evaluateInPage(script: string): Promise<EvaluateResult> {
        this.scripts.push(script);
        return { value: null };
      }
      override async getUrl(): Promise<string> {
        return 'https://localhost/p';
      }
    }
    const page = new NativePage(7, {} as never);
    let shoot: (bytes: Uint8Array, source: number) => void = () => {};
    vi.spyOn(CardCameraV2Util, 'openV2').mockImplementation(async (_c, o) => {
      // Keeps the callback so that the camera stays open until the case takes the photo.
      shoot = o.onSuccess;
    });
    await send(page, 'card_camera_v2');
    await flush();
    // The page's content ends while the camera is still open, so the result arrives when there is
    // no page to run a script in.
    page.markContentProcessTerminated();
    shoot(Uint8Array.of(1, 2, 3), 1);
    await flush();
    // Nothing may be evaluated before the reload is complete, as it would be lost with the old
    // content.
    expect(page.scripts).toEqual([]);
    page.markReloadComplete();
    await flush();
    // The stored result has to come before the ordinary callback. The reloaded page no longer has
    // the code that made the call, and can pick the result up from its window.
    expect(page.scripts[0]).toBe(
      pendingResultScript('card_camera_v2', {
        success: true,
        msg: '操作成功',
        data: { base64: 'AQID', source: 1 },
        status: 1,
      }),
    );
    expect(page.scripts[1]).toMatch(/^window\._rinu_bridge_public\.ntvCB\('/);
    // Completing the reload also clears the terminated mark, so later replies are not held back.
    expect(page.isContentProcessTerminated).toBe(false);
  });

  it('the pending-result script restores the reply, quotes included, in a page', () => {
    // A bare context with a window object plays the page, which shows that the script needs
    // nothing else from a browser.
    const page = vm.createContext({ window: {} });
    const result = { success: true, msg: "it's 操作成功 100%", data: { base64: 'AQID' }, status: 1 };
    const script = pendingResultScript('card_camera_v2', result);
    // The apostrophe travels as %27, so it cannot end a quoted string in the script. The percent
    // sign in the message tests that decoding does not damage a literal one.
    expect(script).toContain('it%27s');
    vm.runInContext(script, page);
    // The two sides are compared as JSON text because an object made in another context has
    // different prototypes from one made here.
    expect(vm.runInContext('JSON.stringify(window._rinu_bridge_pending_result)', page)).toBe(
      JSON.stringify({ bridgeMethod: 'card_camera_v2', result }),
    );
  });
});

describe('photos and scan', () => {
  // Writes one file per byte list into the temporary directory, as p0.jpg, p1.jpg and so on, so
  // that the photo call has files that exist to read.
  async function picked(...contents: number[][]): Promise<MediaFile[]> {
    const files = platformStorage().files();
    const dir = (await files.directory('temporary')) as string;
    const out: MediaFile[] = [];
    for (const [i, bytes] of contents.entries()) {
      await files.writeBytes(`${dir}/p${i}.jpg`, Uint8Array.from(bytes));
      out.push(new MediaFile(`${dir}/p${i}.jpg`));
    }
    return out;
  }

  // The shape of data follows the limit: with 1 or none the page gets a single object, with 3 it
  // gets a list in the order of the files.
  it.each([
    ['limit 1 answers one object', { limit: 1 }, [[1, 2, 3]], (d: unknown) => !Array.isArray(d)],
    ['no limit answers one object', {}, [[1, 2, 3]], (d: unknown) => !Array.isArray(d)],
    [
      'limit 3 with two pictures answers a list of two',
      { limit: 3 },
      [[1], [2]],
      (d: unknown) => Array.isArray(d) && d.length === 2,
    ],
  ])('select_photo: %s', async (_n, args, contents, shape) => {
    const files = await picked(...contents);
    vi.spyOn(SelectPhoto, 'open').mockImplementation(async (_c, o) => o?.onSuccess?.(files));
    const [answer] = (await answersOf('select_photo', args)) as { status: number; data: unknown }[];
    expect(answer.status).toBe(1);
    expect(shape(answer.data)).toBe(true);
  });

  it.each([
    ['a refused permission', '存储权限未授权', 2],
    ['the user cancelling', '取消', 3],
    ['nothing picked', '打开相册失败, entitys is null', 4],
  ])('select_photo reports %s with its status', async (_n, msg, status) => {
    // The picker's message and status are handed to the page unchanged, so the statuses 2, 3 and 4
    // are part of what pages see.
    vi.spyOn(SelectPhoto, 'open').mockImplementation(async (_c, o) => o?.onError?.(msg, status));
    expect(await answersOf('select_photo')).toEqual([{ success: false, msg, status }]);
  });

  it('a present limit that is not an integer fails the call at the bridge', async () => {
    const [answer] = (await answersOf('select_photo', { limit: 'x' })) as { success: boolean; msg: string }[];
    expect(answer.success).toBe(false);
    // The text after the prefix comes from the raised error, so only the prefix is fixed here.
    expect(answer.msg).toMatch(/^操作失败,error:/);
  });

  it('scan_qr pushes "scan" without the page\'s isNeedValid and answers the code', async () => {
    const c = await call('scan_qr', { bizCode: 'charge', isNeedValid: false, closePageAfterScan: true });
    await flush();
    // bizCode is passed on as tab, and options the page left out are passed as null. isNeedValid
    // is not forwarded, although the page sent it.
    expect(routes.pushes.map((p) => [p.name, p.options?.params])).toEqual([
      ['scan', { closePageAndReturnAfterScan: null, tab: 'charge', closePageAfterScan: true, customParsers: null }],
    ]);
    // Finishing the push stands for the scan page closing with a result, which reaches the page as
    // it is.
    routes.pushes[0].finish({ qrCode: 'QR-1' });
    await flush();
    expect(c.answers).toEqual([{ qrCode: 'QR-1' }]);
  });

  it('scan_qr when the user leaves the scan page: "操作失败,reuslt:null"', async () => {
    const c = await call('scan_qr');
    await flush();
    routes.pushes[0].finish(null);
    await flush();
    expect(c.answers).toEqual([{ success: false, msg: '操作失败,reuslt:null' }]);
  });
});

describe('record, audio and speech', () => {
  beforeEach(() => {
    // 80000 silent samples at 16000 a second make a clip of five seconds, long enough to be still
    // playing when a case stops it after one.
    const clip = pcmWav(new Int16Array(16000 * 5), 16000, 1);
    setAudioPlayerFactory(
      () => new SimulatedAudioPlayer({ fetch: async () => new Response(clip as Uint8Array<ArrayBuffer>) }),
    );
    // The manager is shared by all pages, so a clip left playing by one case would change what
    // "stop" answers in the next.
    AudioPlayerManager.resetForTest();
  });

  // A recording is named by a plain file name. One with a folder in it, such as a/b.wav or
  // ../escape.wav, is answered as if no name had been given.
  it.each([
    ['start', { action: 'start', fileName: '../escape.wav' }],
    ['get_record', { action: 'get_record', fileName: 'a/b.wav' }],
    ['delete_record', { action: 'delete_record' }],
  ])('record %s without a plain file name', async (_n, args) => {
    expect(await answersOf('record', args)).toEqual([{ success: false, msg: '操作失败，参数少fileName' }]);
  });

  // The action is checked first, then what that action needs: play needs a url, speak an id, and
  // enqueue a text as well as its id.
  it.each([
    ['record', {}, '操作失败，参数少action'],
    ['audio', {}, '操作失败，参数少action'],
    ['tts', {}, '操作失败，参数少action'],
    ['audio', { action: 'play' }, '操作失败，参数少url'],
    ['tts', { action: 'speak' }, '操作失败，参数少id'],
    ['tts', { action: 'enqueue', id: '1' }, '操作失败，参数少text'],
  ])('%s %j', async (method, args, msg) => {
    expect(await answersOf(method, args)).toEqual([{ success: false, msg }]);
  });

  it('record "stop" with nothing recorded; "get_record" of a missing file', async () => {
    expect(await answersOf('record', { action: 'stop' })).toEqual([{ success: false, msg: '执行失败', data: '' }]);
    expect(await answersOf('record', { action: 'get_record', fileName: 'none.wav' })).toEqual([
      { success: false, msg: '文件不存在' },
    ]);
  });

  it('audio "stop" during "play" answers at once, and the open "play" answers too', async () => {
    const page = new TestWebPageController('https://localhost/p');
    // Defines the page function named by handleName, so that the progress calls have something to
    // call.
    await page.evaluateJavascript('window.onAudio = function () {}');
    const play = await call(
      'audio',
      { action: 'play', url: 'https://localhost/clip.wav', handleName: 'onAudio' },
      page,
    );
    await flush(1000);
    // The play call stays unanswered for as long as the clip runs. One second of five has passed.
    expect(play.answers).toEqual([]);
    // Sent from a different page controller than the play, so stopping works on the shared player
    // and not on the calling page's own sound.
    const stop = await call('audio', { action: 'stop' });
    await flush();
    expect(stop.answers).toEqual([{ success: true, msg: '执行成功' }]);
    // Stopping also settles the waiting play call, with success, on the page that started it.
    // Otherwise that page would never get its reply.
    expect(play.answers).toEqual([{ success: true, msg: '执行成功' }]);
    expect(play.scripts.some((s) => s.startsWith('window.onAudio({"playing":'))).toBe(true);
    // The first stop has left nothing playing, so a second one is a failure with its own message.
    expect(await answersOf('audio', { action: 'stop' })).toEqual([{ success: false, msg: '当前没有音频在播放' }]);
  });
});

describe('share_file', () => {
  let server: DevServer;
  let sheet: FakeShareSheet;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and the addresses below are built from server.url
    // for that reason.
    server = await startDevServer({ port: 0 });
    installDeviceBridgePages(server);
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    // The outer setup has just installed fake timers. The download goes over a real connection and
    // is awaited by polling, so real time has to be put back first.
    vi.useRealTimers();
    sheet = new FakeShareSheet();
    setShareSheet(sheet);
  });

  // Polls for the reply instead of flushing, since the download takes real time.
  async function shared(args: JsonMap) {
    const c = await call('share_file', args);
    await vi.waitFor(() => expect(c.answers.length).toBe(1));
    return c.answers[0];
  }

  // The extension is taken from the last part of the path alone: the dot in dir.v2, the one in the
  // query x=1.5 and those of the host do not count, and #top is cut off. For a.tar.gz only .gz is
  // kept, and a name without a dot gets no extension.
  it.each([
    ['https://a.com/file', 7, 'shareFile_7_'],
    ['https://a.com/dir.v2/report.pdf?x=1.5', 7, 'shareFile_7_.pdf'],
    ['https://a.com/a.tar.gz#top', 7, 'shareFile_7_.gz'],
    ['https://a.com/', 7, 'shareFile_7_'],
  ])('the default name of %s', (url, now, name) => {
    expect(defaultShareFileName(url, now)).toBe(name);
  });

  it.each([
    ['a 9-character address', { url: 'http://ab' }, { success: false, error: true, msg: 'url is empty or invalid' }],
    ['no address', {}, { success: false, error: true, msg: 'url is empty or invalid' }],
    [
      'a name with a folder',
      { url: 'http://a.com/x.txt', fileName: '../x.txt' },
      { success: false, error: true, msg: 'share file error: invalid fileName' },
    ],
  ])('%s is refused', async (_n, args, expected) => {
    expect(await shared(args)).toEqual(expected);
  });

  // A sheet that was dismissed or is unavailable is no error: success is false, error stays false
  // and status tells the two apart.
  it.each([
    ['success', true],
    ['dismissed', false],
    ['unavailable', false],
  ])('a downloaded file offered to a sheet answering %s', async (status, success) => {
    sheet.answer = status as 'success';
    expect(await shared({ url: `${server.url}${shareFilePath}`, fileName: 'note.txt' })).toEqual({
      success,
      error: false,
      status,
    });
    // The first file of the first offer. Its name is the one the page chose, and the copy lies in
    // the shareCache folder.
    const [[file]] = sheet.offered;
    expect(file.name).toBe('note.txt');
    expect(file.path).toMatch(/\/shareCache\/note\.txt$/);
    // The file is gone once the sheet has returned.
    expect(await platformStorage().files().exists(file.path)).toBe(false);
    expect(shareFileText.length).toBeGreaterThan(0);
  });

  it('a failed download: "download fail"', async () => {
    expect(await shared({ url: `${server.url}/h5/devicebridge/files/missing.txt` })).toEqual({
      success: false,
      error: true,
      msg: 'download fail',
    });
    // The sheet must not open when there is no file to offer.
    expect(sheet.offered).toEqual([]);
  });
});
