/*
 * Decides whether an opened partner page needs the user's consent and runs the sheet that asks for
 * it. showToastPermissions is the entry: it requires a login, optionally lets an app update go
 * first, loads the consent list once per session and matches the address against the entries still
 * open. The sheet's two buttons lead to agree, which reports the consent and shrinks both lists,
 * or to close, which also leaves the page. All state lives in the single instance, and
 * AccountManager holds a reference to it so that ending the session can clear it.
 */
import { AppStateHelper } from '../common/config/AppStateHelper';
import { appUrl } from '../common/config/appHost';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { DebugConsole } from '../foundation/core/DebugConsole';
import { delay } from '../foundation/core/delay';
import { errorText } from '../foundation/core/errorText';
import { LogUtil } from '../foundation/log/LogUtil';
import { ZxToast } from '../foundation/views/ZxToast';
import { LogRedactor } from '../network/http/LogRedactor';
import type { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import { type BuildContext, ModalBottomSheetRoute, Navigator } from '../platform/ui/navigator';
import { PlatformServiceKey } from '../services/adapter/PlatformService';
import { upgradeCheckSeam } from '../services/upgrade/upgradeCheckSeam';
import { AccountManager } from './AccountManager';
import { AuthConfigListRes } from './AuthConfigListRes';
import { AuthorizationSheet } from './AuthorizationSheet';
import type { AuthorizedPermission } from './AuthorizedPermission';

/**
 * How long the consent check waits for the update check to report, in milliseconds.
 */
const updateWaitMs = 200;

/**
 * Falls back to a fixed id when the platform service cannot be found or its call throws, so
 * building the log line cannot fail here.
 */
function updateAppId(): string {
  try {
    return ApplicationContext.find(PlatformServiceKey).getUpdateAppId();
  } catch {
    return '48';
  }
}

/** Partner pages that need the user's consent before they get account data; nothing is stored. */
export class OtherServiceAauthorizationUtils {
  private static _instance: OtherServiceAauthorizationUtils | undefined;

  static get instance(): OtherServiceAauthorizationUtils {
    OtherServiceAauthorizationUtils._instance ??= new OtherServiceAauthorizationUtils();
    // The session clears this cache when it is cleared.
    AccountManager.partnerAuthorization = OtherServiceAauthorizationUtils._instance;
    return OtherServiceAauthorizationUtils._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    OtherServiceAauthorizationUtils._instance = undefined;
  }

  private _authMessage = '';
  /**
   * Null means not loaded yet; an empty array means loaded with nothing to ask, and does not cause
   * another request.
   */
  private _authConfigList: AuthorizedPermission[] | null = null;
  /**
   * The entries of the list above without consent, built on first use and narrowed by each
   * agreement.
   */
  private _pendingList: AuthorizedPermission[] | null = null;
  private _hasUpdate = false;
  // The one consent sheet that may be up.
  private _sheet: ModalBottomSheetRoute<void> | null = null;

  private constructor() {}

  /**
   * Resolves once the sheet is pushed or found unnecessary, not when the user answers it.
   */
  async showToastPermissions(
    context: BuildContext | null,
    url: string,
    options: { needCheckUpdate?: boolean } = {},
  ): Promise<void> {
    if (!AccountManager.instance.isLogin()) return;
    if (options.needCheckUpdate ?? true) {
      await this.checkAppUpdate(context, url);
      // checkAppUpdate starts the upgrade check without awaiting its end, so this pause is what
      // gives the callback time to set _hasUpdate before it is read.
      await delay(updateWaitMs);
      if (this._hasUpdate) return;
    }
    if (this._authConfigList === null) {
      const answer = await this.queryAuthConfigList();
      // A failed answer leaves the list null, so the next page opened asks the platform again.
      if (!answer.success || !answer.data) return;
      this._authMessage = answer.data.authMessage ?? '';
      this._authConfigList = answer.data.authConfigList;
    }
    if (this._authConfigList.length === 0) return;
    this._pendingList ??= this._authConfigList.filter((p) => p.isAuth !== true);
    // The first open entry in server order wins. This is a plain prefix test: an entry ending in
    // /travel would match /travel/a and also /travel-plus/x.
    const chosen = this._pendingList.find((p) => p.url !== undefined && url.startsWith(p.url));
    if (!chosen) return;
    this.showSheet(context, chosen);
  }

  private showSheet(context: BuildContext | null, chosen: AuthorizedPermission): void {
    // A sheet that is still up keeps its own entry and callbacks; the new request is dropped, not
    // queued.
    if (this._sheet && !this._sheet.isCompleted) return;
    const nav = appNavigatorKey.currentState;
    if (!nav) return;
    // The builder's callbacks refer to the route itself, which works because they run after the
    // constant has been assigned.
    const route: ModalBottomSheetRoute<void> = new ModalBottomSheetRoute<void>({
      isDismissible: false,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: () => (
        <AuthorizationSheet
          message={this._authMessage}
          onAgree={() => void this.agree(route, chosen)}
          onClose={() => this.close(route, context)}
        />
      ),
    });
    this._sheet = route;
    void nav.push(route).finally(() => {
      // The identity check keeps a late completion of an old route from clearing the reference to
      // a newer sheet.
      if (this._sheet === route) this._sheet = null;
    });
  }

  private dismiss(route: ModalBottomSheetRoute<void>): void {
    // Removes exactly this route, wherever it is in the stack, and does nothing once it is no
    // longer active.
    if (route.isActive) route.navigator?.removeRoute(route);
  }

  /**
   * Consents to the whole group of the chosen entry: if entries 1 and 2 share its type and biz,
   * authIds is [1, 2] and both leave the lists. Nothing changes locally until the platform has
   * accepted.
   */
  private async agree(route: ModalBottomSheetRoute<void>, chosen: AuthorizedPermission): Promise<void> {
    const all = this._authConfigList ?? [];
    const authIds = all
      .filter((p) => p.type === chosen.type && p.biz === chosen.biz && p.id !== undefined)
      .map((p) => p.id as number);
    const answer = await this.authority({ authIds });
    if (!answer.success) {
      ZxToast.showToast(answer.errorMessage ?? answer.message);
      // Returning here keeps the sheet open, so the user can try again.
      return;
    }
    // True for entries the agreement did not cover, so filter keeps those and drops the agreed
    // ids. Entries without an id cannot be sent and therefore stay.
    const consented = (p: AuthorizedPermission): boolean => p.id === undefined || !authIds.includes(p.id);
    this._pendingList = this._pendingList?.filter(consented) ?? null;
    this._authConfigList = this._authConfigList?.filter(consented) ?? null;
    this.dismiss(route);
  }

  private close(route: ModalBottomSheetRoute<void>, context: BuildContext | null): void {
    // The sheet has to go first; otherwise the pop below would take the sheet instead of the
    // partner page.
    this.dismiss(route);
    // The partner page is left.
    const nav = context ? Navigator.maybeOf(context) : null;
    if (nav?.canPop()) nav.pop();
  }

  async checkAppUpdate(context: BuildContext | null, url: string): Promise<void> {
    const config = await AppStateHelper.getConfigBean({ useCache: false });
    LogUtil.logInfo(
      `ChargePage _checkUpdate updateAppId ${updateAppId()}  苹果appleId ${config?.appleId ?? null}`,
      '版本检测',
    );
    if (!config) return;
    // Not awaited, because the callback may report several times and much later, for example when
    // the user declines an installation.
    void upgradeCheckSeam
      .checkUpgrade(
        appNavigatorKey.currentContext ?? null,
        config.appleId ?? null,
        (type, data, msg) => {
          if (type === 0 || type === -1 || type === -2) {
            this._hasUpdate = false;
            // The user declined, so the consent check resumes; skipping the update check avoids
            // offering the same update again.
            if (type === -2) void this.showToastPermissions(context, url, { needCheckUpdate: false });
          } else if (type === 1) {
            DebugConsole.print('有更新');
            this._hasUpdate = true;
          } else if (type === 6) DebugConsole.print('强制更新');
          else if (type === 7) DebugConsole.print('非强制更新');
          // The reports name the opened page, whose address may carry its token and signature.
          const shown = (v: unknown): unknown => {
            if (typeof v !== 'string') return v ?? null;
            // Each occurrence of the opened address is replaced by its redacted form, leaving the
            // surrounding text intact; other strings go through the general text redaction.
            return url && v.includes(url) ? v.split(url).join(LogRedactor.url(url)) : LogRedactor.text(v, true);
          };
          LogUtil.logCritical(`MainPage _checkUpdate type ${type} msg ${shown(msg)} data ${shown(data)}`, '版本检测');
        },
        true,
        (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) => {
          RinuTraceUtil.traceEv(eventId ?? '', { pageCode, pageName, subPageCode, subPageName, actionName, value });
        },
        { pagePath: url, pageType: 1 },
      )
      .catch((e: unknown) => LogUtil.logError(`checkUpgrade ${errorText(e)}`, '版本检测'));
  }

  queryAuthConfigList(): Promise<QvApiResponse<AuthConfigListRes>> {
    return QvHttpUtil.post<AuthConfigListRes>(appUrl('rnvapi/config/thirdWeb/authConfigList'), {
      toJsonT: AuthConfigListRes.fromJson,
    });
  }

  authority(map: Record<string, unknown>): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post<unknown>(appUrl('rnvapi/config/thirdWeb/authority'), { formData: map });
  }

  /**
   * Resetting to null and not to an empty array is what makes the next check fetch the list for
   * the new session.
   */
  clearCache(): void {
    this._authMessage = '';
    this._authConfigList = null;
    this._pendingList = null;
  }
}
