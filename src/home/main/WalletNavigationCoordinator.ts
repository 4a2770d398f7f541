/*
 * Opens the wallet either as a tab of the bottom bar or as a page of its own. openWallet first
 * makes sure of a login, then searches the given tabs for wallet content: the first match is
 * selected through the caller's callback, and with no match the secondary page is pushed. Account,
 * routing and reporting go through replaceable operations.
 */
import { AccountManager } from '../../account/AccountManager';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { BottomTabContentKind as Kind } from '../../common/links/BottomTabRouteSpec';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';

/**
 * `isReselect` is true when the wallet tab is already the shown one.
 */
export type SelectTab = (index: number, isReselect: boolean) => void | Promise<void>;

export interface WalletNavigationOperations {
  isLoggedIn: () => boolean;
  requestLogin: (context: BuildContext) => Promise<boolean>;
  pushSecondaryPage: (context: BuildContext) => Promise<void>;
  reportEntry: (source: string, pageCode: string, tabIndex?: number) => void;
}

const defaults: WalletNavigationOperations = {
  isLoggedIn: () => AccountManager.instance.isLogin(),
  // A null result counts as a login that was not completed.
  requestLogin: async (context) => (await AccountManager.instance.pushLoginForResult({ context })) !== null,
  pushSecondaryPage: async (context) => {
    await RouteController.push(context, 'walletSecondaryPage');
  },
  reportEntry: (source, pageCode, tabIndex) =>
    LogUtil.i(`钱包语义入口 source=${source} pageCode=${pageCode} tabIndex=${tabIndex ?? '-'}`, 'walletRoute'),
};

/** Where a request to open the wallet lands: the configured wallet tab, or the wallet as its own page. */
export class WalletNavigationCoordinator {
  private readonly ops: WalletNavigationOperations;

  constructor(ops: Partial<WalletNavigationOperations> = {}) {
    // Operations not passed in keep their defaults.
    this.ops = { ...defaults, ...ops };
  }

  findExplicitWalletTabIndexes(tabs: readonly MainBottomTabItem[]): number[] {
    const out: number[] = [];
    tabs.forEach((t, i) => {
      // Tabs with a non-zero clickEvent are skipped, even if their content is the wallet.
      if (t.clickEvent === 0 && BottomTabRouteParser.parse(t).kind === Kind.wallet) out.push(i);
    });
    return out;
  }

  findPreferredWalletTabIndex(tabs: readonly MainBottomTabItem[]): number | null {
    return this.findExplicitWalletTabIndexes(tabs)[0] ?? null;
  }

  /**
   * Resolves to false if the login fails or the context is unmounted, and to true once the tab or
   * page was opened.
   */
  async openWallet(
    context: BuildContext,
    currentIndex: number,
    selectTab: SelectTab,
    tabs: readonly MainBottomTabItem[],
  ): Promise<boolean> {
    if (!this.ops.isLoggedIn()) {
      const ok = await this.ops.requestLogin(context);
      // The page may have been closed while the login was open.
      if (!ok || !context.mounted) return false;
    }
    const indexes = this.findExplicitWalletTabIndexes(tabs);
    if (indexes.length > 1) {
      LogUtil.logCritical(`BottomTab重复钱包配置 indexes=[${indexes.join(', ')}]，使用第一个有效项`, 'bottomTabRoute');
    }
    const preferred = indexes[0];
    if (preferred === undefined) {
      // Also covers the path of a user who was already logged in, where the check above did not
      // run.
      if (!context.mounted) return false;
      this.ops.reportEntry('secondary', 'WD');
      await this.ops.pushSecondaryPage(context);
      return true;
    }
    // With wallet tabs at 1 and 3 and currentIndex 1, this calls selectTab(1, true). The entry is
    // reported after the selection has finished.
    await selectTab(preferred, preferred === currentIndex);
    this.ops.reportEntry('tab', tabs[preferred].pageCode, preferred);
    return true;
  }
}
