import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { TabInfo } from '../../../common/config/TabInfo';
import type { Ticket } from '../../../common/config/Ticket';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { VisibilityDetector } from '../../../platform/visibility';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { parseDate } from '../../utils/airDates';
import { AircraftInternationalPageViewModel, adjustedToast } from './AircraftInternationalPageViewModel';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import type { AircraftPageModels } from './aircraftPageContext';
import { FlightSubTabForm } from './FlightSubTabForm';
import { FlightSubTabFormState, type FlightSubTabKind } from './FlightSubTabFormState';
import { flightPriceParam, openWebCalendar, pickDepartureDay, pickTripRange, tripDays } from './flightCalendars';
import { useFlightForm } from './useFlightForm';

const internationalForm: FlightSubTabKind = {
  traceType: '国际',
  ticketType: 1,
  cornerKey: 'GJJPSB',
  switches: 'flightint',
  tuneCity: (config) => {
    config.defaultTabIndex = 1;
  },
  title: '国际机票',
  cards: { topAds: HomeAdsCodeEnum.guidedAirOutLandAds, position: '2_1', crossPosition: '2_1_2' },
  recommend: { tag: '[国际]', showKey: 'flightI18n' },
  cabinTestIDs: ['international-class-row', 'international-class-item', 'international-passengers'],
};

const { title } = internationalForm;

/** The international flight search: route, dates, cabin, passengers, the hand-off and its own history. */
export class AircraftInternationalState extends FlightSubTabFormState<AircraftInternationalPageViewModel> {
  constructor(models: AircraftPageModels) {
    super(models, new AircraftInternationalPageViewModel(), internationalForm);
  }

  protected override loadForm(): void {
    void this.vm.loadData();
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }

  onTabChange(ticket: Ticket): void {
    if (ticket.ticketType?.value === 1) this.reloadCards();
  }

  onRefresh(tab?: TabInfo | null): void {
    this.refreshWhenShown(tab, Number.parseInt(tab?.tabType ?? '', 10) === 2);
  }

  /** A search handed over by the domestic tab. */
  onTabChangeEvent(e: AircraftTabChangeEvent): void {
    if (e.isDomestic) return;
    LogUtil.d('已跳转到国际页面');
    this.vm.dateTimeConfig.departureDate = e.date;
    if (e.src) this.takeSrc(e.src);
    if (e.dest) this.takeDest(e.dest, true);
  }

  private takeSrc(src: AircraftSrcDest): void {
    this.vm.srcDestConfig.src = src;
    this.vm.dateTimeConfig.isChina = src.isChina;
    this.vm.validSrcRemoteTime(src);
  }

  private takeDest(dest: AircraftSrcDest, check: boolean): void {
    this.vm.srcDestConfig.dest = dest;
    this.vm.backDateTimeConfig.isChina = dest.isChina;
    if (check) this.vm.validDestRemoteTime(dest);
  }

  selectSrcBack(src: AircraftSrcDest): void {
    const dest = this.vm.srcDestConfig.dest;
    if (src.isChina && (!dest || dest.isChina)) {
      EventBusHelper.postEvent(new AircraftTabChangeEvent(true, src, dest, this.vm.dateTimeConfig.departureDate));
      return;
    }
    this.takeSrc(src);
  }

  selectDestBack(dest: AircraftSrcDest): void {
    const src = this.vm.srcDestConfig.src;
    if ((src && !src.isChina) || !dest.isChina) {
      this.takeDest(dest, !dest.isChina);
      return;
    }
    EventBusHelper.postEvent(new AircraftTabChangeEvent(true, src, dest, this.vm.dateTimeConfig.departureDate));
  }

  /** After the exchange: both ends checked again; an exchange never moves tabs. */
  onExchanged(): void {
    const { src, dest } = this.vm.srcDestConfig;
    if (src) {
      this.vm.dateTimeConfig.isChina = src.isChina;
      this.vm.validSrcRemoteTime(src);
    }
    if (dest) {
      this.vm.backDateTimeConfig.isChina = dest.isChina;
      this.vm.validDestRemoteTime(dest);
    }
  }

  async _selectAirportDate(named: { isStart?: boolean } = {}): Promise<void> {
    const isStart = named.isStart ?? true;
    const vm = this.vm;
    const dates = vm.dateTimeConfig;
    const back = vm.backDateTimeConfig;
    const { src, dest } = vm.srcDestConfig;
    if (this.nativeSwitch?.calendar !== true) {
      openWebCalendar(
        this.context,
        {
          window: { start: vm.startDateTime, end: vm.endDateTime },
          current: tripDays(dates.departureDate, back.returnDate),
          type: isStart && !back.returnDate ? 'one' : 'range',
          isDomestic: false,
          src,
          dest,
        },
        (texts) => {
          const first = parseDate(texts[0]);
          if (first) dates.departureDate = first;
          if (texts.length >= 2) {
            const second = parseDate(texts[1]);
            if (second) back.returnDate = second;
          }
        },
      );
      this.traceCalendar();
      return;
    }
    // Read when the local time has come: the window and the departure may have moved by then.
    const param = (holidayCityCode: string | null | undefined) =>
      flightPriceParam({
        src,
        dest,
        window: { start: vm.startDateTime, end: vm.endDateTime },
        departureDate: dates.departureDate,
        scope: 2,
        holidayCityCode,
      });
    if (isStart && !back.returnDate) {
      const localNow = await HomeAircraftApi.queryTimeZone(src?.cityCode);
      const chosen = await pickDepartureDay(this.context, param(src?.cityCode), dates.departureDate, {
        nowDateTime: localNow,
        firstDate: localNow,
      });
      if (chosen) dates.departureDate = chosen;
    } else {
      const localNow = await HomeAircraftApi.queryTimeZone(dest?.cityCode);
      const range = await pickTripRange(this.context, param(dest?.cityCode), dates.departureDate, back.returnDate, {
        nowDateTime: localNow,
        firstDate: localNow,
      });
      if (range) {
        const originDay = await HomeAircraftApi.queryTimeZone(src?.cityCode, true);
        if (!(range.start < originDay)) dates.departureDate = range.start;
        const end = range.end ?? null;
        if (end && end < dates.departureDate) {
          ZxToast.showToast(adjustedToast);
          back.returnDate = dates.departureDate;
        } else {
          back.returnDate = end;
        }
      }
    }
    this.traceCalendar();
  }

  protected override newHistoryItem(): AircraftHistoryItem {
    const vm = this.vm;
    const { src, dest } = vm.srcDestConfig;
    const date = vm.dateTimeConfig.departureDate;
    return new AircraftHistoryItem({
      srcDestConfig: new SrcDestConfig({ src, dest, dateTime: date }),
      dateTime: date,
      backDateTime: vm.backDateTimeConfig.returnDate,
      hasSelectedChild: false,
      hasSelectedBaby: false,
      type: vm.selectedClassItem,
      numConfig: vm.numSelectConfig,
    });
  }

  /** Both ends in China: the domestic tab takes the search over. */
  protected override mayHandOff(src: AircraftSrcDest, dest: AircraftSrcDest): boolean {
    if (!src.isChina || !dest.isChina) return true;
    LogUtil.i('跳转国内');
    EventBusHelper.postEvent(new AircraftTabChangeEvent(true, src, dest, this.vm.dateTimeConfig.departureDate));
    return false;
  }

  protected override handOff(src: AircraftSrcDest, dest: AircraftSrcDest): void {
    this.traceQuery(src, dest);
    this.openInternationalList(src, dest, this.vm.dateTimeConfig.departureDate);
  }

  protected override applyHistory(item: AircraftHistoryItem): void {
    super.applyHistory(item);
    const config = this.vm.srcDestConfig;
    if (config.src) this.vm.dateTimeConfig.isChina = config.src.isChina;
    if (config.dest) this.vm.backDateTimeConfig.isChina = config.dest.isChina;
  }
}

/** The international flight sub-tab page. */
export function AircraftInternationalPage(): ReactNode {
  const state = useFlightForm((models) => new AircraftInternationalState(models));
  return (
    <VisibilityDetector
      detectorKey={title}
      onVisibilityChanged={(info) => LogUtil.d(`onVisibilityChanged ${title} ${info.visibleFraction * 100}`)}
    >
      <View testID="aircraft-international-page">
        <FlightSubTabForm state={state} onExchanged={() => state.onExchanged()} />
      </View>
    </VisibilityDetector>
  );
}
