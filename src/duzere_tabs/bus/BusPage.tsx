/*
 * Shows the bus page as a refreshable column of banner, ride-code card and activity entrances, and
 * listens to WeChat's answers while it lives. An answer to an open-card launch passes the gate in
 * BusQrCodeUtil and goes to the page's view model, which binds the union id and notifies. The
 * ride-code card holds the same view model and reloads on that notice. Pulling to refresh reloads
 * the ads and entrances, not the ride code.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { CustomBanner, type CustomBannerState } from '../../activity/ads/CustomBanner';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { r } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import type { WeChatResponse } from '../../platform/wechat';
import { BusPageViewModel } from './BusPageViewModel';
import { BusQrCodeLayout } from './BusQrCodeLayout';
import { BusQrCodeUtil } from './BusQrCodeUtil';

const TAG = 'bus';

export type BusPageProps = Record<string, never>;

/** The bus page's state: the ads, the mini-program's answers and the bind of their union id. */
export class BusPageState extends PageState<BusPageProps> {
  readonly vm = new BusPageViewModel();
  readonly refreshController = new RefreshController();
  readonly bannerKey: RefObject<CustomBannerState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  /**
   * Null until initState creates it, so getData calls it optionally.
   */
  adsDialog: HomeAdsDialog | null = null;
  private respSubs: Subscription | null = null;

  override initState(): void {
    super.initState();
    this.vm.onInitState();
    LogUtil.i('小程序注册监听', TAG);
    // When the SDK cannot be reached the page still opens; it just hears no answers.
    try {
      this.respSubs = WxSDKHelper.sdk().responses.subscribe({
        next: (answer) => this._listenResp(answer),
        // RxJS reports an error without a handler as an uncaught one, so it is taken here and
        // dropped. The subscription has ended by then.
        error: () => {},
      });
    } catch (e) {
      LogUtil.logError(`bus wechat answers ${String(e)}`, TAG);
    }
    // Created before getData, which is what asks it to load and show.
    this.adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.busDialog);
    this.getData();
  }

  getData(): void {
    void this.adsDialog?.getAdsAndShow();
    // The optional calls skip the banner and the entrances while they are not mounted.
    void this.entrancesKey.current?.getData();
    this.bannerKey.current?.getData();
  }

  /**
   * The refresh indicator ends at once: getData starts its loads and gives back nothing to wait
   * for.
   */
  async onRefresh(): Promise<void> {
    this.getData();
    this.refreshController.finishRefresh();
  }

  _listenResp(answer: WeChatResponse): void {
    // Answers of every kind arrive here, login codes included: only their kind and code are logged.
    const code = answer.kind === 'businessView' ? answer.errorCode : answer.errCode;
    LogUtil.i(`wechat answer ${answer.kind} ${code}`, TAG);
    // This test must come before the gate. Taking from the gate uses up the waiting launch, so a
    // login or other answer arriving in between would otherwise cost the mini-program its turn.
    if (answer.kind !== 'launchMiniProgram') return;
    // Only the answer to our own open-card launch may bind.
    if (!BusQrCodeUtil.gate.take()) return;
    // The launch is already used up here, so after a cancelled or empty answer only a new
    // open-card launch can bind.
    if (answer.errCode !== 0 || !answer.extMsg) return;
    void this.vm.handleWechatLaunchMiniProgramResp(answer.extMsg);
  }

  override didResumed(): void {
    super.didResumed();
    // Reports an exposure each time the page resumes, not just once for its lifetime.
    this.vm.onPageShowTrace();
  }

  override dispose(): void {
    // Unsubscribed first, so that no answer is handed to a view model already disposed.
    this.respSubs?.unsubscribe();
    this.respSubs = null;
    super.dispose();
    this.vm.dispose();
  }
}

/** The bus page, route "busPage". */
export function BusPage(props: BusPageProps): ReactNode {
  const state = useViewState(() => new BusPageState(), props);
  useViewModel(state.vm);
  return (
    <View testID="bus-page" style={styles.page}>
      {BaseWidget.baseTitle({
        backListener: () => closeOwnRoute(state.context.route),
        titleWidget: (
          <AssetImageWidget path="assets/images/appbar_title_bus.png" height={r(16)} width={r(72)} fit="contain" />
        ),
      })}
      <ZxRefreshWidget testID="bus-page-list" controller={state.refreshController} onRefresh={() => state.onRefresh()}>
        {[
          <CustomBanner
            key="banner"
            adsCode={getAdsCode(HomeAdsCodeEnum.busAds)}
            bannerKey={state.bannerKey}
            padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          />,
          <View key="card" style={styles.card}>
            <BusQrCodeLayout pageVm={state.vm} />
          </View>,
          <HomeActivityEntrancesLayout
            key="entrances"
            adsCode={getAdsCode(HomeAdsCodeEnum.busEntrances)}
            layoutKey={state.entrancesKey}
          />,
        ]}
      </ZxRefreshWidget>
    </View>
  );
}

/**
 * The card has no fixed height; it grows with what the ride-code area draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { marginHorizontal: r(12), marginVertical: r(10), backgroundColor: '#FFFFFF', borderRadius: r(12) },
});
