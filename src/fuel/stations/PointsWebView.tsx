import { type ReactNode, useContext } from 'react';
import { appHost } from '../../common/config/appHost';
import { ShellWebTab } from '../../common/station_finder/shell/ShellWebTab';
import { ShellWebTabState } from '../../common/station_finder/shell/ShellWebTabState';
import type { TabChangeHost } from '../../common/station_finder/shell/StationShellViewModel';
import {
  linkQuery,
  openTargetLinks,
  type WebTabController,
  type WebTabLinks,
} from '../../common/station_finder/shell/webTabLinks';
import { useViewState } from '../../foundation/core/useViewState';
import { r } from '../../platform/ui';
import type { OilPageViewModel } from './OilPageViewModel';
import { OilPageViewModelContext } from './oilPageViewModelContext';

export { appendUrl, refreshPageScript } from '../../common/station_finder/shell/webTabLinks';

export const pointsTabKey = 'points_page';

/** The mall on the app host. */
export function pointsMallUrl(): string {
  return `${appHost().replace(/\/+$/, '')}/duzere/my/pointsMall?hideAppBar=true`;
}

/** The link dispatcher as the tab uses it; tests give their own. */
export type PointsLinks = WebTabLinks;

/** What the tab needs of the web view's controller. */
export type PointsWebController = WebTabController;

/** The link's arguments other than "page" and the empty ones, percent-encoded, in their order. */
export const linkParameters = linkQuery;

export interface PointsWebViewProps {
  tabKey: string;
  /** The link dispatcher; the app's own when absent. */
  links?: PointsLinks;
}

/** The points tab's state: the mall address, the links for this tab and the page's refresh hook. */
export class PointsWebViewState extends ShellWebTabState<PointsWebViewProps> {
  oilPageViewModel: OilPageViewModel | null = null;

  constructor() {
    super({ logName: 'PointsWebView', currentTabName: pointsTabKey, restartsTimers: false });
  }

  get tabKey(): string {
    return this.tabPageName;
  }

  get pendingUrl(): string | null {
    return this.targetUrl;
  }

  get isLoading(): boolean {
    return this.pageLoading;
  }

  get currentTab(): string | null {
    return this.lastTabName;
  }

  override get wantKeepAlive(): boolean {
    return !this.isLoading;
  }

  protected override get tabHost(): TabChangeHost | null {
    return this.oilPageViewModel;
  }

  /** Without a link the mall itself. */
  protected override fallbackUrl(): string {
    return pointsMallUrl();
  }

  override initState(): void {
    this.links = this.widget.links ?? openTargetLinks;
    this.pageUrl = pointsMallUrl();
    this.tabPageName = this.widget.tabKey;
    super.initState();
  }
}

/** The points tab: the platform's points mall, full screen in the web container. */
export function PointsWebView(props: PointsWebViewProps): ReactNode {
  const provider = useContext(OilPageViewModelContext);
  const state = useViewState(() => {
    const s = new PointsWebViewState();
    s.oilPageViewModel = provider?.read() ?? null;
    return s;
  }, props);
  return (
    <ShellWebTab state={state} testID="points-web" loadingTestID="points-loading" errorTextSize={r(14)} errorGap={8} />
  );
}
