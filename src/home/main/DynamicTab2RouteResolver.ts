/*
 * Decides what a link to the second dynamic slot leads to, and answers null for a link to another
 * page. The link's address is checked first, and only an allowed one makes the search through the
 * tabs worthwhile. The result holds an action and an index but not the address, which the caller
 * still has in its arguments.
 */
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { BottomTabContentKind as Kind } from '../../common/links/BottomTabRouteSpec';
import type { DynamicTabUrlPolicy } from '../../common/links/DynamicTabUrlPolicy';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';

export enum DynamicTab2RouteAction {
  selectTab = 'selectTab',
  wallet = 'wallet',
  openSecondaryWebView = 'openSecondaryWebView',
}

export class DynamicTab2RouteResolution {
  /**
   * This outcome and the next carry no index, so one shared instance of each is enough, with
   * tabIndex left at -1.
   */
  static readonly wallet = new DynamicTab2RouteResolution(DynamicTab2RouteAction.wallet);
  static readonly openSecondaryWebView = new DynamicTab2RouteResolution(DynamicTab2RouteAction.openSecondaryWebView);

  constructor(
    readonly action: DynamicTab2RouteAction,
    readonly tabIndex = -1,
  ) {}

  toString(): string {
    return `DynamicTab2RouteAction.${this.action}`;
  }
}

/** What a link to the second dynamic slot does: select its web tab, open the wallet, or open a web page. */
export class DynamicTab2RouteResolver {
  constructor(private readonly policy: DynamicTabUrlPolicy = BottomTabRouteParser.policy) {}

  resolve(
    args: Readonly<Record<string, string>>,
    tabs: readonly MainBottomTabItem[],
  ): DynamicTab2RouteResolution | null {
    if ((args.page ?? '').trim().toLowerCase() !== 'dynamic_tab2') return null;
    const url = (args.url ?? '').trim();
    if (url === '' || !this.policy.isAllowed(url)) return DynamicTab2RouteResolution.wallet;
    // The index counts within the list passed in: with the slot's web tab in third place the
    // result is selectTab with 2. Tabs that redirect on tap are passed over, as they have no page
    // in the bar to select.
    const index = tabs.findIndex(
      (t) =>
        t.clickEvent === 0 &&
        (t.tabPosition ?? '').trim().toLowerCase() === 'dynamic_tab2' &&
        BottomTabRouteParser.parse(t).kind === Kind.web,
    );
    return index < 0
      ? DynamicTab2RouteResolution.openSecondaryWebView
      : new DynamicTab2RouteResolution(DynamicTab2RouteAction.selectTab, index);
  }
}
