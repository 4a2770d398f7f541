/*
 * Carries one upgrade offer from its dialog to its end. showUpgradDialog settles the picture and
 * gives the dialog callbacks bound to this object, so that taps lead to Upgrade, install or exit.
 * An in-app download runs getDownloadFileInfo and then startDownload; the finished file's path
 * goes to the dialog, and the dialog hands a path back through onInstall. Download state and
 * progress reach the dialog through static setters of UpgradeRinuDialogUtils, while outcomes go to
 * the caller as numeric codes through callBack.
 */
import { Image } from 'react-native';
import { RefreshTab } from '../../common/config/events';
import { GlobalEvent } from '../../common/config/GlobalEvent';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { appExit } from '../../platform/exit';
import { AppSettings } from '../../platform/settings';
import { platformStorage } from '../../platform/storage';
import { type BuildContext, Navigator } from '../../platform/ui/navigator';
import { DownloadFileInfo } from './DownloadFileInfo';
import { safeVersionName } from './downloadSafety';
import { HttpUtils } from './HttpUtils';
import { UpgradePlugin } from './UpgradePlugin';
import { UpgradeRinuDialogUtils } from './UpgradeRinuDialogUtils';
import { builtInUpgradeImage, type UpgradeImage } from './UpgradeWidget';
import type { UpgradeResultCallback, UpgradeTraceCallback } from './upgradeCheckSeam';
import { HOME_TAB_POSITION, upgradeSeams } from './upgradeSeams';

/** Loads a network picture; resolves once its first frame is there, rejects when it cannot be. */
export type ImageLoader = (url: string) => Promise<unknown>;

/**
 * Image.prefetch can answer false without throwing. Turning that into a rejection lets loadImage
 * treat it like any other failed load.
 */
const prefetch: ImageLoader = async (url) => {
  if (!(await Image.prefetch(url))) throw new Error(`image not loaded: ${url}`);
};

/**
 * Settles as the work does, or rejects after `ms`, whichever is first. Work that loses the race is
 * not cancelled; its later result or rejection is simply ignored.
 */
function waitAtMost(ms: number, work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`image not loaded in ${ms} ms`)), ms);
  });
  // Clearing on both outcomes keeps a finished load from leaving a timer pending.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One upgrade check: its callbacks, and the dialog, download and install of its offer. */
export class UpgradeRinuUtil {
  /** The platform's picture loader; tests give their own. */
  static imageLoader: ImageLoader = prefetch;
  /**
   * True from the start of startDownload until the downloader has answered. The dialog keeps its
   * own copy, so both are set together.
   */
  isDownloading = false;

  constructor(
    readonly context: BuildContext | null,
    readonly resultCallback: UpgradeResultCallback,
    readonly traceCallback: UpgradeTraceCallback,
  ) {}

  callBack(code: number, data: unknown = null, msg: string | null = null): void {
    this.resultCallback(code, data, msg);
  }

  /** The built-in picture for an empty address or one that cannot be loaded. */
  async loadImage(url: string): Promise<UpgradeImage> {
    const builtIn = { uri: assetUrl(builtInUpgradeImage) };
    // An empty address skips both the loader and the timer.
    if (!url) return builtIn;
    try {
      // The limit is stored as text. '3000' waits 3 seconds; '0', a negative number or text
      // without leading digits (NaN) falls back to 8000 ms.
      const ms = Number.parseInt(AppSettings.get('upgrade.imageLoadTimeoutMs'), 10);
      await waitAtMost(Number.isFinite(ms) && ms > 0 ? ms : 8000, UpgradeRinuUtil.imageLoader(url));
      return { uri: url };
    } catch (e) {
      LogUtil.logInfo(`升级弹框背景图加载失败 ${errorText(e)}`, '版本检测');
      return builtIn;
    }
  }

  async showUpgradDialog(
    versionName: string,
    url: string,
    isForce: boolean,
    bgImgUrl: string,
    content: string,
    isChildPage: boolean,
    updateType: number,
  ): Promise<void> {
    // The dialog opens only after this settles, so a slow picture delays it by up to the time
    // limit. A failed load does not stop the offer, because loadImage answers with the built-in
    // picture.
    const image = await this.loadImage(bgImgUrl);
    const context = this.context;
    if (!context) return;
    UpgradeRinuDialogUtils.showUpgradeDialog({
      context,
      image,
      bgImgUrl,
      content,
      isForce,
      isChildPage,
      updateType,
      onTrace: this.traceCallback,
      onCancel: () => this.callBack(-2, '取消安装', '取消安装'),
      onInstall: (path) => void this.install(path),
      onExit: () => this.exit(isChildPage),
      onUpgrade: () => void this.Upgrade(versionName, url, updateType),
    });
  }

  /**
   * A throwing native call is logged and counts as `false`, so the caller gets code 5 in either
   * case. Later native messages use code 5 too, with their arguments as text; the message text
   * tells the two apart.
   */
  private async install(path: string): Promise<void> {
    const plugin = UpgradePlugin._getInstance();
    let answer = false;
    try {
      answer = await plugin.install(path);
    } catch (e) {
      LogUtil.logError(`调用原生安装失败 ${errorText(e)}`, '版本检测');
    }
    this.callBack(5, answer, '调用原生安装');
    plugin.setMethodCallHandler((method, args) => this.callBack(5, ValueText.of(args), `原生反馈 ${method}`));
  }

  /**
   * Chooses between three ways out. On 'MainPage' with a tab other than home, say 'MINE', it only
   * sends RefreshTab(1) and the app keeps running. Otherwise a child page is popped, and anything
   * else ends the app.
   */
  private exit(isChildPage: boolean): void {
    // UpgradeWidget calls onExit before onClose, so the delay lets the close go first. Route and
    // tab are read when the timer fires, not at the tap.
    setTimeout(() => {
      const route = RouteController.isInstalled ? RouteController.currentRoute() : '';
      // An unknown tab counts as home, so it leads to the pop or the app exit and not to the tab
      // refresh.
      const tab = upgradeSeams.selectedTabPosition() ?? HOME_TAB_POSITION;
      if (route === 'MainPage' && tab !== HOME_TAB_POSITION) {
        GlobalEvent.sendEvent(new RefreshTab(1));
        return;
      }
      if (!isChildPage) appExit().exit(0);
      else if (this.context) Navigator.maybeOf(this.context)?.pop();
    }, 200);
  }

  /**
   * Update type 1 downloads the package in the app; every other value opens the app market. Code 3
   * is reported before either path starts.
   */
  async Upgrade(versionName: string, url: string, updateType: number): Promise<void> {
    this.callBack(3, 'android upgrade', 'android upgrade');
    if (updateType === 1) {
      const info = await this.getDownloadFileInfo(versionName);
      // A null here was already reported with code -1 by getDownloadFileInfo, so nothing more is
      // said.
      if (info) await this.startDownload(url, info);
      return;
    }
    let packageName = '';
    try {
      packageName = (await DeviceUtils.instance.getDevices()).appPackageName ?? '';
    } catch (e) {
      LogUtil.logError(`读取包名失败 ${errorText(e)}`, '版本检测');
    }
    const link = `market://details?id=${packageName}`;
    LogUtil.logInfo(`跳转Android应用市场 mAddress ${link}`, '版本检测');
    await JumpOutsideApp.launchSchemeOutApp(link);
  }

  /**
   * Prepares the target of a download and reports it with code 3. Without a storage folder it
   * reports -1 and returns null, and no file is touched.
   */
  async getDownloadFileInfo(versionName: string): Promise<DownloadFileInfo | null> {
    const files = platformStorage().files();
    const saveDir = (await files.directory('externalStorage')) ?? '';
    if (!saveDir) {
      this.callBack(-1, '保存路径获取为空', '保存路径获取为空');
      return null;
    }
    // The name comes from server text: only file-name characters stay, so it cannot leave the folder.
    const safe = safeVersionName(versionName);
    // '1.1.0' gives 'apk-1.1.0.apk'. A name with no permitted character, such as '内测', is empty
    // after filtering and gives 'app-release.apk'.
    const fileName = safe ? `apk-${safe}.apk` : 'app-release.apk';
    const filePath = `${saveDir}/${fileName}`;
    // startDownload accepts the answer 'isExists' as a finished package, so a leftover file of the
    // same name has to be gone before the download begins.
    if (await files.exists(filePath)) await files.delete(filePath);
    this.callBack(3, `保存路径 ${filePath}`, `保存路径 ${filePath}`);
    return new DownloadFileInfo(fileName, filePath, saveDir);
  }

  async startDownload(url: string, info: DownloadFileInfo): Promise<void> {
    this.isDownloading = true;
    UpgradeRinuDialogUtils.setIsDownloading(true);
    // Highest percentage sent so far. Comparing with it sends one update per whole percent instead
    // of one per chunk, and the bar cannot move backwards.
    let last = 0;
    const result = await HttpUtils.downloadFile(url, info.saveDir, info.fileName, (received, total) => {
      // A total of zero or less gives no progress at all, which also avoids dividing by zero.
      // Exactly 100 is sent only when the counts match; 1999 of 4000 bytes is 49.975 and is sent
      // as 49.
      if (total > 0 && received === total) {
        UpgradeRinuDialogUtils.setProgress(100);
        last = 100;
      } else if (total > 0) {
        const percent = Math.trunc((received * 100) / total);
        if (percent > last && percent < 100) {
          UpgradeRinuDialogUtils.setProgress(percent);
          last = percent;
        }
      }
    });
    this.isDownloading = false;
    UpgradeRinuDialogUtils.setIsDownloading(false);
    // Code 2 means the download has ended, not that it worked; success or failure is only in the
    // text.
    this.callBack(2, `apk下载结果: ${result}`, `apk下载结果: ${result}`);
    if (result === 'isExists' || result === 'success') UpgradeRinuDialogUtils.setDownloadSuccess(info.filePath);
  }
}
