/*
 * Draws a page of grouped buttons that drive recording, speech, clip playback, face verification,
 * card photos and web pages by hand. TestDriverPage keeps one TestDriverPageState in a ref; a
 * button calls a method on it or goes to a manager directly, and outcomes show up as toasts,
 * console lines or the photo. The state object is plain, not React state, so it asks for a redraw
 * through the callback given to its constructor. Recording has an order: a start sets the file
 * name that the info action later reads and plays.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { GlobalForeground } from '../../../foundation/core/GlobalForeground';
import { RouteController } from '../../../foundation/core/RouteController';
import { parseJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CardCameraUtil } from '../../../foundation/media/CardCameraUtil';
import { CardCameraV2Util } from '../../../foundation/media/CardCameraV2Util';
import { CardCameraV3Util } from '../../../foundation/media/CardCameraV3Util';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { SubscriptionOrderMessage } from '../../../network/app_socket/SubscriptionOrderMessage';
import { bytesToBase64, bytesToDataUri } from '../../../platform/bytes';
import { AppSettings } from '../../../platform/settings';
import { argb } from '../../../platform/ui/color';
import { sp, w } from '../../../platform/ui/ScreenUtil';
import { QvFaceVerify } from '../../../services/plugins/recognition';
import { readCompass } from '../../bridge/actuators/CompassActuators';
import { WebViewWrapper } from '../host/WebViewWrapper';
import { driverOrderAnnouncement } from './driverOrderAnnouncement';
import { AudioPlayerManager } from './media/AudioPlayerManager';
import { RecorderManager } from './media/RecorderManager';
import { RecorderStartOptions } from './media/RecorderStartOptions';
import { recordingPath } from './media/recordingFiles';
import { TtsManager } from './media/TtsManager';

/**
 * The clip actions put the fileHost setting in front of the first path, so each path must keep its
 * leading slash.
 */
const clipPaths = [
  '/newcar/sfcdriver/rinu_tts/orderstate_2.mp3',
  '/newcar/sfcdriver/rinu_tts/orderstate_6.mp3',
  '/newcar/sfcdriver/rinu_tts/orderstate_7.mp3',
  '/newcar/sfcdriver/rinu_tts/orderstate_9.mp3',
];

/**
 * With these times the usage day is three days after nowDateTime, so the speech names the date:
 * "1月30日 12点50分至13点20分". voiceBroadcast must be 1 for any speech at all, and payState 1 selects
 * the prepaid wording of the fare.
 */
const testOrderMessage = {
  gmtUsage: '2026-01-30 12:50:00',
  gmtUsageDelay: '2026-01-30 13:20:00',
  nowDateTime: '2026-01-27 19:28:14',
  distance: 28.23,
  orderTypeDesc: '顺风车',
  passengerCount: 2,
  amount: 134.5,
  payState: 1,
  voiceBroadcast: 1,
  orderSerialNo: 'SFC_TEST_0001',
  depLat: '39.9025',
  depLon: '116.4',
  jumpUrl: '',
};

/** The face-verification test values of a developer build, "key=value" pairs. */
function faceTestValues(): Record<string, string> {
  // The setting is cut at commas, so a value cannot contain one.
  const out: Record<string, string> = {};
  for (const pair of AppSettings.get('debug.driverTools.faceValues').split(',')) {
    // Only the first "=" separates, so "sign=ab==" gives the key "sign" and the value "ab==". A
    // pair without "=" (-1) or with nothing before it (0) is dropped.
    const at = pair.indexOf('=');
    if (at > 0) out[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return out;
}

/** The page's copy of the new-order announcement; it opens no page. */
export async function handleOrderMessage(message: SubscriptionOrderMessage): Promise<void> {
  // A failure while building or queueing the text ends in the log, so the promise still resolves
  // for the caller.
  try {
    const text = driverOrderAnnouncement(message);
    // Null means the order is not to be spoken, and then nothing is queued. The serial number
    // identifies the speech; the current time in milliseconds stands in when it is null or
    // undefined.
    if (text !== null) await TtsManager.instance.enqueue(message.orderSerialNo ?? String(Date.now()), text);
    // Runs whether or not a text was queued; it only logs that the app is in the background.
    if (!GlobalForeground.instance.isForeground) LogUtil.logCritical('当前设备在后台，仅播报不做跳转');
  } catch (e) {
    LogUtil.logError(`处理wss消息异常, 错误：${errorText(e)}`);
  }
}

/** The page's values and actions; it lives as long as the mounted page. */
export class TestDriverPageState {
  /**
   * Bare name of the recording last begun, without its folder; null until the first permitted
   * start. It stays set after a stop so that recordingInfo can find the file.
   */
  fileName: string | null = null;
  /**
   * Bytes of the last picture taken or chosen; the page draws them as a JPEG under the card group.
   */
  photo: Uint8Array | null = null;
  /**
   * Number spoken by the next queue-jumping prompt; it counts up for the life of this object.
   */
  insertCount = 0;

  /**
   * Call this after changing a field the page draws, since React does not see writes to this
   * object.
   */
  constructor(private readonly changed: () => void) {}

  /**
   * AudioPlayerManager keys its cache by the whole URL. This string must equal the one the preload
   * and destroy buttons build, or playClip would miss the preloaded file and stream from the
   * network.
   */
  private clipUrl(): string {
    return `${AppSettings.get('debug.driverTools.fileHost')}${clipPaths[0]}`;
  }

  async requestAlwaysLocation(): Promise<void> {
    const ok = await PermissionActionExt.requestPermission(PermissionType.locationAlways, {
      permissionRequestConfig: new PermissionRequestConfig({
        permissionDes: new PermissionDes({ name: '你好', des: '你是来请求始终定位权限的吧？' }),
      }),
    });
    ZxToast.showToast(ok ? '已授权' : '已拒绝');
  }

  async readCompass(): Promise<void> {
    try {
      // The bare name is the imported function, not this method, which would need "this.", so
      // there is no recursion.
      const e = await readCompass();
      ZxToast.showToast(
        `罗盘信息: \nheading:${e.heading}\naccuracy:${e.accuracy}\nheadingForCameraMode:${e.headingForCameraMode}`,
      );
    } catch (e) {
      DebugConsole.print(`罗盘读取失败: ${errorText(e)}`);
      ZxToast.showToast(`罗盘读取失败: ${errorText(e)}`);
    }
  }

  async checkPermission(request: boolean): Promise<void> {
    // With request true the user may be shown the system dialog; with false the current status is
    // only read. Both answer a status name, of which "granted" alone counts as permission.
    const status = request ? await RecorderManager.requestPermission() : await RecorderManager.queryPermission();
    ZxToast.showToast(status === 'granted' ? '已有录音权限' : '无录音权限');
  }

  async startRecording(): Promise<void> {
    // Checked before the name is replaced, so a refused start leaves the previous recording
    // available to recordingInfo.
    if ((await RecorderManager.queryPermission()) !== 'granted') {
      ZxToast.showToast('无录音权限，请先授权');
      return;
    }
    // The millisecond stamp keeps names apart between starts. The name also has to stay a plain
    // one: RecorderManager refuses slashes, spaces and double dots.
    this.fileName = `recording_${Date.now()}.aac`;
    this.changed();
    // The format "aac" selects the aacLc encoder. No limit is passed, so RecorderManager ends the
    // recording by itself after 60 seconds.
    await RecorderManager.instance.start(this.fileName, new RecorderStartOptions({ format: 'aac' }));
  }

  async stopRecording(): Promise<void> {
    // Stop answers null when nothing is being recorded any more, for example after the time limit
    // fired; the console then shows "null" as the path.
    DebugConsole.print(`停止录音，文件路径: ${await RecorderManager.instance.stop()}`);
  }

  async recordingInfo(): Promise<void> {
    // A local copy keeps one name through the awaits below, even if another recording starts
    // meanwhile.
    const name = this.fileName;
    if (name === null) {
      ZxToast.showToast('暂无录音文件');
      return;
    }
    const bytes = await RecorderManager.getRecordFile(name);
    if (bytes === null) {
      ZxToast.showToast('录音二进制数据');
      return;
    }
    ZxToast.showToast(`录音二进制数据长度：${bytes.length}\n${name}`);
    // The whole recording goes to the console as base64, about four characters for every three
    // bytes, so a long one makes a very long entry.
    DebugConsole.print(bytesToBase64(bytes));
    // playFile needs a full path, while getRecordFile takes the bare name; recordingPath turns one
    // into the other.
    await AudioPlayerManager.instance.playFile(await recordingPath(name));
  }

  async speak(insert: boolean): Promise<void> {
    // One reading of the clock gives both the id and the text, so the spoken time matches the
    // queued id. At 14 seconds and 250 milliseconds the normal prompt is "14秒250".
    const now = new Date();
    if (insert) {
      const text = `编号${this.insertCount}插队`;
      // Raised before the await, so a quick second tap already gets the next number: "编号0插队", then
      // "编号1插队".
      this.insertCount += 1;
      // The third argument marks the prompt as one that goes ahead of the normal queue.
      await TtsManager.instance.enqueue(String(now.getTime()), text, true);
    } else {
      await TtsManager.instance.enqueue(String(now.getTime()), `${now.getSeconds()}秒${now.getMilliseconds()}`);
    }
  }

  async playClip(): Promise<void> {
    await AudioPlayerManager.instance.playUrl(this.clipUrl());
    DebugConsole.print('音频文件播放结束');
  }

  async pauseClip(): Promise<void> {
    // Uses the manager's player directly, as this page needs a pause there. An idle player is left
    // alone.
    const player = AudioPlayerManager.instance._player;
    if (player.playing) await player.pause();
  }

  async faceVerify(): Promise<void> {
    // Read at each tap. A key missing from the setting is passed as an empty string, because the
    // plugin call takes plain strings in a fixed order.
    const v = faceTestValues();
    const answer = await new QvFaceVerify().startFaceVerify(
      v.userId ?? '',
      v.orderNo ?? '',
      v.faceId ?? '',
      v.nonce ?? '',
      v.sign ?? '',
      v.appId ?? '',
      '1.0.0',
      { keyLicence: AppSettings.get('face.keyLicence') },
    );
    DebugConsole.print(`人脸识别订单号：${answer}`);
  }

  /**
   * Shared by the three camera flows, which spread it into their own options. The arrow functions
   * keep "this" bound to the state object, so a picture from any flow lands in the same photo
   * field and replaces the one before.
   */
  private cameraCallbacks() {
    return {
      onError: (msg: string, code: number) => DebugConsole.print(`errorMsg: ${msg}, errorCode: ${code}`),
      onSuccess: (bytes: Uint8Array) => {
        this.photo = bytes;
        // Must follow the assignment, so that the redraw finds the new picture.
        this.changed();
      },
    };
  }

  async camera(kind: 'v2' | 'v3' | 'pop'): Promise<void> {
    // Without a mounted navigator there is nowhere to open the camera, and the tap does nothing.
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    if (kind === 'v2') {
      await CardCameraV2Util.openV2(context, {
        des: '打开相机权限，拍照上传认证材料',
        gDes: '打开相册权限，上传认证材料',
        title: '请将驾驶证四角放在白线内，对齐人像照片',
        weatherName: 'peopleCover',
        ...this.cameraCallbacks(),
      });
    } else if (kind === 'v3') {
      await CardCameraV3Util.openV3(context, { des: '打开相机权限，拍照上传认证材料', ...this.cameraCallbacks() });
    } else {
      await CardCameraUtil.selectMethodPop(context, {
        des: '用于司机身份认证等功能',
        title: '证件照',
        ...this.cameraCallbacks(),
      });
    }
  }

  /** Each tap starts one more; the timers outlive the page. */
  logCurrentPageEverySecond(): void {
    // The URL is read at each tick, so the console follows later navigation instead of repeating
    // the page open at the time of the tap.
    setInterval(() => DebugConsole.print(`当前加载的网页是：${RouteController.currentUrl}`), 1000);
  }

  openPage(which: 'static' | 'driver' | 'bridge'): void {
    // Each target has its own host setting; the paths start with a slash, so the hosts are
    // expected without a trailing one.
    const url =
      which === 'static'
        ? AppSettings.get('debug.driverTools.staticPage')
        : which === 'driver'
          ? `${AppSettings.get('debug.driverTools.qaHost')}/dravodriverfe/app/index/index?isFullScreen=true`
          : `${AppSettings.get('debug.driverTools.uatHost')}/dravodriverfe/app/bridge/index`;
    void WebViewWrapper.push(url);
  }

  async testOrderMessage(): Promise<void> {
    // The trip through JSON text is needed: parseJson wraps numbers in objects with a "value",
    // which the announcement reads, while the literal above holds bare numbers.
    await handleOrderMessage(SubscriptionOrderMessage.fromJson(parseJson(JSON.stringify(testOrderMessage))));
  }
}

function Caption({ text }: { text: string }): ReactNode {
  return <Text style={{ fontSize: sp(16), fontWeight: '600', marginTop: 16, marginBottom: 6 }}>{text}</Text>;
}

/**
 * The caption is also part of the testID, so captions have to differ across the whole page for a
 * test to find one button. The handler's result, often a promise, is discarded.
 */
function ToolButton({ text, onPress }: { text: string; onPress: () => unknown }): ReactNode {
  return (
    <Pressable
      testID={`driver-tool-${text}`}
      onPress={() => void onPress()}
      style={{
        backgroundColor: argb(0xff1677ff),
        borderRadius: 6,
        paddingVertical: 8,
        paddingHorizontal: 12,
        margin: 4,
      }}
    >
      <Text style={{ color: '#ffffff', fontSize: sp(13) }}>{text}</Text>
    </Pressable>
  );
}

/** The developer page "工具测试": the hitch driver's tools by hand. */
export function TestDriverPage(): ReactNode {
  // The number itself is not read; raising it is what makes React draw the page again.
  const [, setVersion] = useState(0);
  const stateRef = useRef<TestDriverPageState | null>(null);
  // Created on the first render only and kept by the ref, so file name, photo and counter survive
  // redraws. The updater form adds to the latest version even though the callback comes from that
  // first render.
  stateRef.current ??= new TestDriverPageState(() => setVersion((v) => v + 1));
  const s = stateRef.current;
  const tts = TtsManager.instance;
  // Group captions with their pairs of button text and action. The texts serve as React keys, so
  // they must be unique within their list. The caption "证件功能测试" is compared again in the markup to
  // place the photo, so renaming that group means changing both places.
  const groups: [string, [string, () => unknown][]][] = [
    [
      '录音功能测试',
      [
        ['请求始终定位权限', () => s.requestAlwaysLocation()],
        ['获取方向角信息', () => s.readCompass()],
        ['检查权限', () => s.checkPermission(false)],
        ['请求麦克风权限', () => s.checkPermission(true)],
        ['开始录音', () => s.startRecording()],
        ['暂停录音', () => RecorderManager.instance.pause()],
        ['继续录音', () => RecorderManager.instance.resume()],
        ['停止录音', () => s.stopRecording()],
        ['录音文件信息', () => s.recordingInfo()],
      ],
    ],
    [
      'TTS功能测试',
      [
        ['播放TTS', () => s.speak(false)],
        ['插队播放TTS', () => s.speak(true)],
        ['停止普通播放', () => tts.clearNormalQueueAndStopIfPlaying()],
        ['停止播放', () => tts.stop()],
      ],
    ],
    [
      '播放功能测试',
      [
        [
          '预加载音频',
          () =>
            AudioPlayerManager.instance.preloadAudio(`${AppSettings.get('debug.driverTools.fileHost')}${clipPaths[0]}`),
        ],
        ['播放音频', () => s.playClip()],
        ['暂停播放', () => s.pauseClip()],
        [
          '销毁音频',
          () =>
            AudioPlayerManager.instance.destroyAssets(
              `${AppSettings.get('debug.driverTools.fileHost')}${clipPaths[0]}`,
            ),
        ],
      ],
    ],
    ['人脸功能测试', [['开始人脸识别', () => s.faceVerify()]]],
    [
      '证件功能测试',
      [
        ['拍摄横版证件照', () => s.camera('v2')],
        ['拍摄竖版电子证件照', () => s.camera('v3')],
        ['三方库拍摄证件照', () => s.camera('pop')],
      ],
    ],
    [
      '其他按钮',
      [
        ['定时获取当前web加载的网页', () => s.logCurrentPageEverySecond()],
        ['跳转', () => s.openPage('static')],
        ['跳到顺风车司机页面', () => s.openPage('driver')],
        ['测试处理wss消息', () => s.testOrderMessage()],
        ['测试处理IM消息', () => undefined],
        ['打开测试页面', () => s.openPage('bridge')],
      ],
    ],
  ];
  // The photo's width takes off 24 for the scroll view's padding of 12 on each side. With w(375)
  // equal to 375 that is 351 wide and, at 1038 to 648, about 219 high.
  return (
    <View testID="test-driver-page" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text style={{ fontSize: sp(18), fontWeight: '600', textAlign: 'center', paddingVertical: 12 }}>工具测试</Text>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 24 }}>
        {groups.map(([caption, buttons]) => (
          <View key={caption}>
            <Caption text={caption} />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
              {buttons.map(([text, onPress]) => (
                <ToolButton key={text} text={text} onPress={onPress} />
              ))}
            </View>
            {caption === '证件功能测试' && s.photo ? (
              <Image
                testID="driver-tool-photo"
                source={{ uri: bytesToDataUri(s.photo, 'image/jpeg') }}
                style={{ width: w(375) - 24, aspectRatio: 1038 / 648 }}
                resizeMode="contain"
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
