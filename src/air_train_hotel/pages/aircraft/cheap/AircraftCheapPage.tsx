/*
 * Draws the cheap-flight search and opens the comparison once a valid search has a signed-in user.
 * The page state owns its own view model for cities and dates, takes the tab's shared models from
 * the context, and listens for ticket changes while it is alive. Cities and dates flow from the
 * pickers or the recommendation cards into that view model, whose changes redraw the page. A query
 * is checked first, then goes through login, and only then is handed to the view model.
 */
import { createRef, type ReactNode, type RefObject, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeActivityEntrancesLayoutState } from '../../../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../../../activity/ads/HomeAdsCodeEnum';
import { TopAdWidget, type TopAdWidgetState } from '../../../../activity/ads/TopAdWidget';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import type { TabInfo } from '../../../../common/config/TabInfo';
import type { Ticket } from '../../../../common/config/Ticket';
import { HomeQueryButton } from '../../../../common/query/HomeQueryButton';
import { useViewModel } from '../../../../foundation/core/useViewModel';
import { useViewState } from '../../../../foundation/core/useViewState';
import { stringifyJson } from '../../../../foundation/json';
import { LogUtil } from '../../../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../../../foundation/views/AssetImageWidget';
import { ExText } from '../../../../foundation/views/ExText';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { r } from '../../../../platform/ui';
import { VisibilityDetector } from '../../../../platform/visibility';
import { TempJsBridge } from '../../../../web/bridge/TempJsBridge';
import { HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { CheapAirDateInfo, CheapAirSelectedCity } from '../../../model/CheapAirInfo';
import { accountService } from '../../../utils/signIn';
import type { AircraftTrainHotelVM } from '../../ath/AircraftTrainHotelVM';
import { ShellChildPageState } from '../../widgets/ShellChildPageState';
import { searchCardStyles } from '../../widgets/searchCardStyles';
import type { AircraftVM, OnAircraftTabListener } from '../AircraftVM';
import { type AircraftPageModels, useAircraftPageModels } from '../aircraftPageContext';
import { FlightRecommendCards } from '../FlightRecommendCards';
import { flightButtonConfig, flightCornerText } from '../flightButtonConfig';
import type { AircraftCheapRecommendHandle } from './AircraftCheapRecommend';
import { AircraftCheapVM } from './AircraftCheapVM';
import { AircraftCheapVMContext, CheapExchangeSrcDestWidget } from './CheapExchangeSrcDestWidget';

/**
 * Serves as the visibility detector's key, the tab name given to the top ad and the label in the
 * log.
 */
const title = '特价机票';

/** The cheap-flight search: several origins and destinations, a flexible window, the comparison page. */
export class AircraftCheapPageState extends ShellChildPageState implements OnAircraftTabListener {
  readonly vm = new AircraftCheapVM();
  readonly athVM: AircraftTrainHotelVM;
  readonly airVM: AircraftVM;
  readonly jsHelper = HomeJsHelperAir;
  /**
   * The three refs are filled by the child widgets while mounted, and are how the state asks them
   * to reload; each call is skipped when its widget is absent.
   */
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly topAdKey: RefObject<TopAdWidgetState | null> = createRef();
  readonly recommendKey: RefObject<AircraftCheapRecommendHandle | null> = createRef();

  constructor(models: AircraftPageModels) {
    super(models.athVM);
    this.athVM = models.athVM;
    this.airVM = models.airVM;
  }

  /**
   * The flight city is copied from the config before `init` runs, so the view model already has it
   * when it starts loading; it is null when no config has arrived.
   */
  override initState(): void {
    super.initState();
    this.airVM.registerAircraftTabListener(this);
    this.vm.flightCity = this.athVM.flightConfig?.flightCity ?? null;
    void this.vm.init();
  }

  /**
   * Undoes `initState`: the listener must come off `airVM`, which is shared by the tab's pages and
   * would otherwise keep calling this state after the page is gone.
   */
  override dispose(): void {
    TempJsBridge.dispose();
    this.airVM.unregisterAircraftTabListener(this);
    this.vm.dispose();
    super.dispose();
  }

  /**
   * Three conditions must hold: the flight tab was refreshed, ticket type 2 is selected, and the
   * child tab is the normal flight one. Only then do the entrances, the top ad and the
   * recommendations reload.
   */
  onRefresh(tab?: TabInfo | null): void {
    if (tab?.tabType !== '2' || this.airVM.selectedTicket?.ticketType?.value !== 2) return;
    if (tab.selectedChildTabType !== 'flight') return;
    void this.entrancesKey.current?.getData();
    void this.topAdKey.current?.getData();
    this.recommendKey.current?.getData();
  }

  /**
   * Called through the listener registered in `initState`. Other ticket types are ignored, and
   * unlike `onRefresh` this leaves the recommendations as they are.
   */
  onTabChange(ticket: Ticket): void {
    if (ticket.ticketType?.value !== 2) return;
    void this.entrancesKey.current?.getData();
    void this.topAdKey.current?.getData();
  }

  /**
   * Chooses the departure window natively when the configured switch is exactly true, otherwise on
   * a web page. Either picker gets only the first origin and first destination, or null for an
   * empty list.
   */
  async _dateWidget(): Promise<void> {
    const vm = this.vm;
    if (AppStateHelper.currentConfigBean?.native?.flightcheap.calendar === true) {
      const picked = await HomeAircraftApi.openDateTimeRange(
        this.context,
        vm.selectedDate,
        vm.srcCity[0]?.code ?? null,
        vm.destCity[0]?.code ?? null,
      );
      // Closing the picker without a choice keeps the window already selected.
      if (picked) vm.setSelectedDate(picked);
      return;
    }
    void this.jsHelper.selectDateCheapAircraft(
      (value, close) => {
        LogUtil.logInfo(`selectDateCheapAircraft --${stringifyJson(value)}`);
        // The web answer is parsed before it is stored, so one that cannot be parsed leaves the
        // old window in place and is only logged.
        try {
          vm.setSelectedDate(CheapAirDateInfo.fromJson(value));
        } catch (e) {
          LogUtil.logError(`selectDateCheapAircraft 解析失败 ${String(e)}`);
        }
        // Outside the try block on purpose of order: the web page closes after a bad answer as
        // well as after a good one.
        close();
      },
      vm.srcCity[0]?.code ?? null,
      this.context,
      vm.selectedDate,
    );
  }

  /**
   * The checks run from cheapest to slowest, and each failure shows one toast and stops: no
   * origin, no destination, a shared city, then login.
   */
  async _doQuery(): Promise<void> {
    const vm = this.vm;
    if (vm.srcCity.length === 0) {
      ZxToast.showToast('请选择出发站', { toastDuration: 1000 });
      return;
    }
    if (vm.destCity.length === 0) {
      ZxToast.showToast('请先选择目的地', { toastDuration: 1000 });
      return;
    }
    // Compares every origin with every destination: 西安 and 成都 to 北京 and 成都 is refused because of
    // 成都. The codes are compared first, so the full JSON is built only for pairs whose codes
    // match, and both must be equal.
    const same = vm.srcCity.some((s) =>
      vm.destCity.some((d) => s.code === d.code && stringifyJson(s.toJson()) === stringifyJson(d.toJson())),
    );
    if (same) {
      ZxToast.showToast('出发城市与到达城市不能相同', { toastDuration: 1000 });
      return;
    }
    // A login that throws, returns nothing or has no account service all leave `user` null or
    // undefined, which ends the query quietly.
    let user: unknown = null;
    try {
      user = await accountService()?.pushLoginForResult({ context: this.context });
    } catch {
      user = null;
    }
    // Login may take long, so the page must still be mounted before its context is used to open
    // the comparison.
    if (user !== null && user !== undefined && this.mounted) vm.doQuery(this.context);
  }

  /** The recommendations hand back a city map; its origins lead the search. */
  onRecommendCity(map: unknown): void {
    // The map comes from outside with an unknown type; if parsing throws, the error is logged and
    // the search keeps its cities. A map without an origin list changes nothing.
    try {
      const picked = CheapAirSelectedCity.fromJson(map);
      if (picked.originList) this.vm.setRecommendSrcCity(picked.originList);
    } catch (e) {
      LogUtil.logError(`setRecommendSrcCity 解析失败 ${String(e)}`);
    }
  }
}

/** The departure window in one line after the clock icon; the whole row is one tap target. */
export function CheapDateRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <Pressable testID="cheap-date" style={styles.dateRow} onPress={onTap}>
      <AssetImageWidget path="assets/images/ic_home_aircraft_cheap_time.png" width={r(16)} height={r(16)} />
      <ExText text={text} style={styles.dateText} />
    </Pressable>
  );
}

/** The cheap-flight sub-tab page. */
export function AircraftCheapPage(): ReactNode {
  // Throws when the page is rendered outside the flight tab's provider.
  const models = useAircraftPageModels();
  const state = useViewState(() => new AircraftCheapPageState(models), {});
  // Both view models are observed: this one for the cities and dates, `athVM` below for the
  // button, its corner text and the flight config.
  const vm = useViewModel(state.vm);
  const athVM = useViewModel(state.athVM);
  // The recommendation cards follow the last origin, not the first: 西安 then 成都 gives 成都, and an
  // empty list gives null. The memo watches the array itself, so origins have to be replaced, not
  // pushed into.
  const origins = vm.srcCity;
  // A new card city each time the origin list is replaced.
  const last = useMemo(() => origins.at(-1) ?? null, [origins]);
  return (
    <AircraftCheapVMContext.Provider value={state.vm}>
      <VisibilityDetector
        detectorKey={title}
        onVisibilityChanged={(info) => {
          // Logs only when more than 40% of the page is visible; a fraction of 0.5 is written as
          // 50.
          if (info.visibleFraction > 0.4) LogUtil.d(`onVisibilityChanged ${title} ${info.visibleFraction * 100}`);
        }}
      >
        <View testID="aircraft-cheap-page">
          <View style={searchCardStyles.card}>
            <TopAdWidget adsCode={getAdsCode(HomeAdsCodeEnum.guidedAirTjAds)} tab={title} adKey={state.topAdKey} />
            <CheapExchangeSrcDestWidget jsHelper={state.jsHelper} onChanged={() => undefined} />
            <View style={searchCardStyles.divider} />
            <CheapDateRow
              text={AircraftCheapVM.displayDateText(vm.selectedDate)}
              onTap={() => void state._dateWidget()}
            />
            <View style={{ height: r(12) }} />
            <HomeQueryButton
              title="特价查询"
              onTap={() => void state._doQuery()}
              cornerText={flightCornerText(athVM, 'TJJPSB')}
              buttonConfig={flightButtonConfig(athVM, 2)}
              splash={false}
            />
          </View>
          <FlightRecommendCards
            entrancesKey={state.entrancesKey}
            recommendKey={state.recommendKey}
            cityInfo={last}
            tabLabel="[特价]"
            flightConfig={athVM.flightConfig}
            showKey="cheapflight"
            homeJsHelperAir={state.jsHelper}
            onCitySelected={(map) => state.onRecommendCity(map)}
          />
        </View>
      </VisibilityDetector>
    </AircraftCheapVMContext.Provider>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', height: r(48) },
  // Shrinks rather than grows: the centred line box then sits right after the icon.
  dateText: { flexShrink: 1, marginLeft: r(8), fontSize: r(16), color: '#333333' },
});
