import type { ReactNode } from 'react';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import type { CornerMarkKey } from '../../../common/config/CornerMarkConfig';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { showModalBottomSheet } from '../../../platform/ui/navigator';
import type { NativeSwitch } from '../../../services/adapter/NativeSwitch';
import { TempJsBridge } from '../../../web/bridge/TempJsBridge';
import type { QvCityConfig } from '../../../widgets/city/QvCityConfig';
import { HomeAircraftApi } from '../../apis/HomeAircraftApi';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { type AircraftSrcDest, samePlace } from '../../model/AircraftSrcDest';
import { ymdDots } from '../../utils/airDates';
import { queryWhenSignedIn } from '../../utils/signIn';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { HomeAircraftChildSelectBottomLayout, HomeAircraftClassBottomLayout } from '../widgets/AircraftFormWidgets';
import { ShellChildPageState } from '../widgets/ShellChildPageState';
import { searchEnds } from '../widgets/searchEnds';
import type { AircraftPageModels } from './aircraftPageContext';
import type { FlightFormViewModel } from './FlightFormViewModel';
import { applyHistoryEntry, applyListDates, pickFlightPlace } from './flightForm';
import { flightTrace } from './flightTrace';

/** What sets one flight form apart in the steps they share. */
export interface FlightFormKind {
  /** "类型" of the city and calendar events. */
  traceType: string;
  /** The flight sub-tab type whose button look the query button takes. */
  ticketType: number;
  /** The query button's corner mark. */
  cornerKey: CornerMarkKey;
  /** The entry of the remote "native" block with the form's switches: "city" and "calendar" choose in-app pickers. */
  switches: 'flight' | 'flightint';
  /** The in-app city selector whatever the switch says. */
  alwaysInAppCity?: boolean;
  /** The form's own changes to the in-app selector. */
  tuneCity?: (config: QvCityConfig) => void;
}

const missingEnds = { src: '请选择出发站', dest: '请先选择目的地' };

/**
 * The steps the flight forms share: the first fill, picking the ends, recording and checking a search before it
 * is handed to the list, the dates the list hands back, history taps and the cabin and passenger sheets.
 */
export abstract class FlightFormState<VM extends FlightFormViewModel> extends ShellChildPageState {
  readonly athVM: AircraftTrainHotelVM;

  protected constructor(
    models: AircraftPageModels,
    readonly vm: VM,
    readonly kind: FlightFormKind,
  ) {
    super(models.athVM);
    this.athVM = models.athVM;
  }

  override initState(): void {
    super.initState();
    this.vm.flightCity = this.athVM.flightConfig?.flightCity ?? null;
    this.startAfter(100, () => this.loadForm());
  }

  /** The form's remote switches, from the current base configuration. */
  protected get nativeSwitch(): NativeSwitch | undefined {
    return AppStateHelper.currentConfigBean?.native?.[this.kind.switches];
  }

  /** The form's first fill, 100 ms after the start. */
  protected abstract loadForm(): void;

  override dispose(): void {
    TempJsBridge.dispose();
    super.dispose();
  }

  onQueryTap(): void {
    const item = this.newHistoryItem();
    if (!item) return;
    void this.vm.addHistory(item);
    void this._query(item);
  }

  /** The search the query button records, or none after a toast when the form lacks an end. */
  protected abstract newHistoryItem(): AircraftHistoryItem | null;

  async _query(item: AircraftHistoryItem): Promise<void> {
    const ends = searchEnds(item.src, item.dest, missingEnds);
    if (!ends || !this.mayHandOff(ends.src, ends.dest)) return;
    const { src, dest } = ends;
    await queryWhenSignedIn(
      this.context,
      (afterLogin) => {
        this.beforeHandOff(afterLogin);
        this._doQuery(src, dest);
      },
      () => this.mounted,
    );
  }

  /** The form's own checks before the login; false ends the query. */
  protected mayHandOff(_src: AircraftSrcDest, _dest: AircraftSrcDest): boolean {
    return true;
  }

  /** Just before `_doQuery`, once the user is known; `afterLogin` when a login came first. */
  protected beforeHandOff(_afterLogin: boolean): void {}

  _doQuery(src: AircraftSrcDest, dest: AircraftSrcDest): void {
    if (samePlace(src, dest)) {
      ZxToast.showToast('出发地和目的地不能完全相同');
      return;
    }
    this.handOff(src, dest);
  }

  /** The checked search goes to its list. */
  protected abstract handOff(src: AircraftSrcDest, dest: AircraftSrcDest): void;

  /** "JPCXDJ" of a search that reaches its list; `more` follows "类型". */
  protected traceQuery(src: AircraftSrcDest, dest: AircraftSrcDest, more: Record<string, unknown> = {}): void {
    const date = this.vm.dateTimeConfig.departureDate;
    const back = this.vm.backDateTimeConfig.returnDate;
    flightTrace('JPCXDJ', '机票查询按钮点击', {
      出发地: src.showName,
      目的地: dest.showName,
      查询日期: ymdDots(date),
      出发日期: ymdDots(date),
      返程日期: back ? ymdDots(back) : '',
      类型: this.kind.traceType,
      ...more,
    });
  }

  /** The international list, one-way or return, with the cabin item and the passengers. */
  protected openInternationalList(src: AircraftSrcDest, dest: AircraftSrcDest, date: Date): void {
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
    this.applyHistory(item);
    this.setState();
    void this._query(item);
  }

  protected applyHistory(item: AircraftHistoryItem): void {
    applyHistoryEntry(this.vm, item);
  }

  abstract selectSrcBack(place: AircraftSrcDest): void;

  abstract selectDestBack(place: AircraftSrcDest): void;

  private selectPlace(isDest: boolean): void {
    const back = (p: AircraftSrcDest) => (isDest ? this.selectDestBack(p) : this.selectSrcBack(p));
    const inApp = this.kind.alwaysInAppCity === true || this.nativeSwitch?.city === true;
    pickFlightPlace(this.context, isDest, inApp, back, this.kind.tuneCity);
    flightTrace('JPXZCS', '机票选择城市组件点击', {
      点击类型: isDest ? '目的地' : '出发地',
      类型: this.kind.traceType,
    });
  }

  _selectSrcCallback(): void {
    this.selectPlace(false);
  }

  _selectDestCallback(): void {
    this.selectPlace(true);
  }

  abstract _selectAirportDate(named?: { isStart?: boolean }): Promise<void>;

  /** After the in-app calendar has closed, or as soon as the web one has opened. */
  protected traceCalendar(): void {
    flightTrace('JPXZRL', '机票选择日历组件点击', { 类型: this.kind.traceType });
  }

  /** A sheet from the bottom on a clear background; `close` closes it. */
  private openSheet(build: (close: () => void) => ReactNode): void {
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      builder: (sheet) => build(() => closeOwnRoute(sheet.route)),
    });
  }

  openClassSheet(): void {
    this.openSheet((close) => (
      <HomeAircraftClassBottomLayout
        item={this.vm.selectedClassItem}
        onSelected={(i) => {
          this.vm.selectedClassItem = i;
        }}
        onClose={close}
      />
    ));
  }

  openPassengerSheet(): void {
    this.openSheet((close) => (
      <HomeAircraftChildSelectBottomLayout
        config={this.vm.numSelectConfig}
        onConfirm={(c) => {
          this.vm.numSelectConfig = c;
        }}
        onClose={close}
      />
    ));
  }
}
