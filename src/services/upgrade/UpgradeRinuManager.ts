/*
 * Decides whether to offer an upgrade and reports each step through the caller's callback.
 * checkUpgrade fetches the policy and the release together, then takes the default path or, when
 * both page path and page type are given, the path of one page entry. Both paths first compare
 * build numbers, then settle forced or optional, apply the interval rule to optional offers, and
 * finish in _showUpgradeDialog. The interval flag and the preference store are static, so they are
 * shared by all checks.
 */
import { DeviceInfoPlugin, type PackageFacts } from '../../foundation/core/DeviceInfoPlugin';
import { errorText } from '../../foundation/core/errorText';
import { ValueText } from '../../foundation/core/ValueText';
import type { PreferenceStore } from '../../platform/storage';
import { platformStorage } from '../../platform/storage';
import type { BuildContext } from '../../platform/ui/navigator';
import type { CheckUpdateContent } from './CheckUpdateContent';
import type { DefaultVersionConfig } from './DefaultVersionConfig';
import type { PageVersionBean } from './PageVersionBean';
import { UpgradeRinuUtil } from './UpgradeRinuUtil';
import { UpgradeUtil } from './UpgradeUtil';
import type { UpgradeCheckOptions, UpgradeResultCallback, UpgradeTraceCallback } from './upgradeCheckSeam';
import type { VersionUpgradeBean } from './VersionUpgradeBean';

export const upgradeTimeKey = 'Upgrade_TIME';
const hourMs = 3_600_000;
/**
 * Rejects empty parts as well as letters, so 1..2 counts as malformed.
 */
const numericPart = /^\d+$/;

/**
 * The resolved offer that both paths hand to _showUpgradeDialog; key names the preference under
 * which its time is stored.
 */
interface DialogOffer {
  versionName: string;
  url: string;
  isForce: boolean;
  image: string;
  content: string;
  key: string;
  updateType: number;
}

/** The in-app upgrade check: which offer, if any, by the default policy or a page entry's. */
export class UpgradeRinuManager {
  private static _prefs: Promise<PreferenceStore> | undefined;
  /** Whether optional offers wait out their interval; every check that passes the argument replaces it. */
  static intervalCheck = false;

  private static prefs(): Promise<PreferenceStore> {
    // The promise itself is cached, so overlapping callers share one load. A storage swapped in
    // later goes unnoticed until resetForTest.
    UpgradeRinuManager._prefs ??= platformStorage().preferences();
    return UpgradeRinuManager._prefs;
  }

  /**
   * Results go only to the callback: a failure anywhere in the check, also inside the dialog call,
   * ends as a -1 report instead of a rejection.
   */
  static async checkUpgrade(
    context: BuildContext | null,
    appleId: string | null,
    resultCallback: UpgradeResultCallback,
    isChildPage: boolean,
    traceCallback: UpgradeTraceCallback,
    options: UpgradeCheckOptions = {},
  ): Promise<void> {
    const autoShowDialog = options.autoShowDialog ?? true;
    const isFilterVersion = options.isFilterVersion ?? true;
    const { pagePath = null, pageType = null } = options;
    if (options.intervalCheck !== undefined && options.intervalCheck !== null) {
      UpgradeRinuManager.intervalCheck = options.intervalCheck;
    }
    const util = new UpgradeRinuUtil(context, resultCallback, traceCallback);
    try {
      util.callBack(9, '', '进入到检查升级逻辑');
      const answer = await UpgradeRinuManager.getCheckUpdateInfo(util);
      const policy = answer?.checkUpdateBean;
      const content = answer?.content;
      // A failed request gives null, and an answer may also lack its policy or release; all three
      // stop here with -1.
      if (!answer || !policy || !content) {
        util.callBack(-1, answer ?? null, '更新接口返回异常');
        return;
      }
      // Both values are needed for a page check; with just one of them the default policy applies.
      if (pagePath === null || pageType === null) {
        if (!policy.defaultConfig) {
          util.callBack(0, answer, '默认配置无更新');
          return;
        }
        await UpgradeRinuManager.showDefaultUpgrade(
          appleId,
          autoShowDialog,
          isChildPage,
          isFilterVersion,
          util,
          answer,
          content,
          policy.defaultConfig,
        );
        return;
      }
      const entries = policy.appVersionControlConfigMap;
      if (!entries) {
        util.callBack(-1, answer, '局部更新信息为空');
        return;
      }
      let key = pagePath;
      let entry: PageVersionBean | undefined;
      // Type 0 needs the exact page name. Type 1 matches any key contained in the path, and any
      // other type finds no entry and reports no update.
      if (pageType === 0) entry = entries.get(pagePath);
      else if (pageType === 1) {
        // No break on a match, so the last matching key wins. For a path containing
        // h5/partner/travel, that key becomes h5partnertravel, which later ends the name of the
        // stored time.
        for (const [k, v] of entries) {
          if (!pagePath.includes(k)) continue;
          entry = v;
          key = k.replaceAll('/', '');
        }
      }
      if (!entry) {
        util.callBack(0, answer, `${pagePath}无更新`);
        return;
      }
      await UpgradeRinuManager.showAppPathUpgrade(appleId, content, isChildPage, key, util, entry);
    } catch (e) {
      util.callBack(-1, `更新报错,e ${errorText(e)}`, '更新报错');
    }
  }

  /**
   * Turns a thrown error into a -1 report and null, so the caller adds its own -1 report after it.
   */
  private static async getCheckUpdateInfo(util: UpgradeRinuUtil): Promise<VersionUpgradeBean | null> {
    try {
      const answer = await UpgradeUtil.instance.queryUpdateInfo((code, data, msg) => util.callBack(code, data, msg));
      util.callBack(100, answer, '更新版本信息返回');
      return answer;
    } catch (e) {
      util.callBack(-1, errorText(e), '检查更新异常');
      return null;
    }
  }

  private static async installed(util: UpgradeRinuUtil): Promise<PackageFacts> {
    const facts = await DeviceInfoPlugin.packageInfo();
    util.callBack(101, facts, '当前版本信息');
    return facts;
  }

  /**
   * Strictly newer only: 101 against 100 passes, 100 against 100 does not. A missing server code
   * counts as -1 and an unreadable installed build as 0, so missing data on both sides gives no
   * update.
   */
  private static _preCheckUpdate(serverCode: number | null | undefined, installedBuild: string | undefined): boolean {
    const installed = ValueText.tryParseInt(installedBuild ?? '') ?? 0;
    return (serverCode ?? -1) > installed;
  }

  /** Whether the configured version `left` reaches the installed version `right`. */
  private static _versionCompare(left: string | null | undefined, right: string, util?: UpgradeRinuUtil): boolean {
    if (!left || !right) return false;
    // Identical text is accepted before the number check, so even a non-numeric version reaches
    // itself.
    if (left === right) return true;
    const l = left.split('.');
    const r = right.split('.');
    // One malformed part on either side rejects the whole comparison, even if an earlier part
    // would have decided it.
    if (![...l, ...r].every((p) => numericPart.test(p))) {
      util?.callBack(-1, `${left} ${right}`, 'Ios版本对比异常');
      return false;
    }
    const steps = Math.min(l.length, r.length);
    for (let i = 0; i < steps; i++) {
      const a = Number(l[i]);
      const b = Number(r[i]);
      if (a > b) return true;
      if (a < b) return false;
      // All shared parts were equal and the left has more: 1.2.0 reaches 1.2. The reverse, 1.2
      // against 1.2.1, runs out of parts and falls to the false below.
      if (i === r.length - 1 && l.length > r.length) return true;
    }
    return false;
  }

  private static async showDefaultUpgrade(
    _appleId: string | null,
    autoShowDialog: boolean,
    isChildPage: boolean,
    isFilterVersion: boolean,
    util: UpgradeRinuUtil,
    _answer: VersionUpgradeBean,
    content: CheckUpdateContent,
    config: DefaultVersionConfig,
  ): Promise<void> {
    const facts = await UpgradeRinuManager.installed(util);
    // Runs before any rule, so even a forced offer needs a higher build number.
    if (!UpgradeRinuManager._preCheckUpdate(content.appVersionCode?.value, facts.buildNumber)) {
      util.callBack(0, content, '无更新');
      return;
    }
    util.callBack(10, `是否走版本过滤：${isFilterVersion}`);
    const versionName = content.appVersionName ?? '';
    const url = content.uploadFileUrl ?? '';
    // Without the filter the build number alone decides: the offer is optional, and neither the
    // version lists nor the interval is consulted.
    if (!isFilterVersion) {
      util.callBack(1, content, '不走版本过滤，有更新');
      await UpgradeRinuManager._showUpgradeDialog(util, autoShowDialog, isChildPage, {
        versionName,
        url,
        isForce: false,
        image: config.unforcedBgImgUrl ?? '',
        content: config.unforcedContent ?? content.releaseRemark ?? '',
        key: upgradeTimeKey,
        updateType: 1,
      });
      return;
    }
    const installedName = facts.version ?? '';
    // Either source is enough: the release's own flag, or a forced version at or above the
    // installed one. Flag 1 skips the comparison, and with it any malformed version report.
    const isForce =
      content.forceUpdate?.value === 1 || UpgradeRinuManager._versionCompare(config.forcedVersion, installedName, util);
    let offer = false;
    if (isForce) {
      util.callBack(6, config.unforcedVersion, '进入到强制更新分支');
      util.callBack(
        6,
        `发布后台配置策略：${ValueText.of(content.forceUpdate)}, 以及后端配置强更版本${ValueText.of(config.forcedVersion)}和当前版本${installedName}`,
        '采取强制更新策略',
      );
      offer = true;
    } else if (config.unforcedVersion?.split(',').includes(installedName)) {
      // The installed version must equal a list item as text: 6.2 is not found in 6.1.0,6.2.0.
      util.callBack(7, config.unforcedVersion, '进入到非强制更新分支');
      // A missing or unreadable interval counts as 0 hours.
      const hours = ValueText.tryParseInt(config.unforcedInterval ?? '') ?? 0;
      offer = await UpgradeRinuManager.intervalRule(util, hours, upgradeTimeKey);
    }
    if (!offer) {
      util.callBack(0, content, '经过后台配置筛选后，结果无更新');
      return;
    }
    util.callBack(1, true, `需要更新: true, 是否强更: ${isForce}, 显示更新弹框`);
    await UpgradeRinuManager._showUpgradeDialog(util, autoShowDialog, isChildPage, {
      versionName,
      url,
      isForce,
      image: (isForce ? config.forcedBgImgUrl : config.unforcedBgImgUrl) ?? '',
      content: (isForce ? config.forcedContent : config.unforcedContent) ?? '',
      key: upgradeTimeKey,
      updateType: 1,
    });
  }

  private static async showAppPathUpgrade(
    _appleId: string | null,
    content: CheckUpdateContent,
    isChildPage: boolean,
    entryKey: string,
    util: UpgradeRinuUtil,
    entry: PageVersionBean,
  ): Promise<void> {
    // Each page entry has its own time, such as Upgrade_TIME_MainHomePage, so its interval runs
    // apart from the default offer's.
    const key = `${upgradeTimeKey}_${entryKey}`;
    const facts = await UpgradeRinuManager.installed(util);
    if (!UpgradeRinuManager._preCheckUpdate(content.appVersionCode?.value, facts.buildNumber)) {
      util.callBack(0, content, '无更新');
      return;
    }
    util.callBack(10, '是否走版本过滤：true');
    const versionName = content.appVersionName ?? '';
    const installedName = facts.version ?? '';
    // Only the entry's flag counts here; the release's flag and the version lists play no part.
    const isForce = entry.forceUpdate === 1;
    let offer = true;
    if (isForce) {
      util.callBack(6, versionName, '进入到强制更新分支');
      util.callBack(
        6,
        `当前入口配置策略：${ValueText.of(entry.forceUpdate)}, 以及后端配置版本${versionName}和当前版本${installedName}`,
        '采取强制更新策略',
      );
    } else {
      util.callBack(7, versionName, '进入到非强制更新分支');
      offer = await UpgradeRinuManager.intervalRule(util, entry.popupInterval ?? 0, key);
    }
    if (!offer) {
      util.callBack(0, content, '经过后台配置筛选后，结果无更新');
      return;
    }
    util.callBack(1, true, `需要更新: true, 是否强更: ${isForce}, 显示更新弹框`);
    // A page entry always shows its dialog.
    await UpgradeRinuManager._showUpgradeDialog(util, true, isChildPage, {
      versionName,
      url: content.uploadFileUrl ?? '',
      isForce,
      image: entry.bgImgUrl ?? '',
      content: entry.content ?? content.releaseRemark ?? '',
      key,
      updateType: entry.updateType ?? 1,
    });
  }

  private static async intervalRule(util: UpgradeRinuUtil, hours: number, key: string): Promise<boolean> {
    // With the flag off the offer passes without a report and without reading the store.
    if (!UpgradeRinuManager.intervalCheck) return true;
    const result = await UpgradeRinuManager._upgradeIntervalCheck(hours, key);
    util.callBack(7, result, `当前有非强制更新, 但是需要判定时间间隔${hours}小时: ${result}`);
    return result;
  }

  private static async _upgradeIntervalCheck(hours: number, key = upgradeTimeKey): Promise<boolean> {
    const stored = (await UpgradeRinuManager.prefs()).getInt(key);
    // No stored time means no earlier offer under this key, so there is nothing to wait for.
    if (stored === null) return true;
    // Strictly later than the end of the interval: with 24 hours, an offer 23 hours old still
    // blocks and one 25 hours old does not.
    return stored + hours * hourMs < Date.now();
  }

  private static async _showUpgradeDialog(
    util: UpgradeRinuUtil,
    autoShowDialog: boolean,
    isChildPage: boolean,
    offer: DialogOffer,
  ): Promise<void> {
    // Stored whether or not a dialog follows: the interval counts from the decision.
    await (await UpgradeRinuManager.prefs()).setInt(offer.key, Date.now());
    // An empty address blocks the dialog unless the update type is 0. The time above is stored
    // even when this condition fails.
    if ((offer.url !== '' || offer.updateType === 0) && autoShowDialog) {
      util.callBack(8, '', '显示弹框');
      await util.showUpgradDialog(
        offer.versionName,
        offer.url,
        offer.isForce,
        offer.image,
        offer.content,
        isChildPage,
        offer.updateType,
      );
    }
  }

  static resetForTest(): void {
    UpgradeRinuManager._prefs = undefined;
    UpgradeRinuManager.intervalCheck = false;
  }
}
