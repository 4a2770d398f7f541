import { type ReactNode, useContext } from 'react';
import { ShellWebTab } from '../../common/station_finder/shell/ShellWebTab';
import { ShellWebTabState } from '../../common/station_finder/shell/ShellWebTabState';
import type { TabChangeHost } from '../../common/station_finder/shell/StationShellViewModel';
import {
  openTargetLinks,
  refreshPageScript,
  type WebTabController,
  type WebTabLinks,
} from '../../common/station_finder/shell/webTabLinks';
import { useViewState } from '../../foundation/core/useViewState';
import { r } from '../../platform/ui';
import { chargingWebHost } from '../ChargeScanQR';
import type { ChargePageViewModel } from '../station/ChargePageViewModel';
import { ChargePageViewModelContext } from '../station/chargePageViewModelContext';

export { appendUrl, linkQuery } from '../../common/station_finder/shell/webTabLinks';

export const memberTabName = 'charge_member';
export const refreshScript = refreshPageScript;

export function memberPageUrl(): string {
  return `${chargingWebHost()}wap/vip?hideAppBar=true`;
}

/** The link dispatcher as the tab uses it; tests give their own. */
export type VipLinkBinding = WebTabLinks;

export const openTargetBinding: VipLinkBinding = openTargetLinks;

/** What the tab needs of the web view's controller. */
export type VipWebController = WebTabController;

export interface VipMemberWebViewProps {
  tabPageName: string;
}

export class VipMemberWebViewState extends ShellWebTabState<VipMemberWebViewProps> {
  chargePageViewModel: ChargePageViewModel | null = null;
  override pageUrl = memberPageUrl();

  constructor(links: VipLinkBinding = openTargetBinding) {
    super({ logName: 'VipMemberWebView', currentTabName: memberTabName, restartsTimers: true }, links);
  }

  protected override get tabHost(): TabChangeHost | null {
    return this.chargePageViewModel;
  }

  /** Without a link the member page as it was last shown. */
  protected override fallbackUrl(): string {
    return this.pageUrl;
  }

  override initState(): void {
    this.tabPageName = this.widget.tabPageName;
    super.initState();
  }
}

/** The member area: the platform's member page, kept current by links and the page's refresh hook. */
export function VipMemberWebView(props: VipMemberWebViewProps & { links?: VipLinkBinding }): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const state = useViewState(() => {
    const s = new VipMemberWebViewState(props.links);
    s.chargePageViewModel = provider?.read() ?? null;
    return s;
  }, props);
  return <ShellWebTab state={state} testID="vip-member" loadingTestID="vip-loading" errorTextSize={r(16)} />;
}
