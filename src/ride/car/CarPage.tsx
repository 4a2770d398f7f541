/*
 * Draws the coach tab and drives it from a state object that outlives single renders. Taps on the
 * pickers open web pages through `HomeCarApi`; their answers come back as callbacks, are parsed
 * here and written into the view model, which then notifies its listeners. A query, from the
 * button or from history, goes through `_query`, which checks both ends and the login before
 * `_doQuery` opens the list page. The ads load on their own path, once shortly after start and
 * again on pull-to-refresh.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomBanner, type CustomBannerState } from '../../activity/ads/CustomBanner';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { TopAdWidget, type TopAdWidgetState } from '../../activity/ads/TopAdWidget';
import { DateTimeLayout } from '../../common/home/widget/DateTimeLayout';
import { ExchangeSrcDestWidget } from '../../common/query/ExchangeSrcDestWidget';
import { HomeQueryButton } from '../../common/query/HomeQueryButton';
import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { errorText } from '../../foundation/core/errorText';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { isJsonMap, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { dayOf, lenientIsoDate, localIso, ymdDots } from '../../foundation/utils/localDates';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { r } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import { RefreshController } from '../../platform/ui/refresh';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { CarHistoryItem } from './CarHistoryItem';
import { CarPageViewModel } from './CarPageViewModel';
import { CarSearchListLayout } from './CarSearchListLayout';
import { CarSrcDest } from './CarSrcDest';
import { HomeCarApi } from './HomeCarApi';
import type { CarCityMode } from './HomeJsHelper';

export interface CarPageProps {
  /** Handed the page's state once it exists; for tests. */
  stateRef?: { current: CarPageState | null };
  /** The clock of the page's view model; tests give their own. */
  now?: () => Date;
}

const tag = 'carPage';

/**
 * When the account service cannot be found or fails, the user counts as logged out, so a query
 * leads to the login step instead of an error.
 */
function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/**
 * The `await` inside the `try` matters: without it a rejected login would escape the `catch`.
 * Failure gives null, which `_query` reads as no login.
 */
async function loginForResult(context: CarPageState['context']): Promise<unknown> {
  try {
    return await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context });
  } catch {
    return null;
  }
}

/** The coach-ticket tab: the query card, its pickers, the hand-off to the list page and the ads. */
export class CarPageState extends PageState<CarPageProps> {
  /**
   * Assigned in the constructor, so it is there before `initState` runs.
   */
  vm!: CarPageViewModel;
  readonly refreshController = new RefreshController();
  readonly bannerKey: RefObject<CustomBannerState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly topAdKey: RefObject<TopAdWidgetState | null> = createRef();
  readonly adsDialog = new HomeAdsDialog(HomeAdsCodeEnum.carDialog);
  /**
   * Non-null only while the delayed first load is pending.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(now?: () => Date) {
    super();
    this.vm = new CarPageViewModel(now);
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * The pick and tap handlers are in place before the state is handed to `stateRef`, so a test
   * that receives it can use the pickers at once. The first load waits 200 ms; by then the ad
   * widgets may have filled their refs, and `getData` skips those that have not.
   */
  override initState(): void {
    super.initState();
    this.vm.onInitState();
    this.vm.srcDestConfig.onSrcPick = () => this.onCityTap('dep');
    this.vm.srcDestConfig.onDestPick = () => this.onCityTap('des');
    this.vm.dateTimeConfig.onTap = () => this.onDateTap();
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.vm.loadData();
      this.getData();
    }, 200);
  }

  /**
   * The pending first load is cancelled before the model is disposed, so it cannot start on a
   * disposed model. `stateRef` is cleared only if it still points here; a newer page may already
   * have put its own state there.
   */
  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.vm.dateTimeConfig.onTap = null;
    this.vm.dispose();
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    super.dispose();
  }

  override didResumed(): void {
    super.didResumed();
    RinuTraceUtil.traceEv('QCYBG', {
      actionName: '汽车页曝光',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'QCEJY',
      subPageName: '汽车二级页',
    });
  }

  /** The popup ads, the banner and the activity entrances. */
  getData(): void {
    // None of these loads is awaited, so a slow one does not hold back the others.
    void this.adsDialog.getAdsAndShow();
    this.bannerKey.current?.getData();
    void this.entrancesKey.current?.getData();
  }

  /**
   * The refresh indicator waits for the top ad alone; the loads begun by `getData` may still be
   * running when it ends.
   */
  async onRefresh(): Promise<void> {
    this.getData();
    await this.topAdKey.current?.getData();
    this.refreshController.finishRefresh();
  }

  /**
   * Both current ends go to the city page whichever field was tapped; `mode` tells which one is
   * being picked. The choice arrives through the callback, not through the promise, which is why
   * that is left unawaited.
   */
  onCityTap(mode: CarCityMode): void {
    LogUtil.d(mode === 'dep' ? 'Selected src station clicked.' : 'Selected dest station clicked.', tag);
    const { src, dest } = this.vm.srcDestConfig;
    void HomeCarApi.selectCarCity(
      this.context,
      (args, close) => this.onCityChosen(args, close),
      src,
      dest,
      this.vm.locateCity,
      {
        mode,
      },
    );
    RinuTraceUtil.traceEv('QCXZCS', {
      actionName: '选择城市',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'QCEJY',
      subPageName: '汽车二级页',
      value: mode === 'dep' ? '点击类型[出发地]' : '点击类型[目的地]',
    });
  }

  /**
   * Closes the city page first, so it goes away even when the answer turns out to be unreadable.
   */
  onCityChosen(args: unknown, close: () => void): void {
    close();
    try {
      const data = isJsonMap(args) && isJsonMap(args.data) ? args.data : undefined;
      if (!data) throw new TypeError('the city answer holds no "data"');
      // Both ends are parsed before either is stored: if the second one throws, the form keeps its
      // old pair instead of a mix of new departure and old destination.
      const src = CarSrcDest.fromJson(data.depCity);
      const dest = CarSrcDest.fromJson(data.desCity);
      this.vm.srcDestConfig.src = src;
      this.vm.srcDestConfig.dest = dest;
      this.vm.notifyListeners();
      // The sale days belong to a pair of places, so a new pair needs them fetched again.
      this.vm.refreshSaleDays(src, dest);
    } catch (e) {
      LogUtil.logError(`select city result error: ${errorText(e)}`, tag);
    }
  }

  /**
   * The known sale days travel with the current date, so the date page gets both from the view
   * model as they are at the tap.
   */
  onDateTap(): void {
    void HomeCarApi.selectCarDate(
      this.context,
      (args, close) => this.onDateChosen(args, close),
      this.vm.dateTimeConfig.departureDate,
      this.vm.saleDays,
    );
    RinuTraceUtil.traceEv('QCXZRL', {
      actionName: '选择日期',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'QCEJY',
      subPageName: '汽车二级页',
    });
  }

  /**
   * Expects the day at `date.selectDate`. The page is closed before the parse, and an unreadable
   * answer is logged and leaves the departure date as it was.
   */
  onDateChosen(args: unknown, close: () => void): void {
    close();
    const date = isJsonMap(args) && isJsonMap(args.date) ? lenientIsoDate(args.date.selectDate) : undefined;
    if (!date) {
      LogUtil.logError('select date result error: no readable "date.selectDate"', tag);
      return;
    }
    this.vm.dateTimeConfig.departureDate = dayOf(date);
    this.vm.notifyListeners();
  }

  /**
   * Swapping the ends makes a new pair, so the sale days are refreshed; with one end still empty
   * there is no pair to ask about.
   */
  onExchanged(): void {
    const { src, dest } = this.vm.srcDestConfig;
    if (src && dest) this.vm.refreshSaleDays(src, dest);
  }

  /**
   * The day is stored twice in the item, in the pair and on its own, matching the two date fields
   * of `CarHistoryItem`. The history write is not awaited, so the query does not wait for it.
   */
  onQueryTap(): void {
    const { src, dest } = this.vm.srcDestConfig;
    const date = this.vm.dateTimeConfig.departureDate;
    const item = new CarHistoryItem(new SrcDestConfig<CarSrcDest>({ src, dest, dateTime: date }), date);
    void this.vm.addHistory(item);
    this.setState();
    void this._query(item);
  }

  /**
   * Restores only the two places. `_doQuery` takes the day from the date field, so a search
   * remembered for the 3rd runs for the 10th if the form now shows the 10th.
   */
  onHistoryTap(item: CarHistoryItem): void {
    this.vm.srcDestConfig.src = item.srcDestConfig?.src ?? null;
    this.vm.srcDestConfig.dest = item.srcDestConfig?.dest ?? null;
    void this._query(item);
  }

  onClearHistory(): void {
    LogUtil.i('点击清除历史记录', tag);
    void this.vm.clearSearchHistory();
  }

  /**
   * The checks run in a fixed order: departure, destination, login. With both ends empty only the
   * departure toast appears, and nobody is sent to log in for a query that could not run.
   */
  async _query(item: CarHistoryItem): Promise<void> {
    const src = item.srcDestConfig?.src;
    const dest = item.srcDestConfig?.dest;
    if (!src) {
      ZxToast.showToast('请选择出发站', { toastDuration: 1000 });
      return;
    }
    if (!dest) {
      ZxToast.showToast('请选择到达站', { toastDuration: 1000 });
      return;
    }
    if (isLogin()) {
      this._doQuery(src, dest);
      return;
    }
    const result = await loginForResult(this.context);
    // Null or undefined means the login was not completed. The tab may also have gone away while
    // the login page was open, hence the `mounted` check after the wait.
    if (result !== null && result !== undefined && this.mounted) this._doQuery(src, dest);
  }

  /**
   * Reads the date at this point, not from the history item, so after a login it is the one the
   * form holds then.
   */
  _doQuery(src: CarSrcDest, dest: CarSrcDest): void {
    const date = this.vm.dateTimeConfig.departureDate;
    LogUtil.i(
      `汽车票查询，出发站：${src.getDisplayName() ?? ''}，到达站：${dest.getDisplayName() ?? ''}，出发时间：${localIso(date)}`,
      tag,
    );
    void HomeCarApi.gotoHomeCarList({
      context: this.context,
      // Lets the list page report a changed day while it is open, so the form shows that day on
      // return.
      onDateChanged: (value) => this._onDateChanged(value),
      date,
      src,
      dest,
      locateCity: this.vm.locateCity,
    });
    // The trace carries two days: the day of the search, taken from the model's clock so that a
    // test clock applies, and the day of departure.
    RinuTraceUtil.traceEv('QCCXAN', {
      actionName: '汽车查询按钮',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'QCEJY',
      subPageName: '汽车二级页',
      value: StringUtils.map2Text({
        出发地: src.getDisplayName(),
        目的地: dest.getDisplayName(),
        查询日期: ymdDots(this.vm.now()),
        出发日期: ymdDots(date),
      }),
    });
  }

  /** The list page moved the trip's day. */
  _onDateChanged(value: unknown): void {
    // `stringifyJson` and the parse sit inside the `try` because the value comes from outside the
    // app's own types; a failure is logged and goes no further.
    try {
      LogUtil.i(`on date changed callback, value: ${stringifyJson(value)}`, tag);
      const text = isJsonMap(value) && typeof value.departureDate === 'string' ? value.departureDate : '';
      const date = lenientIsoDate(text);
      // The date is replaced only by a readable one; otherwise the form keeps the day it had.
      if (date) this.vm.dateTimeConfig.departureDate = date;
    } catch (e) {
      LogUtil.logError(`on date changed callback, ${errorText(e)}`, tag);
    }
  }
}

/** The coach-ticket tab page, route "carPage". */
export function CarPage(props: CarPageProps): ReactNode {
  // The state is given as a factory, and `props.now` is read only when that factory runs.
  const state = useViewState(() => new CarPageState(props.now), props);
  const vm = useViewModel(state.vm);
  return (
    <View testID="car-page" style={styles.page}>
      <View pointerEvents="none" style={[styles.band, linearGradient('toBottom', [0xffffe8e8, 0xfff5f6f8])]} />
      <ExposureWidget name="carPage">
        {BaseWidget.baseTitle({
          bgColor: 0x00ffffff,
          // Reads the route at the tap, not at render.
          backListener: () => closeOwnRoute(state.context.route),
          titleWidget: (
            <AssetImageWidget path="assets/images/appbar_title_car.png" height={r(16)} width={r(72)} fit="contain" />
          ),
        })}
      </ExposureWidget>
      <ZxRefreshWidget testID="car-page-list" controller={state.refreshController} onRefresh={() => state.onRefresh()}>
        {[
          <CustomBanner
            key="banner"
            adsCode={getAdsCode(HomeAdsCodeEnum.carAds)}
            bannerKey={state.bannerKey}
            padding={{ left: r(12), right: r(12), top: 0, bottom: 0 }}
          />,
          <View key="card" testID="car-query-card" style={styles.card}>
            <TopAdWidget adsCode={getAdsCode(HomeAdsCodeEnum.guidedCarAds)} tab="汽车票" adKey={state.topAdKey} />
            <ExchangeSrcDestWidget config={vm.srcDestConfig} onExchanged={() => state.onExchanged()} />
            <View style={styles.divider} />
            <DateTimeLayout config={vm.dateTimeConfig} />
            <View style={{ height: r(12) }} />
            <HomeQueryButton title="汽车票查询" onTap={() => state.onQueryTap()} />
            <CarSearchListLayout
              historyList={vm.historyList}
              onItemTap={(item) => state.onHistoryTap(item)}
              onClear={() => state.onClearHistory()}
            />
          </View>,
          <HomeActivityEntrancesLayout
            key="entrances"
            adsCode={getAdsCode(HomeAdsCodeEnum.carEntrances)}
            layoutKey={state.entrancesKey}
            margin={{ left: r(12), right: r(12), top: r(10), bottom: r(10) }}
          />,
        ]}
      </ZxRefreshWidget>
    </View>
  );
}

/**
 * These `r()` sizes are computed once, when the module loads, unlike the ones in the JSX, which
 * are computed on each render. The band is positioned absolutely, so it takes no room in the
 * layout and the title and list are drawn over it. The divider's 0.5 height is deliberately
 * outside `r()` scaling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: r(200) },
  card: {
    marginHorizontal: r(12),
    marginTop: r(10),
    paddingHorizontal: r(16),
    paddingVertical: r(16),
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
  },
  divider: { height: 0.5, backgroundColor: '#EEEEEE', marginVertical: r(4) },
});
