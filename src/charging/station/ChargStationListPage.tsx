/*
 * Draws the charging-station list tab and keeps its state. A state object owns the view model, the
 * refresh controller and the refs, and the component below redraws when the view model notifies.
 * Scrolling is turned into a header offset, then an opacity stored in the view model, then the
 * alpha of the title's background. When the campaign cards report their load, the state either
 * lets the popup ad run or holds it back for a one-time guide, which starts after the column is
 * laid out. Refresh, search, city and location actions all end in a new station request.
 */
import { createRef, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomBannerFill, type CustomBannerFillState } from '../../activity/ads/CustomBannerFill';
import { CustomBannerFillGesture } from '../../activity/ads/CustomBannerFillGesture';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import type { QvChallengeModuleVm } from '../../activity/campaign/challenge/QvChallengeModuleVm';
import type { QvTimeChallengeWidgetState } from '../../activity/campaign/challenge/TimeChallengeWidget';
import { QvRinuActivityModule, type QvRinuActivityModuleState } from '../../activity/campaign/QvRinuActivityModule';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { GuideTargetConfig, MaskGuideInfo } from '../../common/widgets/guide/MaskGuideInfo';
import { LayoutKey } from '../../common/widgets/LayoutKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { SpUtils } from '../../foundation/core/SpUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { showModalBottomSheet } from '../../platform/ui/navigator';
import { IndicatorResult, PullToRefresh, RefreshController, type ScrollMetrics } from '../../platform/ui/refresh';
import type { CityItem } from '../../services/adapter/CityItem';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { ChargeOrderStatus } from '../model/ChargeUnfinishedOrder';
import { clearChargeSearch, openChargeSearch, pickChargeCity } from '../search/chargeSearchSteps';
import { OpenLocationAuthWidget } from '../widgets/OpenLocationAuthWidget';
import { ChargeBannerPlaceholder } from './ChargeBannerPlaceholder';
import { ChargeDdfStrip } from './ChargeDdfStrip';
import { ChargeListPinnedHeader } from './ChargeListPinnedHeader';
import { ChargeOrderBanner } from './ChargeOrderBanner';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargeRuleSheet } from './ChargeRuleSheet';
import { connectorCategoryOf } from './ChargeSearchFilterViewModel';
import { ChargStationListView } from './ChargStationListView';
import { challengeGuidePending, getUserChallengeGuideKey } from './challengeGuide';
import { chargeListFooter, headerOpacity, loadMoreResult } from './chargeListRules';
import { getChargeNo } from './chargeNoSetting';
import { orderPageUrl } from './chargeOrderTips';
import { ChargePageViewModelContext, type ChargePageViewModelProvider } from './chargePageViewModelContext';

export interface ChargStationListPageProps {
  /** The shell's popup-ad step; the tab runs it once the campaign cards have loaded. */
  onShowDialogAds?: () => void;
}

/**
 * Used both as the anchor's drawn height and in the offset calculation, so the two must stay
 * equal.
 */
const anchorHeight = 0.1;

/** The list tab's own view model, started with the tab and disposed with it. */
export class ChargStationListPageState extends PageState<ChargStationListPageProps> {
  readonly viewModel = new ChargePageViewModel();
  /**
   * One object for the life of the state. As a context value it keeps its identity, so a redraw of
   * the page does not by itself make the context's consumers redraw.
   */
  readonly provider: ChargePageViewModelProvider = { read: () => this.viewModel };
  readonly refreshController = new RefreshController();
  readonly bannerKey: RefObject<CustomBannerFillState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly campaignKey: RefObject<QvRinuActivityModuleState | null> = createRef();
  readonly _timeChallengeKey: RefObject<QvTimeChallengeWidgetState | null> = createRef();
  /** The campaign column, the guide's cut-out. */
  readonly challengeTarget = new LayoutKey();
  /** Where the hairline anchor lies in the scroll content, and the scroll area in the tab. */
  anchorY: number | null = null;
  scrollAreaTop = 0;
  /**
   * The card from the latest load report, or null when there was none. Layout reports are ignored
   * while it is null.
   */
  private challengeCard: QvChallengeModuleVm | null = null;
  /**
   * Set when the guide's timer is started and not reset here, so one state object schedules the
   * guide at most once, even if the guide is then not shown.
   */
  private guideReported = false;
  private rulesOpen = false;
  /**
   * Timers that have not fired yet. Each one removes itself when it runs, and dispose clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    // The hook is connected only after start-up has finished, and only if the view model has a
    // refresh controller by then. From that point a refresh asked for by the view model goes
    // through the page's own pull-to-refresh.
    void vm.onInitState().then(() => {
      if (vm.refreshController) vm.refreshController.onRefresh = () => this.refreshController.callRefresh();
    });
  }

  /** After the first frame: the home map's connector choice. */
  async applyChargeNo(): Promise<void> {
    const label = await getChargeNo();
    // The tab may have gone while the stored choice was being read, and then its view model is
    // already disposed, so the mounted check has to come after the await.
    if (this.mounted) this.viewModel.searchModel.setConnectorCategory(connectorCategoryOf(label));
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Gives the anchor's place relative to the top of the tab, negative while it is still below.
   * With the scroll area at 88, the anchor at 200 and a scroll of 100, top is 188 and the result
   * -187.9. Scrolling up raises the value towards 0 and beyond. Before the anchor is measured the
   * result is 0, as if it had just reached the top.
   */
  _culSliverAppBarOffset(scrollY: number): number {
    if (this.anchorY === null) return 0;
    const top = this.scrollAreaTop + this.anchorY - scrollY;
    return anchorHeight - top;
  }

  /**
   * Runs on every scroll report. The opacity is written inside setState so that the title bar is
   * redrawn with it.
   */
  _handleHeaderAnimation(m: ScrollMetrics): void {
    const opacity = headerOpacity(this._culSliverAppBarOffset(m.scrollY), AppScreenValues.topPadding);
    this.setState(() => this.viewModel.setAppbarOpacity(opacity));
  }

  async onRefresh(): Promise<void> {
    const vm = this.viewModel;
    // Not awaited: the order banner is independent of the list, so a slow count does not hold the
    // refresh indicator.
    void vm.queryUnCompletedOrderCount();
    try {
      // The order matters: the station request must start after the position has been renewed. If
      // the position fails, the request is skipped and the old list stays.
      await vm.refreshLocation();
      await vm.requestStationList();
    } catch (e) {
      LogUtil.logCritical(`充电列表刷新失败:${String(e)}`);
    } finally {
      // In finally, so the indicator ends and the footer is reset after a failure as well.
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    }
  }

  async onLoad(): Promise<void> {
    // Starts as a failure, so a load that throws still ends the footer with a definite result. A
    // null answer also comes out as a failure.
    let result = IndicatorResult.fail;
    try {
      result = loadMoreResult(await this.viewModel.loadData());
    } catch (e) {
      LogUtil.logWarn(`充电列表加载更多失败:${String(e)}`);
    }
    this.refreshController.finishLoad(result);
  }

  /** The search page; a picked place resets the filter and searches around it. */
  openSearch(): Promise<void> {
    const vm = this.viewModel;
    // The search steps get the view model plus two callbacks, one to request stations and one to
    // trace the search words. For the place 国贸 the traced value is 搜索关键词[国贸].
    return openChargeSearch(
      this.context,
      vm,
      () => void vm.requestStationList(),
      (value) => vm.traceHome('DJ-SS', '点击-搜索', { value }),
    );
  }

  clearSearch(): Promise<void> {
    return clearChargeSearch(this.viewModel);
  }

  /** The city picker; the phone's own city keeps the phone's position. */
  async pickCity(show: (city: CityItem) => void): Promise<void> {
    const vm = this.viewModel;
    // Traced before the picker opens, so a visit that ends without a choice is counted too.
    // Stations are requested only when the picker reports a change.
    vm.traceHome('DJ-XZCS', '点击-选择城市');
    if (await pickChargeCity(this.context, vm, show, true)) void vm.requestStationList();
  }

  openOrder(): void {
    const vm = this.viewModel;
    const order = vm.unfinishedOrder;
    // An order without a number has no page to open, so the tap does nothing and is not traced.
    if (!order?.orderNo) return;
    // The count is asked for again once the push has completed, because the order may have been
    // paid or ended meanwhile. The trace below does not wait for that.
    void WebViewWrapper.push(orderPageUrl(order, true)).then(() => vm.queryUnCompletedOrderCount());
    // Only CHARGED, charged but unpaid, takes the payment trace; any other status is traced as
    // charging. Order N1 in that state gives the value 订单状态[CHARGED]^订单编号[N1].
    const [id, action] =
      order.status === ChargeOrderStatus.CHARGED
        ? ['DJ-DBTS-CKDZF', '点击-顶部提示-查看待支付']
        : ['DJ-DBTS-CKCDZ', '点击-顶部提示-查看充电中'];
    vm.traceHome(id, action, {
      value: StringUtils.map2Text({ 订单状态: order.status ?? '', 订单编号: order.orderNo }),
    });
  }

  onLocationResult(granted: boolean): void {
    // A refusal leaves the tip in place, so the user can try again.
    if (!granted) return;
    this.viewModel.showLocationTip = false;
    void this.viewModel.requestStationList();
  }

  /** The campaign cards' load report. */
  async checkChallengeGuideValid(card: QvChallengeModuleVm | null): Promise<void> {
    // Stored before the await, so a layout report that comes in while the flag is being read
    // already finds the card.
    this.challengeCard = card;
    // With no challenge card there can be no guide, so the popup ad need not wait for storage.
    if (!card) {
      this.widget.onShowDialogAds?.();
      return;
    }
    const flag = await SpUtils.get(getUserChallengeGuideKey());
    // While a guide is due the ad is held back, and showing the guide does not release it. A later
    // load report does, once the flag has been saved.
    if (!challengeGuidePending(card, flag)) this.widget.onShowDialogAds?.();
  }

  /** The column laid out after a challenge card loaded: the card is showing. */
  onCampaignLaidOut(height: number): void {
    const card = this.challengeCard;
    // Layout reports also come before the card has loaded or while the column has no height; those
    // are skipped without using up the single attempt.
    if (!card || height <= 0 || this.guideReported) return;
    this.guideReported = true;
    const id = setTimeout(() => {
      this.timers.delete(id);
      void this.tryShowGuide(card);
    }, 800);
    this.timers.add(id);
  }

  /**
   * Repeats the checks at the moment of showing, since the user may have joined, or the flag may
   * have been set, since the load report.
   */
  async tryShowGuide(card: QvChallengeModuleVm): Promise<void> {
    if (card.challenge?.isParticipated === true) return;
    // Worked out once, so the flag is read and written for the same user even if the account
    // changes during the read.
    const key = getUserChallengeGuideKey();
    const flag = await SpUtils.get(key);
    const picture = card.details?.actGuideImg ?? '';
    // The mounted check follows the await because the tab can be disposed during the read, and the
    // guide needs a live context.
    if (flag !== '' || !picture || !this.mounted) return;
    // Saved as the guide opens and not when it is closed, so a user who leaves halfway does not
    // get it again.
    void SpUtils.put(key, '1');
    // The callback looks up the challenge card when it is called, not now, and does nothing if the
    // card has gone by then. The cut-out follows the campaign column through its layout key.
    new MaskGuide().showMaskGuide(this.context, () => this._timeChallengeKey.current?.challengeClick(), [
      new MaskGuideInfo(
        this.challengeTarget,
        new GuideTargetConfig(12, 0, 12, 12),
        null,
        null,
        BaseWidget.autoImgWidget(picture, { height: r(100), fit: 'contain', alignment: 'topLeft' }),
      ),
    ]);
  }

  /** The activity rules; one sheet at a time. */
  popRuleBottomSheet(content: string): void {
    if (this.rulesOpen || !this.mounted) return;
    // Set before the sheet opens, so a quick second tap on the strip is ignored. It is cleared in
    // finally, and the rules can be opened again however the sheet ended.
    this.rulesOpen = true;
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      isDismissible: true,
      useRootNavigator: true,
      builder: (sheet) => <ChargeRuleSheet content={content} onClose={() => closeOwnRoute(sheet.route)} />,
    }).finally(() => {
      this.rulesOpen = false;
    });
  }

  override dispose(): void {
    // Timers go first, so no guide can start on a disposed view model.
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * The sticky index 5 counts the list's children from 0: gesture, campaign, anchor, entrances, gap,
 * then the pinned header. Adding, removing or moving a child above the header means changing that
 * index. The banner is drawn first, behind the title and the list; the gesture child is only a
 * spacer over it, 78 high on a screen 375 wide, and shares its ref.
 */
export function ChargStationListPage(props: ChargStationListPageProps): ReactNode {
  const state = useViewState(() => new ChargStationListPageState(), props);
  const vm = useViewModel(state.viewModel);
  // The first build is the bare page: it mounts in one short step, and the content follows as an ordinary
  // update, which a busy screen behind cannot keep postponing the way it can a first build.
  const [ready, setReady] = useState(false);
  // Runs after the first commit, once for each state object.
  useEffect(() => {
    setReady(true);
    void state.applyChargeNo();
  }, [state]);
  const opacity = Math.min(1, Math.max(0, vm.appbarOpacity));
  // For an opacity of 0.5 alpha is 128. Shifting 128 left by 24 gives a negative number in 32-bit
  // arithmetic, so the colour is made unsigned with >>> 0 and becomes 0x80ffffff, half-transparent
  // white.
  const alpha = Math.round(opacity * 255);
  const showTip = !vm.hasLocationPermission && vm.showLocationTip;
  // Must stay below the hooks above, because React needs the same hooks to run in every render.
  if (!ready) return <View testID="charge-list-tab" style={styles.page} />;
  return (
    <ChargePageViewModelContext.Provider value={state.provider}>
      <View testID="charge-list-tab" style={styles.page}>
        <View style={styles.bannerLayer}>
          <CustomBannerFill
            adsCode={getAdsCode(HomeAdsCodeEnum.chargAds)}
            bannerKey={state.bannerKey}
            placeholder={<ChargeBannerPlaceholder />}
          />
        </View>
        <ExposureWidget name="chargePage">
          {BaseWidget.baseTitle({
            bgColor: ((alpha << 24) | 0xffffff) >>> 0,
            titleWidget: <Text style={styles.title}>充电</Text>,
          })}
        </ExposureWidget>
        {showTip ? (
          <OpenLocationAuthWidget
            onTap={() => vm.traceHome('DJ-DBTS-KQDW', '点击-顶部提示-开启定位')}
            onResult={(granted) => state.onLocationResult(granted)}
            onClose={() => {
              // Closing hides the tip without requesting stations, unlike a granted permission,
              // which does both.
              vm.showLocationTip = false;
            }}
          />
        ) : null}
        <View
          style={styles.fill}
          onLayout={(e) => {
            // Measured within the tab, so it changes when the location tip above appears or goes,
            // and the header offset follows.
            state.scrollAreaTop = e.nativeEvent.layout.y;
          }}
        >
          <PullToRefresh
            testID="charge-list"
            controller={state.refreshController}
            footer={chargeListFooter()}
            onRefresh={() => state.onRefresh()}
            onLoad={() => state.onLoad()}
            onScroll={(m) => state._handleHeaderAnimation(m)}
            stickyHeaderIndices={[5]}
          >
            {[
              <CustomBannerFillGesture key="gesture" bannerKey={state.bannerKey}>
                <View
                  style={{ width: AppScreenValues.screenWidth, height: (AppScreenValues.screenWidth * 78) / 375 }}
                />
              </CustomBannerFillGesture>,
              <View
                key="campaign"
                ref={state.challengeTarget.ref}
                onLayout={(e) => state.onCampaignLaidOut(e.nativeEvent.layout.height)}
              >
                <QvRinuActivityModule
                  validPosition="15"
                  pageRoute="chargePage"
                  traceSubPageCode="CDEJY"
                  traceSubPageName="充电二级页"
                  itemSpacing={r(8)}
                  stateKey={state.campaignKey}
                  timeChallengeKey={state._timeChallengeKey}
                  margin={{ left: w(12), right: w(12), top: 0, bottom: 0 }}
                  loadDataCallBack={(card) => void state.checkChallengeGuideValid(card)}
                />
              </View>,
              <View
                key="anchor"
                testID="charge-header-anchor"
                style={{ width: AppScreenValues.screenWidth, height: anchorHeight }}
                onLayout={(e) => {
                  // The campaign column above has a variable height, so this position is measured
                  // again whenever the layout moves the anchor.
                  state.anchorY = e.nativeEvent.layout.y;
                }}
              />,
              <HomeActivityEntrancesLayout
                key="entrances"
                adsCode={getAdsCode(HomeAdsCodeEnum.chargeEntrances)}
                cityCode={vm.selectCity?.adcode ?? ''}
                layoutKey={state.entrancesKey}
              />,
              <View key="gap" style={{ height: r(10) }} />,
              <ChargeListPinnedHeader key="header" state={state} />,
              <ChargeDdfStrip
                key="ddf"
                info={state.viewModel.ddfActivityInfo}
                onOpenRules={(content) => state.popRuleBottomSheet(content)}
              />,
              <ChargStationListView key="list" />,
            ]}
          </PullToRefresh>
        </View>
        <ChargeOrderBanner vm={vm} onOpen={() => state.openOrder()} />
      </View>
    </ChargePageViewModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  bannerLayer: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { fontSize: sp(17), fontWeight: '600', color: '#222222' },
  fill: { flex: 1 },
});
