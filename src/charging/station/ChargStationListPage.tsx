import { createRef, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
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
import { AddressSearchBar } from '../../common/widgets/AddressSearchBar';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { GuideTargetConfig, MaskGuideInfo } from '../../common/widgets/guide/MaskGuideInfo';
import { LayoutKey } from '../../common/widgets/LayoutKey';
import { RNVTouchView } from '../../common/widgets/RNVTouchView';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueType } from '../../foundation/core/ValueType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { defaultFooterSettings } from '../../foundation/views/refreshSettings';
import { Shimmer } from '../../foundation/views/Shimmer';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { showModalBottomSheet } from '../../platform/ui/navigator';
import {
  ClassicIndicator,
  IndicatorResult,
  PullToRefresh,
  RefreshController,
  type ScrollMetrics,
} from '../../platform/ui/refresh';
import { VisibilityDetector } from '../../platform/visibility';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { CityItem } from '../../services/adapter/CityItem';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { chargingWebHost } from '../ChargeScanQR';
import { ChargeFilterLine } from '../filter/ChargeFilterBar';
import type { ChargeStationListResponse } from '../model/ChargeStationListResponse';
import { ChargeOrderStatus, type ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { clearChargeSearch, openChargeSearch, pickChargeCity } from '../search/chargeSearchSteps';
import { OpenLocationAuthWidget } from '../widgets/OpenLocationAuthWidget';
import { ChargePageViewModel } from './ChargePageViewModel';
import { connectorCategoryOf } from './ChargeSearchFilterViewModel';
import { ChargListItemWidget } from './ChargListItemWidget';
import {
  ChargePageViewModelContext,
  type ChargePageViewModelProvider,
  useChargePageViewModel,
} from './chargePageViewModelContext';

/** The placeholder row while the first page loads. */
export function StationSkeletonItem(): ReactNode {
  return (
    <Shimmer baseColor={0xffe0e0e0} highlightColor={0xfff5f5f5} style={skeleton.card}>
      <View testID="station-skeleton" style={skeleton.row}>
        <View style={skeleton.bars}>
          <View style={[skeleton.bar, { height: r(18), width: '70%' }]} />
          <View style={[skeleton.bar, { height: r(14), width: '90%' }]} />
          <View style={[skeleton.bar, { height: r(14), width: '50%' }]} />
        </View>
        <View style={[skeleton.bar, { width: w(50), height: r(20) }]} />
      </View>
    </Shimmer>
  );
}

/** The order page; number and type are encoded so that they stay query values. */
export function orderPageUrl(order: ChargeUnfinishedOrder, withType: boolean): string {
  const base = `${chargingWebHost()}chargeapi/order/info?orderNo=${encodeURIComponent(order.orderNo ?? '')}`;
  return withType ? `${base}&orderType=${encodeURIComponent(String(order.orderType ?? ''))}` : base;
}

/** "您有" + status word + "的订单，请及时" + verb. */
export function orderTipsText(order: ChargeUnfinishedOrder | null): string {
  const s = order?.status;
  const [word, verb] =
    s === ChargeOrderStatus.CHARGED
      ? ['待支付', '处理']
      : s === ChargeOrderStatus.CHARGING || s === ChargeOrderStatus.PAYING
        ? ['充电中', '查看']
        : ['未完成', '查看'];
  return `您有${word}的订单，请及时${verb}`;
}

/** The title bar's opacity from the anchor's offset: clear 100 below the line 34 under the status bar. */
export function headerOpacity(anchorOffset: number, statusBar: number): number {
  const b = anchorOffset + statusBar + 34;
  if (b <= -100) return 0;
  if (b >= 0) return 1;
  return (100 + b) / 100;
}

export type StationRowKind = 'skeleton' | 'empty' | 'none' | 'station';

/** Five rows while loading (or not yet loaded), else one per station and at least one. */
export function stationRowKinds(isLoading: boolean | undefined, stations: number): StationRowKind[] {
  const loading = isLoading !== false;
  const count = loading ? 5 : Math.max(1, stations);
  return Array.from({ length: count }, (_, i) => {
    if (loading && stations === 0) return 'skeleton';
    if (stations === 0) return 'empty';
    if (i >= stations) return 'none';
    return 'station';
  });
}

/** Whether a destination is chosen: a name and a latitude above 0. */
export function isDestinationChosen(l: LocationBean | null): boolean {
  return !!l?.name && l.latitude !== null && l.latitude !== undefined && l.latitude > 0;
}

/** The challenge guide is due: an open challenge not joined, never shown, with a picture. */
export function challengeGuidePending(card: QvChallengeModuleVm, flag: string): boolean {
  const status = card.challenge?.rnvChallengeData?.challengeStatus ?? 2;
  const joined = card.challenge?.isParticipated === true;
  return status < 2 && !joined && flag === '' && !!card.details?.actGuideImg;
}

function userNo(): string | null {
  try {
    return ApplicationContext.find(AccountServiceKey).getUserNo();
  } catch {
    return null;
  }
}

/** Shared with the taxi page, so the guide shows once per user across both. */
export function getUserChallengeGuideKey(): string {
  return `challenge_guide_record_key121_${userNo() ?? 'null'}`;
}

/** The connector choice of the home page's charging map; "快慢充" when none. */
export async function getChargeNo(): Promise<string> {
  let stored: string | undefined;
  try {
    stored = await QVStorageUtil.instance.get(ValueType.string, 'aMapChargeNo');
  } catch {
    stored = undefined;
  }
  return stored ? stored : '快慢充';
}

/** How a load-more answer ends the footer. */
export function loadMoreResult(answer: QvApiResponse<ChargeStationListResponse> | null): IndicatorResult {
  const list = answer?.success ? answer.data?.data : undefined;
  if (!list) return IndicatorResult.fail;
  return list.length > 0 ? IndicatorResult.success : IndicatorResult.noMore;
}

function chargeListFooter(): ClassicIndicator {
  const [settings, classic] = defaultFooterSettings();
  return new ClassicIndicator(
    { ...settings, triggerOffset: 50, infiniteOffset: 70 },
    { ...classic, processedText: '没有更多数据', iconDimension: 0, showMessage: false },
  );
}

export interface ChargStationListPageProps {
  /** The shell's popup-ad step; the tab runs it once the campaign cards have loaded. */
  onShowDialogAds?: () => void;
}

const anchorHeight = 0.1;

/** The list tab's own view model, started with the tab and disposed with it. */
export class ChargStationListPageState extends PageState<ChargStationListPageProps> {
  readonly viewModel = new ChargePageViewModel();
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
  private challengeCard: QvChallengeModuleVm | null = null;
  private guideReported = false;
  private rulesOpen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    void vm.onInitState().then(() => {
      if (vm.refreshController) vm.refreshController.onRefresh = () => this.refreshController.callRefresh();
    });
  }

  /** After the first frame: the home map's connector choice. */
  async applyChargeNo(): Promise<void> {
    const label = await getChargeNo();
    if (this.mounted) this.viewModel.searchModel.setConnectorCategory(connectorCategoryOf(label));
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  _culSliverAppBarOffset(scrollY: number): number {
    if (this.anchorY === null) return 0;
    const top = this.scrollAreaTop + this.anchorY - scrollY;
    return anchorHeight - top;
  }

  _handleHeaderAnimation(m: ScrollMetrics): void {
    const opacity = headerOpacity(this._culSliverAppBarOffset(m.scrollY), AppScreenValues.topPadding);
    this.setState(() => this.viewModel.setAppbarOpacity(opacity));
  }

  async onRefresh(): Promise<void> {
    const vm = this.viewModel;
    void vm.queryUnCompletedOrderCount();
    try {
      await vm.refreshLocation();
      await vm.requestStationList();
    } catch (e) {
      LogUtil.logCritical(`充电列表刷新失败:${String(e)}`);
    } finally {
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    }
  }

  async onLoad(): Promise<void> {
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
    vm.traceHome('DJ-XZCS', '点击-选择城市');
    if (await pickChargeCity(this.context, vm, show, true)) void vm.requestStationList();
  }

  openOrder(): void {
    const vm = this.viewModel;
    const order = vm.unfinishedOrder;
    if (!order?.orderNo) return;
    void WebViewWrapper.push(orderPageUrl(order, true)).then(() => vm.queryUnCompletedOrderCount());
    const [id, action] =
      order.status === ChargeOrderStatus.CHARGED
        ? ['DJ-DBTS-CKDZF', '点击-顶部提示-查看待支付']
        : ['DJ-DBTS-CKCDZ', '点击-顶部提示-查看充电中'];
    vm.traceHome(id, action, {
      value: StringUtils.map2Text({ 订单状态: order.status ?? '', 订单编号: order.orderNo }),
    });
  }

  onLocationResult(granted: boolean): void {
    if (!granted) return;
    this.viewModel.showLocationTip = false;
    void this.viewModel.requestStationList();
  }

  /** The campaign cards' load report. */
  async checkChallengeGuideValid(card: QvChallengeModuleVm | null): Promise<void> {
    this.challengeCard = card;
    if (!card) {
      this.widget.onShowDialogAds?.();
      return;
    }
    const flag = await SpUtils.get(getUserChallengeGuideKey());
    if (!challengeGuidePending(card, flag)) this.widget.onShowDialogAds?.();
  }

  /** The column laid out after a challenge card loaded: the card is showing. */
  onCampaignLaidOut(height: number): void {
    const card = this.challengeCard;
    if (!card || height <= 0 || this.guideReported) return;
    this.guideReported = true;
    const id = setTimeout(() => {
      this.timers.delete(id);
      void this.tryShowGuide(card);
    }, 800);
    this.timers.add(id);
  }

  async tryShowGuide(card: QvChallengeModuleVm): Promise<void> {
    if (card.challenge?.isParticipated === true) return;
    const key = getUserChallengeGuideKey();
    const flag = await SpUtils.get(key);
    const picture = card.details?.actGuideImg ?? '';
    if (flag !== '' || !picture || !this.mounted) return;
    void SpUtils.put(key, '1');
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
    this.rulesOpen = true;
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      isDismissible: true,
      useRootNavigator: true,
      builder: (sheet) => <RuleSheet content={content} onClose={() => closeOwnRoute(sheet.route)} />,
    }).finally(() => {
      this.rulesOpen = false;
    });
  }

  override dispose(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.viewModel.dispose();
    super.dispose();
  }
}

function RuleSheet({ content, onClose }: { content: string; onClose: () => void }): ReactNode {
  return (
    <View testID="charge-rule-sheet" style={rules.panel}>
      <View style={rules.header}>
        <Text style={rules.title}>详细规则</Text>
        <RNVTouchView testID="charge-rule-close" onTap={onClose} style={rules.close}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
        </RNVTouchView>
      </View>
      <ScrollView style={{ maxHeight: r(360) }}>
        <Text style={rules.text}>{content}</Text>
      </ScrollView>
      <View style={{ paddingBottom: AppScreenValues.bottomPadding + r(10) }}>
        <RNVTouchView testID="charge-rule-ok" onTap={onClose} height={r(44)} color={0xfff74350} radius={r(22)}>
          <Text style={rules.ok}>我知道了</Text>
        </RNVTouchView>
      </View>
    </View>
  );
}

/** The station rows: placeholders, the empty state or the cards. */
export function ChargStationListView(): ReactNode {
  const vm = useViewModel(useChargePageViewModel());
  const list = vm.stationList;
  const kinds = stationRowKinds(vm.isLoading, list.length);
  return (
    <View testID="charge-station-list" style={styles.list}>
      {kinds.map((kind, i) => {
        const bean = list[i];
        if (kind === 'skeleton')
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to go by
            <View key={`s${i}`} style={styles.cell}>
              <StationSkeletonItem />
            </View>
          );
        if (kind === 'empty') return <EmptyStation key="empty" />;
        if (kind === 'none' || !bean) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: station codes may repeat across pages
          <View key={`${bean.stationCode ?? ''}-${i}`} style={styles.cell}>
            <ChargListItemWidget bean={bean} margin={{}} />
          </View>
        );
      })}
    </View>
  );
}

function EmptyStation(): ReactNode {
  return (
    <View style={styles.empty}>
      <AssetImageWidget path="assets/images/img_no_server.png" width={r(160)} height={r(120)} fit="contain" />
      <Text style={styles.emptyText}>暂无充电桩</Text>
    </View>
  );
}

function ActivityStrip({ state }: { state: ChargStationListPageState }): ReactNode {
  const info = state.viewModel.ddfActivityInfo;
  const tags = info?.ddfIndexTags ?? [];
  if (!info || tags.length === 0) return null;
  const open = () => state.popRuleBottomSheet(info.chargingRuleContent ?? '');
  const shown = tags.filter((t) => t.trim() !== '');
  return (
    <AntiShakeGestureDetector testID="charge-ddf-strip" onTap={open} interval={200} style={styles.ddf}>
      {info.ddfActLabel ? (
        <View style={styles.ddfLabel}>
          <Text style={styles.ddfLabelText}>{info.ddfActLabel}</Text>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
        {shown.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
          <View key={i} style={styles.ddfTag}>
            <Text style={styles.ddfTagText}>{t.trim()}</Text>
          </View>
        ))}
      </ScrollView>
      <Svg width={r(12)} height={r(12)} viewBox="0 0 12 12">
        <Path d="M4 2 L8 6 L4 10" fill="none" stroke="#999999" strokeWidth={1.5} />
      </Svg>
    </AntiShakeGestureDetector>
  );
}

function SearchInput({ state }: { state: ChargStationListPageState }): ReactNode {
  const vm = state.viewModel;
  const chosen = isDestinationChosen(vm.searchLocation);
  return (
    <View style={styles.input}>
      <AntiShakeGestureDetector
        testID="charge-search-input"
        interval={200}
        onTap={() => void state.openSearch()}
        style={{ flex: 1 }}
      >
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={
            chosen
              ? { fontSize: sp(14), color: argb(0xfff74350), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }
              : { fontSize: sp(14), color: '#BBBBBB' }
          }
        >
          {chosen ? (vm.searchLocation?.name ?? '') : '搜索场站或目的地'}
        </Text>
      </AntiShakeGestureDetector>
      {chosen ? (
        <AntiShakeGestureDetector testID="charge-search-clear" interval={200} onTap={() => void state.clearSearch()}>
          <AssetImageWidget path="assets/images/ic_close.png" width={r(16)} height={r(16)} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

function PinnedHeader({ state }: { state: ChargStationListPageState }): ReactNode {
  const vm = state.viewModel;
  const solid = vm.appbarOpacity >= 1;
  const width = AppScreenValues.screenWidth;
  return (
    <View
      testID="charge-pinned-header"
      style={[styles.pinned, { width }, solid ? styles.pinnedSolid : styles.pinnedSoft]}
    >
      {solid ? null : (
        <Svg width={width} height={r(129)} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="pinned" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" />
              <Stop offset="1" stopColor="#EFF1F4" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={r(129)} fill="url(#pinned)" />
        </Svg>
      )}
      <VisibilityDetector
        detectorKey="charge_coupon_query_detector"
        onVisibilityChanged={(info) => {
          if (info.visibleFraction === 1) void vm.queryCouponInfo();
        }}
      >
        <AddressSearchBar
          height={r(40)}
          barKey={vm.addressSearchBarKey}
          city={vm.selectCity}
          fillColor={0x0d000000}
          borderColor={isDestinationChosen(vm.searchLocation) ? 0xfff74350 : 0x00000000}
          margin={{ marginHorizontal: w(10), marginTop: r(8) }}
          onCityTap={(show) => void state.pickCity(show)}
          inputWidget={<SearchInput state={state} />}
        />
      </VisibilityDetector>
      <ChargeFilterLine owner={vm.filterBarOwner} height={r(45)} width={width} />
    </View>
  );
}

function BannerPlaceholder(): ReactNode {
  const top = AppScreenValues.topPadding + r(44);
  const width = AppScreenValues.screenWidth;
  return (
    <Svg width={width} height={top + r(30)}>
      <Defs>
        <LinearGradient id="bannerFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={top} fill="#FFFFFF" />
      <Rect x={0} y={top} width={width} height={r(30)} fill="url(#bannerFade)" />
    </Svg>
  );
}

function OrderBanner({ state }: { state: ChargStationListPageState }): ReactNode {
  const vm = state.viewModel;
  if (vm.unCompletedOrderCount === 0) return null;
  return (
    <View testID="charge-order-banner" style={styles.banner}>
      <Svg width={r(18)} height={r(18)} viewBox="0 0 18 18">
        <Path
          d="M9 2 C6 2 4.5 4.5 4.5 7 V11 L3 13 H15 L13.5 11 V7 C13.5 4.5 12 2 9 2 Z M7.5 14.5 A1.5 1.5 0 0 0 10.5 14.5"
          fill="#FFFFFF"
        />
      </Svg>
      <Text style={styles.bannerText}>{orderTipsText(vm.unfinishedOrder)}</Text>
      <AntiShakeGestureDetector testID="charge-order-go" onTap={() => state.openOrder()} interval={200}>
        <View style={styles.bannerButton}>
          <Text style={styles.bannerButtonText}>去查看</Text>
        </View>
      </AntiShakeGestureDetector>
    </View>
  );
}

export function ChargStationListPage(props: ChargStationListPageProps): ReactNode {
  const state = useViewState(() => new ChargStationListPageState(), props);
  const vm = useViewModel(state.viewModel);
  // The first build is the bare page: it mounts in one short step, and the content follows as an ordinary
  // update, which a busy screen behind cannot keep postponing the way it can a first build.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(true);
    void state.applyChargeNo();
  }, [state]);
  const opacity = Math.min(1, Math.max(0, vm.appbarOpacity));
  const alpha = Math.round(opacity * 255);
  const showTip = !vm.hasLocationPermission && vm.showLocationTip;
  if (!ready) return <View testID="charge-list-tab" style={styles.page} />;
  return (
    <ChargePageViewModelContext.Provider value={state.provider}>
      <View testID="charge-list-tab" style={styles.page}>
        <View style={styles.bannerLayer}>
          <CustomBannerFill
            adsCode={getAdsCode(HomeAdsCodeEnum.chargAds)}
            bannerKey={state.bannerKey}
            placeholder={<BannerPlaceholder />}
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
              vm.showLocationTip = false;
            }}
          />
        ) : null}
        <View
          style={styles.fill}
          onLayout={(e) => {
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
              <PinnedHeader key="header" state={state} />,
              <ActivityStrip key="ddf" state={state} />,
              <ChargStationListView key="list" />,
            ]}
          </PullToRefresh>
        </View>
        <OrderBanner state={state} />
      </View>
    </ChargePageViewModelContext.Provider>
  );
}

const skeleton = StyleSheet.create({
  card: { height: r(96), borderRadius: r(8), backgroundColor: '#F5F5F5' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  bars: { flex: 1, justifyContent: 'space-between', height: r(62), marginRight: w(20) },
  bar: { backgroundColor: '#E0E0E0', borderRadius: r(2) },
});

const rules = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: w(16),
  },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '600', color: '#333333' },
  close: { position: 'absolute', right: 0, top: r(16) },
  text: { fontSize: sp(13), color: '#666666', textAlign: 'left', lineHeight: sp(20), paddingBottom: r(16) },
  ok: { fontSize: sp(16), color: '#FFFFFF' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  bannerLayer: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { fontSize: sp(17), fontWeight: '600', color: '#222222' },
  fill: { flex: 1 },
  list: { backgroundColor: argb(0xffeff1f4), paddingBottom: r(60) },
  pinned: { height: r(129), overflow: 'hidden' },
  pinnedSoft: { borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
  pinnedSolid: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
  ddf: {
    flexDirection: 'row',
    alignItems: 'center',
    height: r(38),
    marginHorizontal: w(10),
    marginTop: r(10),
    paddingHorizontal: w(8),
    borderRadius: r(8),
    backgroundColor: '#FFFFFF',
  },
  ddfLabel: { borderRadius: r(4), paddingHorizontal: w(6), paddingVertical: r(2), backgroundColor: '#F74350' },
  ddfLabelText: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '600' },
  ddfTag: {
    marginLeft: w(6),
    borderWidth: 0.5,
    borderColor: '#F74350',
    borderRadius: r(3),
    paddingHorizontal: w(6),
    paddingVertical: r(1),
  },
  ddfTagText: { fontSize: sp(11), color: '#F74350' },
  cell: { paddingHorizontal: w(10), paddingTop: r(10) },
  empty: { alignItems: 'center', paddingTop: r(60) },
  emptyText: { fontSize: sp(14), color: '#999999', marginTop: r(8) },
  banner: {
    position: 'absolute',
    left: w(10),
    right: w(10),
    bottom: r(8),
    height: r(44),
    borderRadius: r(8),
    backgroundColor: argb(0xcc000000),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  bannerText: { flex: 1, fontSize: sp(13), color: '#FFFFFF', marginLeft: w(6) },
  bannerButton: { backgroundColor: '#F74350', borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: r(3) },
  bannerButtonText: { fontSize: sp(12), color: '#FFFFFF' },
});
