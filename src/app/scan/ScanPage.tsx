/*
 * Scans QR codes with the camera, or from a gallery picture, and decides what the decoded text
 * opens. Both sources stop scanning and meet in _checkQrValid, which has the text checked, offers
 * it to the route's custom parsers and falls back to doLaunch. ScanPageState holds the camera
 * controller, the scan line's animation and the torch flag; the components below only render them
 * and pass taps back. Scanning starts on resume and again when the camera controller arrives, so
 * either may come first. Two flags keep this sound: _resultHandled lets one camera result through
 * per start, and _sweeping keeps a single line animation loop alive.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { SimpleAdBanner } from '../../activity/ads/SimpleAdBanner';
import { ChargeScanQR } from '../../charging/ChargeScanQR';
import type { QrValid } from '../../charging/QrValid';
import { ClipboardUtils } from '../../common/utils/ClipboardUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { formatDouble } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ImagePicker } from '../../foundation/media/ImagePicker';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { MethodChannel } from '../../platform/channels';
import { decodeImageFile, type QrReaderController, QrReaderView } from '../../platform/qr';
import { AppSettings } from '../../platform/settings';
import { argb } from '../../platform/ui/color';
import { AnimationController } from '../../platform/ui/navigator';
import { r, w } from '../../platform/ui/ScreenUtil';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { QrParser, ScanControls, ScanPageArgs } from '../routes/scanRoute';
import { ScanLine } from './ScanLine';
import { TorchState } from './TorchState';

const tag = 'scan';
const sweepMs = 3000;
/**
 * Shown when a refusal brings no message of its own, be it null, undefined or an empty string.
 */
const defaultTips = '暂不支持该二维码，请更换二维码后\n重新扫描';
const systemUi = new MethodChannel('com.zx.rinu/system_ui');
// Light status-bar icons over the dark camera picture.
const lightStatusBar = {
  statusBarColor: 0x00000000,
  statusBarLight: false,
  navigationBarColor: 0xff000000,
  navigationBarLight: false,
};

/** A parser of the scan page's chain: true when it took the code over. */
export type QrCodeParser = QrParser;

/** The developer switch; read here, as the shell's root view imports the route table. */
function developerSwitchOn(): boolean {
  // Only the string '1' counts as on, so an absent setting means off.
  return AppSettings.get('app.developerMode') === '1';
}

/**
 * Looked up on each call instead of once at import, so the service may be registered after this
 * module has loaded.
 */
function platform() {
  return ApplicationContext.find(PlatformServiceKey);
}

/** Percent-decodes once; an address with a broken escape stays as it is. */
export function decodeOnce(address: string): string {
  // One pass only: 'a%2520b' becomes 'a%20b', not 'a b'. A malformed escape such as '50%' makes
  // decodeURIComponent throw, and the input is returned.
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/**
 * Runs a side step such as a trace, toast or loading dialog whose failure must not end the scan
 * flow. It catches synchronous throws only; a promise rejected inside the action is not covered.
 */
function guarded(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.n(`${what}: ${errorText(e)}`, tag);
  }
}

/** The scan page's state: the camera, the scan line and what a decoded text leads to. */
export class ScanPageState extends PageState<ScanPageArgs> {
  /**
   * Null until QrReaderView hands it over, so the optional calls in start and stop do nothing to
   * the camera before then.
   */
  _qrController: QrReaderController | null = null;
  _resultHandled = false;
  readonly _torchOn = new TorchState();
  _lineController: AnimationController | null = null;
  /**
   * -1 until the first start; _checkQrValid logs the elapsed time only for values above 0.
   */
  _scanStartMs = -1;
  /** The wall clock; tests give their own. */
  now: () => number = () => Date.now();
  /**
   * True while the sweep loop may go on; the end-of-pass callback reads it before starting the
   * next pass.
   */
  private _sweeping = false;
  /**
   * Timeouts begun in initState, kept so that dispose can cancel those still waiting.
   */
  private readonly _timers: Array<ReturnType<typeof setTimeout>> = [];

  override initState(): void {
    // Must exist before the first sweep, which returns at once when there is no controller.
    this._lineController = new AnimationController();
    this._timers.push(
      setTimeout(() => void systemUi.invokeMethod('setSystemUIOverlayStyle', lightStatusBar).catch(() => {}), 500),
    );
    // The exposure trace belongs to one entry tab only, and it is guarded so that a tracing
    // failure leaves the rest of the set-up running.
    if (this.widget.tab === '8') {
      guarded('traceEv', () =>
        platform().traceEv('BCYBG', '驳车页曝光', {
          pageCode: 'APPSY',
          pageName: 'APP首页',
          subPageCode: 'BCEJY',
          subPageName: '驳车扫一扫',
        }),
      );
    }
    super.initState();
    this.setState();
    // The zero delay moves the clipboard check behind the current set-up, and a page closed before
    // then cancels it.
    this._timers.push(setTimeout(() => void ClipboardUtils.codeWordDoTarget().catch(() => {}), 0));
  }

  /**
   * Every resume is a fresh start that clears the handled flag, so a code can be read again after
   * returning from the page an earlier scan opened.
   */
  override didResumed(): void {
    super.didResumed();
    this._startScan();
  }

  override didPaused(): void {
    super.didPaused();
    this._stopScan();
  }

  /**
   * Stopping comes before disposing because _stopScan still calls into the line controller. The
   * timers are cleared before the bar style is set back; otherwise a page closed within its first
   * 500 ms would get the light style applied after it had gone.
   */
  override dispose(): void {
    this._stopScan();
    this._lineController?.dispose();
    for (const t of this._timers) clearTimeout(t);
    DeviceUtils.instance.setSystemUIOverlayStyle();
    super.dispose();
  }

  /** Honoured only with the developer switch on: only the developer page asks to skip the check. */
  get isNeedValid(): boolean {
    if (this.widget.isNeedValid) return true;
    if (developerSwitchOn()) return false;
    LogUtil.logCritical('isNeedValid false ignored: developer switch off', tag);
    return true;
  }

  /**
   * didResumed may already have run with no camera to start, so scanning is started again here
   * with the controller in place. The line is not disturbed, as sweep() ignores a call while it is
   * running. An arrow property keeps `this` when passed as a prop.
   */
  readonly _onCreateController = (controller: QrReaderController): void => {
    this._qrController = controller;
    this._startScan();
  };

  /**
   * The single way back into scanning, also used by the tips dialog and handed to custom parsers.
   * The flag is cleared and the clock set before the camera starts, so that the first result is
   * neither dropped nor timed from the previous scan.
   */
  readonly _startScan = (): void => {
    if (this.mounted) this.sweep();
    this._resultHandled = false;
    this._scanStartMs = this.now();
    this._qrController?.startCamera(this._onQrBack);
  };

  /**
   * The flag goes down before the animation stops, so an end-of-pass callback fired by stop()
   * would find it false and not begin another pass.
   */
  readonly _stopScan = (): void => {
    this._sweeping = false;
    this._lineController?.stop();
    this._qrController?.stopCamera();
  };

  /**
   * The camera can report the same code from several frames. The flag is set before anything else,
   * so later reports are dropped until _startScan clears it.
   */
  readonly _onQrBack = (text: string): void => {
    if (this._resultHandled) return;
    this._resultHandled = true;
    LogUtil.logCritical(`扫码结果: ${text}`, tag);
    this._stopScan();
    void this._checkQrValid(text, this._scanStartMs);
  };

  /**
   * The label follows what toggleFlash reports, not the tap itself; without a controller the
   * answer is undefined and the torch counts as off.
   */
  async _flashlight(): Promise<void> {
    const on = await this._qrController?.toggleFlash();
    this._torchOn.value = on ?? false;
  }

  async openGallery(): Promise<void> {
    // Taken before the picker opens, so the logged time includes the user's choosing.
    const start = this.now();
    await ImagePicker.openGallery(this.context, (files) => {
      void (async () => {
        // Only the first picture is read. An empty list or a missing path gives null and ends in
        // the toast, like a picture that yields no text.
        const path = files[0]?.path;
        const text = path ? await decodeImageFile(path) : null;
        LogUtil.logCritical(`扫码openGallery结果：${text ?? 'null'}`, tag);
        if (text) {
          // Decoding takes time, and the page may have been closed meanwhile.
          if (!this.mounted) return;
          // The camera has been given no result on this path, so it is stopped here to keep it
          // from delivering one during the check.
          this._stopScan();
          await this._checkQrValid(text, start);
        } else {
          guarded('showToast', () => ZxToast.showToast('不支持扫码', { toastDuration: 1000 }));
        }
      })();
    });
  }

  onBack(): void {
    guarded('pop', () => RouteController.pop(this.context));
  }

  /**
   * Common path for camera and gallery. A start of 1000 and a clock of 3500 log (3500 - 1000) /
   * 1000 = 2.5 seconds. A refusal goes to the tips dialog, which restarts scanning; an accepted
   * code goes to the parsers first and to doLaunch only if none takes it.
   */
  async _checkQrValid(text: string, startMs: number): Promise<void> {
    if (!this.mounted) return;
    if (startMs > 0) LogUtil.logCritical(`扫码耗时 spentTime: ${formatDouble((this.now() - startMs) / 1000)}S`, tag);
    if (!this.isNeedValid) {
      await this.handleWithoutCheck(text);
      return;
    }
    guarded('showLoading', () => DialogUtils.showLoadingDialog({ textTips: '加载中...' }));
    const answer = await ChargeScanQR.checkQrValid(text);
    guarded('disMissLoading', () => DialogUtils.disMissLoading());
    LogUtil.logCritical(
      `qrCode:${text} _checkQrValid success:${answer.success} message:${answer.message ?? ''} errorMessage:${answer.errorMessage ?? ''} data:${JSON.stringify(answer.data?.toJson() ?? null)}`,
      tag,
    );
    if (!answer.success) {
      this._showErrorTips(answer.errorMessage);
      return;
    }
    const data = answer.data;
    if (!data) return;
    // Compared with true, so a missing `valid` is refused as well, with the default text.
    if (data.valid !== true) {
      this._showErrorTips(null);
      return;
    }
    if (await this.offerToParsers(text, data, true)) return;
    await this.doLaunch(data.redirectUrl ?? '', data.needLogin ?? false);
  }

  /** Each parser in turn; true once one took the code. */
  private async offerToParsers(text: string, answer: QrValid | null, whileMounted: boolean): Promise<boolean> {
    // Lets a parser pause and resume scanning without knowing the page's state object.
    const controls: ScanControls = { startScan: this._startScan, stopScan: this._stopScan };
    for (const parser of this.widget.customParsers) {
      // A page closed in the meantime counts as taken, which keeps _checkQrValid from going on to
      // doLaunch. handleWithoutCheck passes false, since it may have closed the page itself before
      // asking the parsers.
      if (whileMounted && !this.mounted) return true;
      if (await parser(this.context, text, answer, controls)) return true;
    }
    return false;
  }

  /**
   * Path for a skipped check: a login is needed first, and giving it up opens nothing. The parsers
   * then receive null in place of the check's answer, and the raw text goes to the platform if
   * none takes it.
   */
  private async handleWithoutCheck(text: string): Promise<void> {
    const user = await AccountManager.instance.pushLoginForResult({ context: this.context });
    if (!user) return;
    const { closePageAfterScan, closePageAndReturnAfterScan } = this.widget;
    // Both options close the page with the text as result. closePageAfterScan then goes on to open
    // the target, while closePageAndReturnAfterScan leaves the rest to the caller.
    if (closePageAfterScan || closePageAndReturnAfterScan) this.closeWithResult(text);
    if (closePageAndReturnAfterScan) return;
    if (await this.offerToParsers(text, null, false)) return;
    await platform().pushToTarget(text);
  }

  /**
   * Scanning stays stopped while the dialog is up and begins again once its promise resolves.
   */
  _showErrorTips(message: string | null | undefined): void {
    const content = (
      <Text testID="scan-error-tips" style={[styles.tips, { fontSize: r(14) }]}>
        {message ? message : defaultTips}
      </Text>
    );
    try {
      void DialogUtils.showTipsDialogFuture(content).then(() => this._startScan());
    } catch (e) {
      LogUtil.n(`showTipsDialogFuture: ${errorText(e)}`, tag);
      // No dialog appeared, so nothing would call back later; restarting here keeps the page from
      // staying idle.
      this._startScan();
    }
  }

  async doLaunch(address: string, needLogin: boolean): Promise<void> {
    try {
      const { closePageAfterScan, closePageAndReturnAfterScan } = this.widget;
      const closing = closePageAfterScan || closePageAndReturnAfterScan;
      // App links go to the platform undecoded, and needLogin is not consulted for them.
      if (address.startsWith(platform().getAppLinkPrefix())) {
        if (closing) this.closeWithResult(address);
        if (closePageAndReturnAfterScan) return;
        await platform().pushToTarget(address);
        return;
      }
      if (needLogin) {
        const user = await AccountManager.instance.pushReplacementLoginForResult(this.context);
        if (!user) return;
        // The login replaces this page, and closeWithResult does nothing once it is unmounted; the
        // close therefore goes through the root navigator.
        if (closing) this.closeTopWithResult(address);
        if (closePageAndReturnAfterScan) return;
        await WebViewWrapper.push(decodeOnce(address));
        return;
      }
      if (closing) this.closeWithResult(address);
      if (closePageAndReturnAfterScan) return;
      // An empty address opens nothing, though the page may already have been closed above.
      // Otherwise '%2Fa%3Fx%3D1' is opened as '/a?x=1'.
      if (address !== '') await WebViewWrapper.push(decodeOnce(address));
    } catch (e) {
      LogUtil.logError(`扫码 doLaunch e:${errorText(e)}`, tag);
    }
  }

  private closeWithResult(text: string): void {
    // Once this page is unmounted, a pop would hit some other page, so nothing is done.
    if (this.mounted) RouteController.pop(this.context, { result: { qrCode: text } });
  }

  /**
   * After a login that may have taken the scan page's place: only the scan page, or the login page
   * standing in for it, is closed; any other page on top stays.
   */
  private closeTopWithResult(address: string): void {
    const top = RouteController.currentRoute();
    const login = EasyUse.getLoginPageRoute() ?? 'loginDispatch';
    // The root navigator's context, because this page's own may no longer be in the tree.
    const context = appNavigatorKey.currentContext;
    if ((top === 'scan' || top === login) && context) {
      RouteController.pop(context, { result: { qrCode: address } });
    } else {
      LogUtil.logCritical(`扫码 登录后顶部页面为${top}，不关闭`, tag);
    }
  }

  /** Sweeps from where the line is to the bottom, then again from the top, until stopped. */
  private sweep(): void {
    const line = this._lineController;
    // Resume and the controller's arrival both ask for a sweep; a second loop would fight the
    // first over the same value.
    if (!line || this._sweeping) return;
    this._sweeping = true;
    const next = (): void => {
      if (!this._sweeping) return;
      line.value = 0;
      line.forward(sweepMs, next);
    };
    // The first pass skips the reset to 0: a line stopped at 0.4 moves on from 0.4, and only the
    // following passes begin at the top.
    line.forward(sweepMs, next);
  }
}

/**
 * `icon` is a bare asset name: 'icon_scan_gallery' becomes assets/images/icon_scan_gallery.png.
 * `color` tints the label only.
 */
function ScanButton({
  icon,
  label,
  color,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  color: string;
  testID: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.pill, { width: r(158), height: r(44), borderRadius: r(100) }]}
    >
      <Image source={{ uri: assetUrl(`assets/images/${icon}.png`) }} style={{ width: r(24), height: r(24) }} />
      <View style={{ width: w(6) }} />
      <Text style={{ fontSize: r(16), color }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Subscribes to the torch flag in a component of its own. Icon and label name what a tap will do,
 * so they offer switching off while the torch is on.
 */
function TorchButton({ state }: { state: ScanPageState }): ReactNode {
  const on = useViewModel(state._torchOn).value;
  return (
    <ScanButton
      testID="scan-torch"
      icon={on ? 'icon_scan_lightoff' : 'icon_scan_lighton'}
      label={on ? '关闭闪光灯' : '打开闪光灯'}
      color={on ? argb(0xff333333) : argb(0xffffffff)}
      onPress={() => void state._flashlight()}
    />
  );
}

/** The app's QR scanner. */
export function ScanPage(props: ScanPageArgs): ReactNode {
  const state = useViewState(() => new ScanPageState(), props);
  const width = AppScreenValues.screenWidth;
  const height = AppScreenValues.screenHeight;
  return (
    <View testID="scan-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <QrReaderView
          width={width}
          height={height}
          focusInterval={500}
          torchEnabled={false}
          limitToPreview
          onCreateController={state._onCreateController}
        />
      </View>
      <ScanLine left={w(20)} right={w(20)} top={w(100)} bottom={w(232)} animation={state._lineController} />
      <View pointerEvents="none" style={[styles.hintBox, { top: w(128) }]}>
        <Text style={[styles.hint, { fontSize: r(14) }]}>请将二维码放入框内，即可自动扫描</Text>
      </View>
      <View style={styles.titleBar}>
        {BaseWidget.baseTitle({
          title: '扫一扫',
          bgColor: 0x00000000,
          iconColor: 0xffffffff,
          titleStyle: { color: argb(0xffffffff) },
          backListener: () => state.onBack(),
        })}
      </View>
      <View style={[styles.banner, { bottom: w(134) }]}>
        <SimpleAdBanner
          adsCode={getAdsCode(HomeAdsCodeEnum.scanBanner)}
          padding={{ left: w(20), right: w(20) }}
          designWidth={335}
          designHeight={48}
          maxCount={3}
        />
      </View>
      <View style={[styles.buttons, { bottom: w(66) }]}>
        <TorchButton state={state} />
        <ScanButton
          testID="scan-gallery"
          icon="icon_scan_gallery"
          label="打开相册"
          color={argb(0xffffffff)}
          onPress={() => void state.openGallery()}
        />
      </View>
    </View>
  );
}

/**
 * Created once at import. Sizes that pass through r() or w() depend on the screen and are
 * therefore added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff000000) },
  hintBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { color: argb(0xffffffff), textAlign: 'center' },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { position: 'absolute', left: 0, right: 0 },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0x66000000) },
  tips: { color: argb(0x99000000), textAlign: 'center' },
});
