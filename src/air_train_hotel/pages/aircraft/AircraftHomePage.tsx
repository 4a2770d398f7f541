import { createRef, type ReactNode, type RefObject, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import { RedPackage, type RedPackageState } from '../../../activity/ads/RedPackage';
import { TopAdWidget, type TopAdWidgetState } from '../../../activity/ads/TopAdWidget';
import { TaskCouponAndCrossActivityWidget } from '../../../activity/campaign/task/TaskCouponWidget';
import { AirCalendarUtils } from '../../../common/calendart/air/AirCalendarUtils';
import { QueryPriceParam } from '../../../common/calendart/air/QueryPriceParam';
import { QvCalendarStyleAirPriceBottomView } from '../../../common/calendart/air/QvCalendarStyleAirPriceBottomView';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import type { TabInfo } from '../../../common/config/TabInfo';
import type { Ticket } from '../../../common/config/Ticket';
import { DateTimeLayout } from '../../../common/home/widget/DateTimeLayout';
import { ExchangeSrcDestWidget } from '../../../common/query/ExchangeSrcDestWidget';
import { HomeQueryButton } from '../../../common/query/HomeQueryButton';
import {
  HomeTaxiAddressSelectorController,
  homeUnionSelectedAddressKey,
} from '../../../common/query/HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorWidget } from '../../../common/query/HomeTaxiAddressSelectorWidget';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { TaxiAddressCurrentCity } from '../../../common/query/TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from '../../../common/query/TaxiAddressSelectorType';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { PageState } from '../../../foundation/core/PageState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { LogUtil } from '../../../network/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r } from '../../../platform/ui';
import { showModalBottomSheet } from '../../../platform/ui/navigator';
import type { JsBridgeReply } from '../../../web/bridge/JsBridgeHandler';
import { TempJsBridge } from '../../../web/bridge/TempJsBridge';
import type { NullableDateTimeRange } from '../../../widgets/calendar/NullableDateTimeRange';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../jsbridge/HomeJsHelperAir';
import { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { AircraftSearchListLayout } from '../../model/AircraftSearchListLayout';
import { type AircraftSrcDest, samePlace } from '../../model/AircraftSrcDest';
import { parseDate, today, ymd, ymdDots } from '../../utils/airDates';
import { queryWhenSignedIn } from '../../utils/signIn';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { AircraftClassEnum, businessSeat, touristSeat } from '../widgets/AircraftClass';
import {
  HomeAircraftChildSelectBottomLayout,
  HomeAircraftClassBottomLayout,
  HomeAircraftRadioButton,
  HomeAircraftSelectBackDateLayout,
  HomeSwitchButtonLayout,
} from '../widgets/AircraftFormWidgets';
import type { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import type { AircraftVM, OnAircraftTabListener } from './AircraftVM';
import { type AircraftPageModels, useAircraftPageModels } from './aircraftPageContext';
import { AircraftCheapRecommend, type AircraftCheapRecommendHandle } from './cheap/AircraftCheapRecommend';
import { AircraftRecommendVM } from './cheap/AircraftRecommendVM';
import { applyHistoryEntry, applyListDates, pickFlightPlace } from './flightForm';

const title = '国内机票';
const lastDaySeconds = 31_536_000;

function trace(eventId: string, actionName: string, extra: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'JPEJY', '机票二级页', {
    extra: StringUtils.map2Text(extra),
  });
}

const nativeFlight = () => AppStateHelper.currentConfigBean?.native?.flight;

/** The domestic flight search: route, dates, cabin, the ride-together card, the hand-off and the history. */
export class AircraftHomeState extends PageState<Record<string, never>> implements OnAircraftTabListener {
  readonly vm: AircraftHomePageViewModel;
  readonly athVM: AircraftTrainHotelVM;
  readonly airVM: AircraftVM;
  readonly taxiController = new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.aircraft, {
    cacheKey: homeUnionSelectedAddressKey,
  });
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly redPackageKey: RefObject<RedPackageState | null> = createRef();
  readonly taskKey: { current: { reload: () => void } | null } = { current: null };
  readonly topAdKey: RefObject<TopAdWidgetState | null> = createRef();
  readonly recommendKey: RefObject<AircraftCheapRecommendHandle | null> = createRef();
  private subscription: EventSubscription | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(models: AircraftPageModels) {
    super();
    this.vm = models.homeVM;
    this.athVM = models.athVM;
    this.airVM = models.airVM;
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    void this.vm.onInitState();
    this.athVM.registerHomeRefreshListener(this);
    this.airVM.registerAircraftTabListener(this);
    this.vm.flightCity = this.athVM.flightConfig?.flightCity ?? null;
    this.subscription = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => this.onTabChangeEvent(e));
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      void this.vm.loadData(this.athVM.isShowCashBackFirstAtAirPage);
    }, 100);
  }

  override dispose(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.airVM.unregisterAircraftTabListener(this);
    this.athVM.unregisterHomeRefreshListener(this);
    this.vm.onDispose();
    EventBusHelper.unSubscriptEvent(this.subscription);
    TempJsBridge.dispose();
    this.taxiController.dispose();
    super.dispose();
  }

  onTabChangeEvent(e: AircraftTabChangeEvent): void {
    if (!e.isDomestic) return;
    const config = this.vm.srcDestConfig;
    if (e.src) config.src = e.src;
    if (e.dest) config.dest = e.dest;
    this.vm.dateTimeConfig.departureDate = e.date;
    this.vm.backDateTimeConfig.returnDate = null;
    this.vm.notifyListeners();
  }

  onTabChange(ticket: Ticket): void {
    if (ticket.ticketType?.value === 0) void this.entrancesKey.current?.getData();
  }

  onRefresh(tab?: TabInfo | null): void {
    if (tab?.tabType !== '2' || this.airVM.selectedTicket?.ticketType?.value !== 0) return;
    if (tab.selectedChildTabType !== 'flight') return;
    void this.entrancesKey.current?.getData();
    void this.redPackageKey.current?.getData();
    this.taskKey.current?.reload();
    void this.topAdKey.current?.getData();
    this.recommendKey.current?.getData();
  }

  onQueryTap(): void {
    const { src, dest } = this.vm.srcDestConfig;
    if (!dest) {
      ZxToast.showToast('请先选择目的地', { toastDuration: 1000 });
      return;
    }
    const date = this.vm.dateTimeConfig.departureDate;
    const item = new AircraftHistoryItem({
      srcDestConfig: new SrcDestConfig({ src, dest, dateTime: date }),
      dateTime: date,
      backDateTime: this.vm.backDateTimeConfig.returnDate,
      selectedSeatType: this.vm.selectedSeatType,
      hasSelectedChild: this.vm.hasSelectedChild,
      hasSelectedBaby: this.vm.hasSelectedBaby,
    });
    void this.vm.addHistory(item);
    void this._query(item);
  }

  async _query(item: AircraftHistoryItem): Promise<void> {
    const src = item.src;
    const dest = item.dest;
    if (!src) {
      ZxToast.showToast('请选择出发站', { toastDuration: 1000 });
      return;
    }
    if (!dest) {
      ZxToast.showToast('请先选择目的地', { toastDuration: 1000 });
      return;
    }
    const back = this.vm.backDateTimeConfig.returnDate;
    if (back && back < this.vm.dateTimeConfig.departureDate) {
      ZxToast.showToast('返程时间不能早于出发时间', { toastDuration: 1000 });
      return;
    }
    await queryWhenSignedIn(
      this.context,
      (afterLogin) => {
        // Keep as it stands: a transfer address chosen before the login is not saved on that path.
        if (!afterLogin) void this.taxiController.save();
        this._doQuery(src, dest);
      },
      () => this.mounted,
    );
  }

  _doQuery(src: AircraftSrcDest, dest: AircraftSrcDest): void {
    if (samePlace(src, dest)) {
      ZxToast.showToast('出发地和目的地不能完全相同');
      return;
    }
    const date = this.vm.dateTimeConfig.departureDate;
    if (!src.isChina || !dest.isChina) {
      EventBusHelper.postEvent(new AircraftTabChangeEvent(false, src, dest, date));
      return;
    }
    const back = this.vm.backDateTimeConfig.returnDate;
    const withTransfer = this.taxiController.selectedAddress !== null;
    trace('JPCXDJ', '机票查询按钮点击', {
      出发地: src.showName,
      目的地: dest.showName,
      查询日期: ymdDots(date),
      出发日期: ymdDots(date),
      返程日期: back ? ymdDots(back) : '',
      类型: '国内',
      一起订分流: withTransfer ? '是' : '否',
    });
    if (src.isGAT || dest.isGAT) {
      LogUtil.i('出发地/到达地为港澳台，跳转国际机票班次列表页');
      this._gotoInternational(src, dest, date);
      return;
    }
    void HomeAircraftApi.gotoHomeAircraftList({
      returnDate: back,
      classType: this.vm.selectedSeatType.type,
      context: this.context,
      onDateChanged: (v) => this._onDateChanged(v),
      departureDate: date,
      dest,
      usecarPoi: (_params, reply) => this.answerUsecarPoi(reply),
      hasBaby: this.vm.hasSelectedBaby,
      hasChild: this.vm.hasSelectedChild,
      poiKey: withTransfer ? 'flight_usecar' : null,
      src,
    });
  }

  answerUsecarPoi(reply: JsBridgeReply): void {
    const c = this.taxiController;
    const model = c.outHomeTaxiAddressModel ?? c.homeTaxiAddressModel;
    reply({ point: c.selectedAddress?.toJson() ?? null, type: model?.type === 1 ? '0' : '1' });
  }

  _gotoInternational(src: AircraftSrcDest, dest: AircraftSrcDest, date: Date): void {
    const args = {
      context: this.context,
      onDateChanged: (v: unknown) => this._onDateChanged(v),
      departureDate: date,
      dest,
      numConfig: this.vm.numSelectConfig,
      src,
      classType: this.vm.selectedClassItem.type,
    };
    const back = this.vm.backDateTimeConfig.returnDate;
    if (back) HomeAircraftApi.gotoInternationalReturnAircraftList(back, args);
    else HomeAircraftApi.gotoInternationalOneWayAircraftList(args);
  }

  _onDateChanged(value: unknown): void {
    applyListDates(this.vm, value);
  }

  onHistoryTap(item: AircraftHistoryItem): void {
    applyHistoryEntry(this.vm, item);
    this.setState();
    void this._query(item);
  }

  selectSrcBack(place: AircraftSrcDest): void {
    if (place.isChina) {
      this.vm.srcDestConfig.src = place;
      this.vm.notifyListeners();
      return;
    }
    EventBusHelper.postEvent(
      new AircraftTabChangeEvent(false, place, this.vm.srcDestConfig.dest, this.vm.dateTimeConfig.departureDate),
    );
  }

  selectDestBack(place: AircraftSrcDest): void {
    if (place.isChina) {
      this.vm.srcDestConfig.dest = place;
      this.vm.notifyListeners();
      return;
    }
    EventBusHelper.postEvent(
      new AircraftTabChangeEvent(false, this.vm.srcDestConfig.src, place, this.vm.dateTimeConfig.departureDate),
    );
  }

  private selectPlace(isDest: boolean): void {
    const back = (p: AircraftSrcDest) => (isDest ? this.selectDestBack(p) : this.selectSrcBack(p));
    pickFlightPlace(this.context, isDest, nativeFlight()?.city === true, back);
    trace('JPXZCS', '机票选择城市组件点击', { 点击类型: isDest ? '目的地' : '出发地', 类型: '国内' });
  }

  _selectSrcCallback(): void {
    this.selectPlace(false);
  }

  _selectDestCallback(): void {
    this.selectPlace(true);
  }

  async _selectAirportDate(named: { isStart?: boolean } = {}): Promise<void> {
    const isStart = named.isStart ?? true;
    const start = today();
    const last = new Date(start.getTime() + lastDaySeconds * 1000);
    const dates = this.vm.dateTimeConfig;
    if (dates.departureDate < start || dates.departureDate > last)
      dates.departureDate = new Date(Date.now() + 86_400_000);
    const { src, dest } = this.vm.srcDestConfig;
    const domesticEnd = (p: AircraftSrcDest | null) => !p || (p.isChina && !p.isGAT);
    const isDomestic = domesticEnd(src) && domesticEnd(dest);
    const back = this.vm.backDateTimeConfig;
    const traceCalendar = () => trace('JPXZRL', '机票选择日历组件点击', { 类型: '国内' });
    if (nativeFlight()?.calendar === true) {
      const param = new QueryPriceParam({
        channel: '10177',
        isReturn: false,
        startCity: src?.cityCode ?? undefined,
        arriveCity: dest?.cityCode ?? undefined,
        startDate: start,
        endDate: last,
        departureDate: dates.departureDate,
        scope: isDomestic ? 1 : 2,
        holidayCityCode: src?.cityCode ?? undefined,
      });
      if (isStart && !back.returnDate) {
        const chosen = await AirCalendarUtils.showCalendarDialog<Date>(
          this.context,
          param,
          dates.departureDate,
          '出发',
        );
        if (chosen instanceof Date) dates.departureDate = chosen;
      } else {
        const range = await AirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(
          this.context,
          param,
          dates.departureDate,
          '去程',
          {
            endTitle: '返程',
            startAndEndTitle: '去/返',
            selectEndTime: back.returnDate ?? undefined,
            bottomWidgetBuilder: (_context, controller) => (
              <QvCalendarStyleAirPriceBottomView controller={controller} startTitle="去程" endTitle="返程" />
            ),
          },
        );
        if (range) {
          dates.departureDate = range.start;
          back.returnDate = range.end ?? null;
        }
      }
      traceCalendar();
      return;
    }
    const current = [ymd(dates.departureDate)];
    if (back.returnDate) current.push(ymd(back.returnDate));
    void HomeJsHelperAir.selectAircraftDate(
      this.context,
      (value, close) => {
        close();
        if (!Array.isArray(value) || value.length === 0) return;
        const pick = (v: unknown) => parseDate(v) ?? today();
        dates.departureDate = pick(value[0]);
        if (value.length >= 2) back.returnDate = pick(value[1]);
      },
      {
        startDate: ymd(start),
        endDate: ymd(last),
        currentDate: current,
        type: !isStart || back.returnDate ? 'range' : 'one',
        isDomestic,
        departureCode: src?.airportCode ?? null,
        arrivalCode: dest?.airportCode ?? null,
      },
    );
    traceCalendar();
  }

  openClassSheet(): void {
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <HomeAircraftClassBottomLayout
          item={this.vm.selectedClassItem}
          onSelected={(i) => {
            this.vm.selectedClassItem = i;
          }}
          onClose={() => closeOwnRoute(sheet.route)}
        />
      ),
    });
  }

  openPassengerSheet(): void {
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <HomeAircraftChildSelectBottomLayout
          config={this.vm.numSelectConfig}
          onConfirm={(c) => {
            this.vm.numSelectConfig = c;
          }}
          onClose={() => closeOwnRoute(sheet.route)}
        />
      ),
    });
  }

  /** The transfer card's trip, from the route. */
  updateTaxiCity(): void {
    const { src, dest } = this.vm.srcDestConfig;
    this.taxiController.currentCity = new TaxiAddressCurrentCity({
      startCityId: src?.cityId ?? null,
      startCityName: src?.cityName ?? null,
      endCityId: dest?.cityId ?? null,
      endCityName: dest?.cityName ?? null,
      bizSource: '1',
    });
  }

  loadTag() {
    const { src, dest } = this.vm.srcDestConfig;
    return this.taxiController.queryTag({
      bizCode: 'flight',
      depCityId: src?.cityId,
      depCityName: src?.cityName,
      depStationCode: src?.airportCode,
      depStationName: src?.airportName,
      arrCityId: dest?.cityId,
      arrCityName: dest?.cityName,
      arrStationCode: dest?.airportCode,
      arrStationName: dest?.airportName,
      depDate: QvExtensionDateTime.toStringWithFormat(this.vm.dateTimeConfig.departureDate, 'yyyy-MM-dd'),
    });
  }
}

/** The domestic flight sub-tab page. */
export function AircraftHomePage(): ReactNode {
  const models = useAircraftPageModels();
  const state = useViewState(() => new AircraftHomeState(models), {});
  const vm = useViewModel(state.vm);
  useViewModel(state.vm.srcDestConfig);
  const athVM = useViewModel(state.athVM);
  useEffect(() => {
    LogUtil.d(`onVisibilityChanged ${title} 100`);
  }, []);
  state.updateTaxiCity();
  const detail = athVM.homeDetail;
  const airTab = athVM.tabs.find((t) => t.tabType === '2');
  const buttonConfig = airTab?.airConfigList?.find((t) => t.ticketType?.value === 0)?.buttonConfig ?? null;
  const flightConfig = athVM.flightConfig;
  const src = vm.srcDestConfig.src;
  // A new origin object only when the origin or the flight configuration changes: each one reloads the card.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new configuration asks the card again
  const recommendCity = useMemo(
    () => (src ? AircraftRecommendVM.convertRecommendCity(src) : null),
    [src, flightConfig],
  );
  return (
    <View testID="aircraft-home-page">
      <View style={styles.card}>
        <TopAdWidget adsCode={getAdsCode(HomeAdsCodeEnum.guidedAirInLandAds)} tab={title} adKey={state.topAdKey} />
        <ExchangeSrcDestWidget
          config={vm.srcDestConfig}
          onSrcTap={() => state._selectSrcCallback()}
          onDestTap={() => state._selectDestCallback()}
          onExchanged={() => {
            if (vm.srcDestConfig.src) vm.notifyListeners();
          }}
          bottomBuilder={() => (
            <HomeTaxiAddressSelectorWidget
              controller={state.taxiController}
              tagLoader={() => state.loadTag()}
              onRefreshed={() => vm.traceTaxi(state.taxiController)}
            />
          )}
        />
        <View style={styles.divider} />
        <View style={styles.dates}>
          <View style={styles.flex}>
            <DateTimeLayout config={vm.dateTimeConfig} onTap={() => void state._selectAirportDate({ isStart: true })} />
          </View>
          <HomeAircraftSelectBackDateLayout
            config={vm.backDateTimeConfig}
            onCancel={() => vm.notifyListeners()}
            onTap={() => void state._selectAirportDate({ isStart: false })}
          />
        </View>
        <View style={styles.divider} />
        {vm.isHome ? (
          <View testID="aircraft-class-home" style={styles.classRow}>
            <HomeSwitchButtonLayout
              first={touristSeat}
              second={businessSeat}
              isFirstSelected={vm.selectedSeatType.type === AircraftClassEnum.touristClass}
              onChanged={(c) => (vm.selectedSeatType = c)}
              selectedStyle={{ color: '#333333', fontSize: r(13) }}
              unselectedStyle={{ color: '#666666', fontSize: r(13) }}
            />
            <View style={styles.flex} />
            <HomeAircraftRadioButton
              testID="aircraft-child"
              selected={vm.hasSelectedChild}
              title="带儿童"
              hint="2~12岁"
              onChanged={(v) => (vm.hasSelectedChild = v)}
            />
            <HomeAircraftRadioButton
              testID="aircraft-baby"
              selected={vm.hasSelectedBaby}
              title="带婴儿"
              hint="14天~2岁"
              onChanged={(v) => (vm.hasSelectedBaby = v)}
            />
          </View>
        ) : (
          <View testID="aircraft-class-international" style={styles.classRow}>
            <Pressable testID="aircraft-class-item" style={styles.pick} onPress={() => state.openClassSheet()}>
              <Text style={styles.pickText}>{vm.selectedClassItem.name}</Text>
              <AssetImageWidget path="assets/images/ic_home_aircraft_down_arrow.png" width={r(10)} height={r(10)} />
            </Pressable>
            <View style={styles.flex} />
            <Pressable testID="aircraft-passengers" style={styles.pick} onPress={() => state.openPassengerSheet()}>
              <Text style={styles.pickText}>{vm.getPassengerNumberAsString()}</Text>
              <AssetImageWidget path="assets/images/ic_home_aircraft_down_arrow.png" width={r(10)} height={r(10)} />
            </Pressable>
          </View>
        )}
        <RedPackage positionCode="2_0" tabLabel={title} entryKey={state.redPackageKey} />
        <View style={{ height: r(12) }} />
        <HomeQueryButton
          title="机票查询"
          onTap={() => state.onQueryTap()}
          cornerText={detail?.cornerConfig?.get?.('GNJPSB') ?? null}
          buttonConfig={buttonConfig}
          splash={false}
        />
        <AircraftSearchListLayout
          historyList={vm.historyList}
          onItemTap={(i) => state.onHistoryTap(i)}
          onClear={() => void vm.clearSearchHistory()}
        />
      </View>
      <TaskCouponAndCrossActivityWidget
        taskPosition="2_0"
        crossPosition="2_0_2"
        tabName={title}
        widgetKey={state.taskKey}
      />
      <HomeActivityEntrancesLayout
        adsCode={getAdsCode(HomeAdsCodeEnum.aircraftEntrances)}
        layoutKey={state.entrancesKey}
      />
      {recommendCity ? (
        <AircraftCheapRecommend
          cardRef={state.recommendKey}
          cityInfo={recommendCity}
          tabLabel="[国内]"
          homeJsHelperAir={HomeJsHelperAir}
          title={flightConfig?.cheapflightRmdTitle ?? null}
          isShow={flightConfig?.cheapflightRmdShow?.flight === true}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: r(16),
    paddingBottom: r(16),
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginVertical: r(4) },
  dates: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  classRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: r(10) },
  pick: { flexDirection: 'row', alignItems: 'center' },
  pickText: { fontSize: r(14), color: '#333333', marginRight: r(4) },
});
