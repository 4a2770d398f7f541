import { createRef, type ReactNode, type RefObject, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAdsCode, HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import { RedPackage, type RedPackageState } from '../../../activity/ads/RedPackage';
import { TopAdWidget, type TopAdWidgetState } from '../../../activity/ads/TopAdWidget';
import { CityTrainSelectUtils } from '../../../common/city/CityTrainSelectUtils';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { CityChangeEvent } from '../../../common/config/events';
import { DateTimeLayout } from '../../../common/home/widget/DateTimeLayout';
import { ExchangeSrcDestWidget } from '../../../common/query/ExchangeSrcDestWidget';
import { HomeQueryButton } from '../../../common/query/HomeQueryButton';
import { HomeTaxiAddressModel } from '../../../common/query/HomeTaxiAddressModel';
import {
  HomeTaxiAddressSelectorController,
  homeUnionSelectedAddressKey,
} from '../../../common/query/HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorWidget } from '../../../common/query/HomeTaxiAddressSelectorWidget';
import { QvRadioButton } from '../../../common/query/QueryRadioButtons';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { TaxiAddressCurrentCity } from '../../../common/query/TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from '../../../common/query/TaxiAddressSelectorType';
import { TaxiSelectAddress } from '../../../common/query/TaxiSelectAddress';
import { useAppProvided } from '../../../foundation/core/AppProvided';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { errorText } from '../../../foundation/core/errorText';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { isJsonMap, type JsonMap, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { CustomDivider } from '../../../foundation/views/CustomDivider';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r } from '../../../platform/ui';
import type { JsBridgeReply } from '../../../web/bridge/JsBridgeHandler';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import type { QvCityTrainBean } from '../../../widgets/city_train/QvCityTrainBean';
import { HomeTrainApi, onTrainListHost } from '../../apis/HomeTrainApi';
import { TrainJSBridge } from '../../jsbridge/TrainJSBridge';
import { addDays, dayOf, parseDate, ymd, ymdDots } from '../../utils/airDates';
import { queryWhenSignedIn } from '../../utils/signIn';
import { TrainHistoryItem } from '../train/TrainHistoryItem';
import { type TrainPageViewModel, trainPageViewModelKey } from '../train/TrainPageViewModel';
import { TrainSrcDest } from '../train/TrainSrcDest';
import { searchCardStyles } from './searchCardStyles';
import { searchEnds } from './searchEnds';
import { TrainSearchListLayout } from './TrainSearchListLayout';

const lastPickableDay = 60;
const srcFailed = '选择火车票出发站解析失败: ';
const destFailed = '选择火车票到达站解析失败: ';
const dateFailed = '选择火车票日期解析失败: ';

export interface TrainQueryWidgetProps {
  showRedPackage: boolean;
  /** On the train home: the top ad strip shows and the first load runs the combine query. */
  isTrainHome: boolean;
  showHistory: boolean;
  /** Named in the query event. */
  sceneName: string;
  /** Reaches the state, for the page's show trace and refresh. */
  cardKey?: RefObject<TrainQueryWidgetState | null>;
}

const nativeTrain = () => AppStateHelper.currentConfigBean?.native?.train;

function trace(eventId: string, actionName: string, extra?: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'HCEJY', '火车二级页', {
    extra: extra ? StringUtils.map2Text(extra) : null,
  });
}

/** The train search card's steps; every value it shows lives in the app-wide train view model. */
export class TrainQueryWidgetState extends SafeState<TrainQueryWidgetProps> {
  readonly taxiController = new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.train, {
    cacheKey: homeUnionSelectedAddressKey,
  });
  readonly topAdKey: RefObject<TopAdWidgetState | null> = createRef();
  readonly redPackageKey: RefObject<RedPackageState | null> = createRef();
  private citySubscription: EventSubscription | null = null;
  private taxiTraced = false;

  constructor(readonly trainPageViewModel: TrainPageViewModel) {
    super();
  }

  override initState(): void {
    this.citySubscription = EventBusController.subscriptionAt(CityChangeEvent, () => {
      void this.trainPageViewModel.resetToHomeCity();
    });
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    void this.trainPageViewModel.loadData({ skipCombineQuery: !this.widget.isTrainHome });
  }

  override dispose(): void {
    this.citySubscription?.cancel();
    this.citySubscription = null;
    this.taxiController.dispose();
  }

  private get rightsAnswer(): HomeTaxiAddressModel | null {
    return this.taxiController.effectiveModel;
  }

  onPageShowTrace(): void {
    trace('HCCX', '火车页呈现');
  }

  refresh(): void {
    void this.topAdKey.current?.getData();
    void this.redPackageKey.current?.getData();
  }

  /** The transfer card's trip, from the stations; set before each build of the card. */
  updateTaxiCity(): void {
    const { src, dest } = this.trainPageViewModel.srcDestConfig;
    this.taxiController.currentCity = new TaxiAddressCurrentCity({
      startCityId: src?.cityId ?? null,
      startCityName: src?.city ?? null,
      endCityId: dest?.cityId ?? null,
      endCityName: dest?.city ?? null,
      bizSource: '2',
    });
  }

  loadTag(): Promise<HomeTaxiAddressModel | null> {
    const { src, dest } = this.trainPageViewModel.srcDestConfig;
    return this.taxiController.queryTag({
      bizCode: 'train',
      depCityId: src?.cityId,
      depCityName: src?.city,
      arrCityId: dest?.cityId,
      arrCityName: dest?.city,
      depStationCode: src?.flyCode,
      depStationName: src?.name,
      arrStationCode: dest?.flyCode,
      arrStationName: dest?.name,
      depDate: ymd(this.trainPageViewModel.dateTimeConfig.departureDate),
    });
  }

  private get diversion(): string {
    return this.rightsAnswer?.openFlag === true ? '是' : '否';
  }

  traceTaxi(_controller: HomeTaxiAddressSelectorController): void {
    if (this.taxiTraced) return;
    this.taxiTraced = true;
    trace('YQD', '火车一起订分流', { 一起订分流: this.diversion });
  }

  private setStation(isSrc: boolean, station: TrainSrcDest): void {
    const config = this.trainPageViewModel.srcDestConfig;
    if (isSrc) config.src = station;
    else config.dest = station;
  }

  /** Reads a web station page's answer in order; what was read before a failure stays applied. */
  applyStationAnswer(isSrc: boolean, answer: unknown): void {
    try {
      if (!isJsonMap(answer) || !isJsonMap(answer.city)) throw new TypeError('no "city" object');
      this.setStation(isSrc, TrainSrcDest.fromJson(answer.city));
      const poi = answer.poi;
      this.taxiController.outSelectedAddress =
        poi === undefined || poi === null ? null : TaxiSelectAddress.fromJson(poi);
      const shelf = answer.shelf;
      this.taxiController.outHomeTaxiAddressModel =
        shelf === undefined || shelf === null ? null : HomeTaxiAddressModel.fromJson(shelf);
    } catch (e) {
      LogUtil.logError(`${isSrc ? srcFailed : destFailed}${errorText(e)}`);
    }
  }

  async selectStation(isSrc: boolean): Promise<void> {
    trace('HCXZCS', '火车票选择城市组件点击', { 点击类型: isSrc ? '出发地' : '目的地' });
    const vm = this.trainPageViewModel;
    if (nativeTrain()?.city === true) {
      const located = await vm.getCurrentLocation();
      if (!this.mounted) return;
      await CityTrainSelectUtils.showSelector({
        context: this.context,
        locationCity: located,
        onSelected: (list) => {
          try {
            if (list.length > 0) this.setStation(isSrc, TrainSrcDest.fromTrainCity(list[0]));
          } catch (e) {
            LogUtil.logError(`${isSrc ? srcFailed : destFailed}${errorText(e)}`);
          }
        },
        onLocate: (setLocation) => void this.setSelectorLocation(setLocation),
      });
      return;
    }
    const { src, dest } = vm.srcDestConfig;
    void HomeTrainApi.selectTrainCity(
      this.context,
      isSrc,
      (answer, close) => {
        close();
        this.applyStationAnswer(isSrc, answer);
      },
      {
        city: (isSrc ? src : dest)?.toJson() ?? null,
        other: (isSrc ? dest : src)?.toJson() ?? null,
        dateTime: vm.dateTimeConfig.departureDate,
        type: isSrc ? '1' : '2',
      },
    );
  }

  async setSelectorLocation(callback: (station: QvCityTrainBean) => void): Promise<void> {
    const station = await this.trainPageViewModel.getCurrentLocation({ needAllowed: true });
    if (!station) {
      ZxToast.showToast('定位失败，请重试');
      return;
    }
    callback(station);
  }

  async selectDate(): Promise<void> {
    const dates = this.trainPageViewModel.dateTimeConfig;
    const start = dayOf(new Date());
    const limit = addDays(start, lastPickableDay);
    if (dates.departureDate < start || dates.departureDate > limit) dates.departureDate = addDays(start, 1);
    if (nativeTrain()?.calendar === true) {
      try {
        const chosen = await HomeTrainApi.selectOneTrainDateTime(this.context, dates.departureDate);
        if (chosen) dates.departureDate = dayOf(chosen);
      } catch (e) {
        LogUtil.logError(`${dateFailed}${errorText(e)}`);
      }
    } else {
      void HomeTrainApi.selectTrainDate(
        this.context,
        (answer, close) => {
          close();
          const date = isJsonMap(answer) ? parseDate(answer.dateStr) : undefined;
          if (!date) {
            LogUtil.logError(`${dateFailed}${errorText(new TypeError('no readable "dateStr"'))}`);
            return;
          }
          dates.departureDate = dayOf(date);
        },
        ymd(dates.departureDate),
        { startDate: ymd(start), endDate: ymd(limit) },
      );
    }
    trace('HCXZRL', '火车票选择日历组件点击');
  }

  onQueryTap(): void {
    const vm = this.trainPageViewModel;
    const { src, dest } = vm.srcDestConfig;
    const date = vm.dateTimeConfig.departureDate;
    const item = new TrainHistoryItem({
      srcDestConfig: new SrcDestConfig<TrainSrcDest>({ src, dest, dateTime: date }),
      dateTime: date,
    });
    void vm.addHistory(item);
    void this._query(item);
  }

  onHistoryTap(item: TrainHistoryItem): void {
    const config = this.trainPageViewModel.srcDestConfig;
    config.src = item.src;
    config.dest = item.dest;
    void this._query(item);
  }

  async _query(item: TrainHistoryItem): Promise<void> {
    const ends = searchEnds(item.src, item.dest, { src: '请选择出发站', dest: '请选择到达站' });
    if (!ends) return;
    const { src, dest } = ends;
    await queryWhenSignedIn(this.context, (afterLogin) => {
      // Keep as it stands: a transfer address chosen before the login is not saved on that path.
      if (!afterLogin) void this.taxiController.save();
      this._doQuery(src, dest);
    });
  }

  _doQuery(src: TrainSrcDest, dest: TrainSrcDest): void {
    const vm = this.trainPageViewModel;
    const date = vm.dateTimeConfig.departureDate;
    const part = (v: string | undefined) => v ?? 'null';
    const type = [src.id, src.type, src.bizType, dest.id, dest.type, dest.bizType].map(part).join('-');
    const rights = this.rightsAnswer;
    // The list address encodes every value itself, so the names go in as they are.
    const url = HomeTrainApi.getTrainUrl({
      arriveCity: dest.city ?? '',
      arriveName: dest.name ?? '',
      startCity: src.city ?? '',
      startName: src.name ?? '',
      arriveCode: dest.flyCode ?? '',
      startCode: src.flyCode ?? '',
      startDate: date,
      type,
      onlygd: vm.isHighSpeed ? 1 : 0,
      student: vm.isStudent ? 1 : 0,
      useCarType: rights ? (rights.type === null ? 'null' : String(Math.trunc(rights.type))) : null,
    });
    LogUtil.logCritical(`火车票页面跳转:${url}`, 'HomeTrainApi');
    const bridge = new TrainJSBridge(onTrainListHost, {
      webappCacheCallback: (setMap) => this._onDateChanged(setMap),
      usecarPoiCallback: (_params, reply) => this.answerUsecarPoi(reply),
    });
    void WebViewWrapper.push(url, { context: this.context, handler: bridge, resizeToAvoidBottomInset: false });
    const today = new Date();
    trace('HCCXDJ', '火车票查询按钮点击', {
      场景: this.widget.sceneName,
      出发地: src.showName,
      目的地: dest.showName,
      查询日期: ymdDots(today),
      出发日期: ymdDots(date),
      一起订分流: this.diversion,
    });
  }

  answerUsecarPoi(reply: JsBridgeReply): void {
    const rights = this.rightsAnswer;
    reply({
      poi: this.taxiController.effectiveAddress?.toJson() ?? null,
      promotion: rights?.freePromotion?.toJson() ?? null,
      limitDay: rights?.limitDay ?? null,
    });
  }

  /** The train list page hands back a changed date. */
  _onDateChanged(map: unknown): void {
    try {
      const m: JsonMap = isJsonMap(map) ? map : {};
      const text = typeof m.departureDate === 'string' ? m.departureDate : '';
      LogUtil.d(`on date changed callback, value: ${stringifyJson(map)}`);
      const date = parseDate(text);
      if (date) this.trainPageViewModel.dateTimeConfig.departureDate = date;
    } catch (e) {
      LogUtil.d(`on date changed callback, ${errorText(e)}`);
    }
  }
}

/** The train search card: stations, date, options, transfer address, the query and the history. */
export function TrainQueryWidget(props: TrainQueryWidgetProps): ReactNode {
  const vm = useAppProvided(trainPageViewModelKey);
  const state = useViewState(() => new TrainQueryWidgetState(vm), props);
  useViewModel(vm.srcDestConfig);
  const { cardKey } = props;
  useLayoutEffect(() => {
    if (!cardKey) return;
    cardKey.current = state;
    return () => {
      if (cardKey.current === state) cardKey.current = null;
    };
  }, [cardKey, state]);
  useEffect(() => {
    state.afterFirstFrame();
  }, [state]);
  state.updateTaxiCity();
  const detail = vm.homeDetail;
  const buttonConfig = detail?.tabs?.find((t) => t.tabType === '1')?.buttonConfig ?? null;
  return (
    <View testID="train-query-card" style={[searchCardStyles.card, styles.card]}>
      {props.isTrainHome ? (
        <TopAdWidget adsCode={getAdsCode(HomeAdsCodeEnum.guidedTrainAds)} tab="火车票" adKey={state.topAdKey} />
      ) : null}
      <ExchangeSrcDestWidget
        config={vm.srcDestConfig}
        onSrcTap={() => void state.selectStation(true)}
        onDestTap={() => void state.selectStation(false)}
        bottomBuilder={() => (
          <HomeTaxiAddressSelectorWidget
            controller={state.taxiController}
            tagLoader={() => state.loadTag()}
            onRefreshed={() => state.traceTaxi(state.taxiController)}
          />
        )}
      />
      <CustomDivider margin={{ marginVertical: r(4) }} />
      <View style={styles.dateRow}>
        <View style={styles.flex}>
          <DateTimeLayout config={vm.dateTimeConfig} onTap={() => void state.selectDate()} />
        </View>
        <View testID="train-student">
          <QvRadioButton checked={vm.isStudent} title="学生票" onChanged={(v) => (vm.isStudent = v)} />
        </View>
        <View style={{ width: r(16) }} />
        <View testID="train-high-speed">
          <QvRadioButton checked={vm.isHighSpeed} title="高铁动车" onChanged={(v) => (vm.isHighSpeed = v)} />
        </View>
      </View>
      {props.showRedPackage ? <RedPackage positionCode="1" tabLabel="火车票" entryKey={state.redPackageKey} /> : null}
      <View style={{ height: r(12) }} />
      <HomeQueryButton
        title="火车票查询"
        onTap={() => state.onQueryTap()}
        cornerText={detail?.cornerConfig?.get('HCPSB') ?? null}
        buttonConfig={buttonConfig}
      />
      {props.showHistory ? (
        <TrainSearchListLayout
          historyList={vm.historyList}
          onItemTap={(item) => state.onHistoryTap(item)}
          onClear={() => void vm.clearSearchHistory()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: r(4) },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: r(6) },
  flex: { flex: 1 },
});
