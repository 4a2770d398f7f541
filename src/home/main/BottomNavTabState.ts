/*
 * Holds the bottom bar's two colours and decides what a tap on a tab does. A tap either goes to
 * onTap and moves the selection, or opens a separate page and leaves the selection where it was.
 * The selection lives in the isSelected marks of the tab objects themselves, which takeColours
 * reads and updateTab rewrites. Login, configuration and page opening are reached through
 * BottomNavTabDeps, so a caller can replace them.
 */
import { AccountManager } from '../../account/AccountManager';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { OpenTarget } from '../../common/links/OpenTarget';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { driverH5Url } from '../../web/container/driver/driverH5Url';
import { HexColor } from '../../widgets/utils/HexColor';
import { DriverRouteResolver } from './DriverRouteResolver';

const SERVER_BG = '#FFFFFF';
const SERVER_ELEMENT = '#333333';

export interface BottomNavTabDeps {
  isLogin: () => boolean;
  requestLogin: (context: BuildContext) => Promise<boolean>;
  carTabNeedLogin: () => boolean;
  openWebViewPage: (url: string) => Promise<unknown>;
  pushToTarget: (link: string) => Promise<unknown>;
}

export const defaultBottomNavTabDeps: BottomNavTabDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  // A null result from the login page counts as not logged in, which makes handleTap drop the tap.
  requestLogin: async (context) => (await AccountManager.instance.pushLoginForResult({ context })) !== null,
  // Comparing with true makes an absent configuration mean that no login is needed.
  carTabNeedLogin: () => AppStateHelper.currentConfigBean?.carTabNeedLogin === true,
  openWebViewPage: (url) => ApplicationContext.find(PlatformServiceKey).openWebViewPage(url),
  pushToTarget: (link) => ApplicationContext.find(PlatformServiceKey).pushToTarget(link),
};

/** A colour text of the server; a malformed one takes the server's default rather than breaking the bar. */
function colour(text: string | null | undefined, serverDefault: string): number {
  // A missing text is replaced before parsing and a malformed one by the second argument, so both
  // end at the same number: null and 'white' each give 0xffffffff with the default '#FFFFFF'.
  return HexColor.fromHex(text ?? serverDefault, HexColor.fromHex(serverDefault));
}

/** The bar's colours and tap rule, apart from its drawing. */
export class BottomNavTabState {
  backgroundColor = 0xffffffff;
  elementColor = 0xff333333;
  private readonly driverResolver = new DriverRouteResolver();

  constructor(
    private readonly onTap: (item: MainBottomTabItem, index: number) => void,
    private readonly deps: BottomNavTabDeps = defaultBottomNavTabDeps,
  ) {}

  /** Before every build: the colours of the selected item. */
  takeColours(tabs: readonly MainBottomTabItem[]): void {
    const selected = tabs.find((t) => t.isSelected);
    // Without a selected tab the colours of the previous call stay, or the initial white and dark
    // grey.
    if (!selected) return;
    this.backgroundColor = colour(selected.selectedBgColor, SERVER_BG);
    this.elementColor = colour(selected.selectedElementColor, SERVER_ELEMENT);
  }

  static updateTab(tabs: readonly MainBottomTabItem[], item: MainBottomTabItem): void {
    // Positions are compared with their exact case, and tabs sharing the position of the tapped
    // item are all marked.
    for (const t of tabs) t.isSelected = t.tabPosition === item.tabPosition;
  }

  /** Answers whether the selection changed. */
  async handleTap(
    context: BuildContext,
    tabs: readonly MainBottomTabItem[],
    item: MainBottomTabItem,
    index: number,
  ): Promise<boolean> {
    // A second tap on the shown tab is still reported, but it skips the login check and the
    // redirect.
    if (item.isSelected) {
      this.onTap(item, index);
      return false;
    }
    const spec = BottomTabRouteParser.parse(item);
    if (BottomTabRouteParser.requiresLogin(item, this.deps.carTabNeedLogin()) && !this.deps.isLogin()) {
      const ok = await this.deps.requestLogin(context);
      // The login page may have been open for a long time, so the context is checked again before
      // anything is opened or selected.
      if (!ok || !context.mounted) return false;
    }
    const redirect = item.redirectUrl ?? '';
    const invalid = spec.kind === 'invalid';
    // A tab with clickEvent 1 and a redirect opens a page of its own and returns false, so the bar
    // keeps its selection. An invalid route gets in here only with a driver or wallet fallback;
    // without one it is logged and handled like an ordinary tab switch.
    if (item.clickEvent === 1 && redirect !== '') {
      if (!invalid || spec.usesDriverFallback || spec.usesWalletFallback) {
        LogUtil.logCritical('点击APP首页底部跳转tab', 'home');
        if (spec.isDriver) {
          // An invalid route passes on no url, so the resolver starts from driverH5Url() instead
          // of the rejected redirect.
          const args = invalid ? { page: 'driver' } : OpenTarget.subUrl(redirect);
          void this.deps.openWebViewPage(this.driverResolver.resolveSecondaryUrl(args, driverH5Url()));
        } else if (spec.usesWalletFallback) {
          void this.deps.pushToTarget(`${mainLinkPrefix()}?page=wallet`);
        } else {
          void this.deps.pushToTarget(redirect);
        }
        // The marks have not been touched in this branch, so this is the tab still on screen,
        // named in the trace as the one before the tap.
        const previous = tabs.find((t) => t.isSelected);
        RinuTraceUtil.traceEv(item.tabPosition ?? '', {
          actionName: `${item.tabName}点击`,
          pageCode: item.pageCode || 'DBTAB',
          subPageCode: 'DBTAB',
          value: `点击前Tab[${previous?.tabName ?? ''}]`,
        });
        return false;
      }
      LogUtil.logCritical(
        `BottomTab点击路由校验失败 tabPosition=${spec.tabPosition} page=${spec.page} reason=${spec.failure} fallback=hidden`,
        'bottomTabRoute',
      );
    }
    // onTap runs before the marks move, so during the callback the old tab is still the selected
    // one in tabs.
    this.onTap(item, index);
    BottomNavTabState.updateTab(tabs, item);
    return true;
  }
}
