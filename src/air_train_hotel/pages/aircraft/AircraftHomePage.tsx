import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { TabInfo } from '../../../common/config/TabInfo';
import type { Ticket } from '../../../common/config/Ticket';
import {
  HomeTaxiAddressSelectorController,
  homeUnionSelectedAddressKey,
} from '../../../common/query/HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorWidget } from '../../../common/query/HomeTaxiAddressSelectorWidget';
import { TaxiAddressCurrentCity } from '../../../common/query/TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from '../../../common/query/TaxiAddressSelectorType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { JsBridgeReply } from '../../../web/bridge/JsBridgeHandler';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { HomeAircraftRadioButton } from '../widgets/AircraftFormWidgets';
import type { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import type { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import type { AircraftPageModels } from './aircraftPageContext';
import { FlightClassRow, SeatTypeSwitch } from './FlightClassRows';
import { FlightSubTabForm } from './FlightSubTabForm';
import { FlightSubTabFormState, type FlightSubTabKind } from './FlightSubTabFormState';
import { openWebCalendar, pickDepartureDay, pickTripRange, tripDays } from './flightCalendars';
import {
  applyWebDates,
  handedAbroad,
  mainlandDateWindow,
  mainlandHistoryItem,
  mainlandPriceParam,
  takeMainlandPlace,
} from './mainlandForm';
import { useFlightForm } from './useFlightForm';

const domesticForm: FlightSubTabKind = {
  traceType: '国内',
  ticketType: 0,
  cornerKey: 'GNJPSB',
  switches: 'flight',
  title: '国内机票',
  cards: { topAds: HomeAdsCodeEnum.guidedAirInLandAds, position: '2_0', crossPosition: '2_0_2' },
  recommend: { tag: '[国内]', showKey: 'flight' },
  cabinTestIDs: ['aircraft-class-international', 'aircraft-class-item', 'aircraft-passengers'],
};

/** The domestic flight search: route, dates, cabin, the ride-together card, the hand-off and the history. */
export class AircraftHomeState extends FlightSubTabFormState<AircraftHomePageViewModel> {
  readonly taxiController = new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.aircraft, {
    cacheKey: homeUnionSelectedAddressKey,
  });

  constructor(models: AircraftPageModels) {
    super(models, models.homeVM, domesticForm);
  }

  override initState(): void {
    super.initState();
    void this.vm.onInitState();
  }

  protected override loadForm(): void {
    void this.vm.loadData(this.athVM.isShowCashBackFirstAtAirPage);
  }

  override dispose(): void {
    this.vm.onDispose();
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
    this.refreshWhenShown(tab, tab?.tabType === '2');
  }

  protected override newHistoryItem(): AircraftHistoryItem | null {
    const { src, dest } = this.vm.srcDestConfig;
    if (!dest) {
      ZxToast.showToast('请先选择目的地', { toastDuration: 1000 });
      return null;
    }
    return mainlandHistoryItem(this.vm, src, dest);
  }

  protected override mayHandOff(): boolean {
    const back = this.vm.backDateTimeConfig.returnDate;
    if (back && back < this.vm.dateTimeConfig.departureDate) {
      ZxToast.showToast('返程时间不能早于出发时间', { toastDuration: 1000 });
      return false;
    }
    return true;
  }

  protected override beforeHandOff(afterLogin: boolean): void {
    // Keep as it stands: a transfer address chosen before the login is not saved on that path.
    if (!afterLogin) void this.taxiController.save();
  }

  protected override handOff(src: AircraftSrcDest, dest: AircraftSrcDest): void {
    if (handedAbroad(this.vm, src, dest)) return;
    const date = this.vm.dateTimeConfig.departureDate;
    const back = this.vm.backDateTimeConfig.returnDate;
    const withTransfer = this.taxiController.selectedAddress !== null;
    this.traceQuery(src, dest, { 一起订分流: withTransfer ? '是' : '否' });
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
    this.openInternationalList(src, dest, date);
  }

  selectSrcBack(place: AircraftSrcDest): void {
    takeMainlandPlace(this.vm, place, false);
  }

  selectDestBack(place: AircraftSrcDest): void {
    takeMainlandPlace(this.vm, place, true);
  }

  async _selectAirportDate(named: { isStart?: boolean } = {}): Promise<void> {
    const isStart = named.isStart ?? true;
    const dates = this.vm.dateTimeConfig;
    const window = mainlandDateWindow(dates);
    const { src, dest } = this.vm.srcDestConfig;
    const domesticEnd = (p: AircraftSrcDest | null) => !p || (p.isChina && !p.isGAT);
    const isDomestic = domesticEnd(src) && domesticEnd(dest);
    const back = this.vm.backDateTimeConfig;
    if (this.nativeSwitch?.calendar === true) {
      const param = mainlandPriceParam(this.vm, { src, dest }, window, isDomestic ? 1 : 2);
      if (isStart && !back.returnDate) {
        const chosen = await pickDepartureDay(this.context, param, dates.departureDate);
        if (chosen) dates.departureDate = chosen;
      } else {
        const range = await pickTripRange(this.context, param, dates.departureDate, back.returnDate);
        if (range) {
          dates.departureDate = range.start;
          back.returnDate = range.end ?? null;
        }
      }
      this.traceCalendar();
      return;
    }
    openWebCalendar(
      this.context,
      {
        window,
        current: tripDays(dates.departureDate, back.returnDate),
        type: !isStart || back.returnDate ? 'range' : 'one',
        isDomestic,
        src,
        dest,
      },
      (texts) => applyWebDates(this.vm, texts, false),
    );
    this.traceCalendar();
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

const babyOptions = [
  { testID: 'aircraft-child', title: '带儿童', hint: '2~12岁', key: 'hasSelectedChild' },
  { testID: 'aircraft-baby', title: '带婴儿', hint: '14天~2岁', key: 'hasSelectedBaby' },
] as const;

/** The domestic flight sub-tab page. */
export function AircraftHomePage(): ReactNode {
  const state = useFlightForm((models) => new AircraftHomeState(models));
  const vm = state.vm;
  state.updateTaxiCity();
  return (
    <View testID="aircraft-home-page">
      <FlightSubTabForm
        state={state}
        onExchanged={() => {
          if (vm.srcDestConfig.src) vm.notifyListeners();
        }}
        routeBottom={() => (
          <HomeTaxiAddressSelectorWidget
            controller={state.taxiController}
            tagLoader={() => state.loadTag()}
            onRefreshed={() => vm.traceTaxi(state.taxiController)}
          />
        )}
        classRow={
          vm.isHome ? (
            <FlightClassRow testID="aircraft-class-home">
              <SeatTypeSwitch vm={vm} />
              <View style={{ flex: 1 }} />
              {babyOptions.map((o) => (
                <HomeAircraftRadioButton
                  key={o.testID}
                  testID={o.testID}
                  selected={vm[o.key]}
                  title={o.title}
                  hint={o.hint}
                  onChanged={(v) => (vm[o.key] = v)}
                />
              ))}
            </FlightClassRow>
          ) : undefined
        }
      />
    </View>
  );
}
