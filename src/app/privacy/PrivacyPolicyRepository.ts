/*
 * Builds the addresses of the policy documents and tracks which policy version the user has
 * accepted. Two numbers in the preferences carry the state between calls: the accepted version and
 * the latest one fetched. A check first compares these two and withdraws the consent if the
 * fetched one is newer, then asks the service and stores its answer for the next check.
 */
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { CustomInterceptor2 } from '../../network/http/CustomInterceptor2';
import { HttpClient } from '../../network/http/HttpClient';
import { HttpUtil } from '../../network/http/HttpUtil';
import { AppSettings } from '../../platform/settings';
import { type PreferenceStore, platformStorage } from '../../platform/storage';
import { appShellNetworkContext } from '../net/appShellNetworkContext';
import { TypeDetailModel, VersionModel } from './PrivacyModels';

export const SP_AGREE_PRIVACY = AppStorageKeys.agreePrivacy;
const PRIVACY_VERSION = 'privacyVersion';
const REMOTE_VERSION = 'remoteVersion';

/**
 * Lets paths be appended without a leading slash: `host` becomes `host/`, and `host/` stays as it
 * is.
 */
function withSlash(host: string): string {
  return host.endsWith('/') ? host : `${host}/`;
}

/** The privacy service's base address: its own host when set, else the app host. */
function privacyBase(): string {
  const own = AppSettings.get('privacy.host');
  return withSlash(own || appShellNetworkContext().appHost());
}

function appKeyQuery(): string {
  // Encoding keeps a key with reserved characters in one parameter: `a&b` is sent as `a%26b`.
  return `appkey=${encodeURIComponent(AppSettings.get('privacy.appKey'))}`;
}

export function privacyDocumentUrl(type: number): string {
  return `${privacyBase()}privacyApp/link/latest/versionHtml?${appKeyQuery()}&type=${type}`;
}

export function privacyVersionUrl(): string {
  return `${privacyBase()}privacyApp/api/latest/version?${appKeyQuery()}`;
}

/**
 * The number goes into the document's address as `type`, so it must match what the service
 * expects; the array order is the order of the links in the dialog.
 */
const DOCUMENTS: ReadonlyArray<readonly [number, string]> = [
  [0, '隐私政策条款'],
  [1, '个人信息收集及使用清单'],
  [2, '个人信息第三方共享清单'],
  [3, '系统权限申请和使用清单'],
  [4, '儿童隐私政策'],
  [5, '用户协议'],
];

/** Whether `remote` is at least one whole second after `old`. */
function isNewer(old: number, remote: number): boolean {
  // From 1000 to 1999 is 999 ms, which floors to 0 and is not newer; from 1000 to 2000 gives 1 and
  // is. An earlier remote time gives a negative number and so false.
  return Math.floor((remote - old) / 1000) >= 1;
}

export interface PrivacyPolicyDeps {
  preferences?: () => Promise<PreferenceStore>;
  /** A client without the app's interceptors. */
  client?: HttpClient;
}

/** The accepted and the latest published policy versions, and the policy documents. */
export class PrivacyPolicyRepository {
  private static _instance: PrivacyPolicyRepository | undefined;
  private readonly preferences: () => Promise<PreferenceStore>;
  private client: HttpClient | undefined;

  constructor(deps: PrivacyPolicyDeps = {}) {
    // The storage is looked up when a check runs, not when the repository is built.
    this.preferences = deps.preferences ?? (() => platformStorage().preferences());
    this.client = deps.client;
  }

  static get instance(): PrivacyPolicyRepository {
    PrivacyPolicyRepository._instance ??= new PrivacyPolicyRepository();
    return PrivacyPolicyRepository._instance;
  }

  static resetForTest(): void {
    PrivacyPolicyRepository._instance = undefined;
  }

  private http(): HttpClient {
    if (!this.client) {
      this.client = new HttpClient(HttpUtil.defaultOptions());
      // Just the client built here gets this interceptor; one passed in through the deps is used
      // as it came.
      this.client.interceptors.push(new CustomInterceptor2(false));
    }
    return this.client;
  }

  getPrivacyPolicyList(): TypeDetailModel[] {
    const appHost = withSlash(appShellNetworkContext().appHost());
    return [
      ...DOCUMENTS.map(([type, name]) => new TypeDetailModel(type, name, privacyDocumentUrl(type))),
      new TypeDetailModel(26, '服务协议', `${appHost}duzere/common/agreement`),
    ];
  }

  /** Whether a policy newer than the accepted one was found; a newer one withdraws the consent. */
  async checkPrivacyVersion(): Promise<boolean> {
    const prefs = await this.preferences();
    const old = prefs.getInt(PRIVACY_VERSION);
    const remote = prefs.getInt(REMOTE_VERSION);
    LogUtil.i(`checkPrivacyVersion  本地缓存 oldVersion:${old} remoteVersion:${remote}`);
    let newer = false;
    if (old !== null && remote !== null && isNewer(old, remote)) {
      newer = true;
      // Moving the accepted version up keeps the next check from withdrawing the consent again for
      // the same version.
      await prefs.setInt(PRIVACY_VERSION, remote);
      await QVStorageUtil.instance.save(SP_AGREE_PRIVACY, false);
      await SpUtils.put(SP_AGREE_PRIVACY, false);
      LogUtil.i('checkPrivacyVersion 隐私政策有更新，需要重新授权');
    }
    try {
      const response = await this.http().get(privacyVersionUrl());
      const reply = VersionModel.fromJson(response.data);
      const effective = reply.data?.effectiveTime;
      // An unsuccessful reply stores nothing, but a withdrawal made above still has to be
      // answered.
      if (reply.code !== 200 || reply.message !== 'Success' || !reply.data) return newer;
      // Caught just below, so it ends as a log entry and the stored versions stay.
      if (effective === null || effective === undefined) throw new Error('no effectiveTime in the reply');
      // Takes effect on the next check: with 1000 in both places and 5000 published, this call
      // answers false and stores 5000, and the next one compares 1000 with 5000 and answers true.
      await prefs.setInt(REMOTE_VERSION, effective);
      // Without an accepted version the published one becomes the baseline, so a first run does
      // not count as an update.
      if (old === null) await prefs.setInt(PRIVACY_VERSION, effective);
    } catch (e) {
      LogUtil.logError(`checkPrivacyVersion error ${errorText(e)}`, 'home');
    }
    return newer;
  }
}
