/*
 * Lets the user choose a car reservation time on day, hour and minute wheels in a bottom sheet,
 * with an optional order card above them and an arrival estimate and advice below. The constructor
 * does the data work: it lays out the rows, settles the opening selection and reads the advance
 * hours from the shared configuration, so a configuration that arrives later does not reach an
 * existing object. showPicker hands the rows to a Picker, whose onSelect updates selectedList and
 * the selectedTime notifier. Estimate reads that notifier and the drive duration to write its
 * lines. Confirming clamps the selection, passes text and indices to the caller and then closes
 * the sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useViewModel } from '../../../../../foundation/core/useViewModel';
import { ValueNotifier } from '../../../../../foundation/core/ValueNotifier';
import { QvExtensionDateTime } from '../../../../../foundation/utils/QvExtensionDateTime';
import { debugPrint } from '../../../../../network/http/debugPrint';
import { argb } from '../../../../../platform/ui/color';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { UserCarType } from '../../../../framework/enums';
import { TaxiNative } from '../../../../framework/TaxiNative';
import { Util } from '../../../../framework/Util';
import { PickerItem } from '../../../../home/model/PickerItem';
import { TimeUtils } from '../../../../home/TimeUtils';
import { TrackUtils } from '../../../../home/TrackUtils';
import { TransferValues } from '../../../../home/TransferValues';
import { closeSheet } from './closeSheet';
import { MiddleBand } from './MiddleBand';
import { Picker } from './Picker';
import { PickerDataAdapter } from './PickerDataAdapter';
import type { ReserveConfirm } from './ReserveDatePick';
import { clampSelection, resultText, selectionParts } from './reserveTime';
import { SheetFooter } from './SheetFooter';
import { SheetNotice } from './SheetNotice';
import { SheetTitle } from './SheetTitle';
import { AirplaneIcon, TrainIcon } from './TransferIcons';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
const isFlightKind = (k: UserCarType | undefined) => k === PickFlight || k === SendFlight;
const isDropOff = (k: UserCarType | undefined) => k === SendFlight || k === SendTrain;
/**
 * 36 minutes. It sets the first time the rows offer, unless a drop-off brings its own start, and
 * also the limit a computed drop-off time must exceed to be looked up in the rows.
 */
const EARLIEST_MS = 2160 * 1000;

/** The chosen order card as the sheet shows it. */
export class ReserveOrderInfo {
  /**
   * Goes before the sheet's own kind when the advance hours are picked and when the card is a
   * drop-off needing advice.
   */
  takeWayEnum?: UserCarType;
  /** The card's departure time, as the card gives it. */
  orderTime?: string;
  /** "M月d日 HH:mm": arrival for pick-ups, departure for drop-offs. */
  timeText?: string;
  fromCity?: string;
  toCity?: string;
  fromStation?: string;
  toStation?: string;
  /**
   * Has three states: undefined means not known, and the flight drop-off advice then names both
   * the domestic and the international lead time.
   */
  isIntl?: boolean;

  constructor(init: Partial<ReserveOrderInfo> = {}) {
    Object.assign(this, init);
  }
}

/**
 * When left out, canCarNow counts as true and maxDays as 60. startTime takes effect for drop-offs
 * alone.
 */
export interface CarReserveOptions {
  canCarNow?: boolean;
  maxDays?: number;
  startTime?: Date;
  title?: string;
}

const fillZero = (n: number) => String(n).padStart(2, '0');
const fmt = (d: Date, withDate: boolean) =>
  `${withDate ? `${fillZero(d.getMonth() + 1)}月${fillZero(d.getDate())}日` : ''}${fillZero(d.getHours())}:${fillZero(d.getMinutes())}`;

/** The order-aware reservation time sheet: the card in its header, the arrival and the advice below. */
export class CarReserveDatePick {
  readonly dataList: PickerItem[];
  /**
   * Row indices in the order day, hour, minute. A leading 现在用车 row shifts the day index by one.
   */
  selectedList: number[];
  /**
   * Kept as it was given so that confirm can tell whether the user ended on the same rows.
   */
  readonly initialSelectedList: readonly number[] | undefined;
  readonly selectedTime = new ValueNotifier<Date | undefined>(undefined);
  /**
   * Milliseconds at construction; the base for the earliest time and for the seconds reported on
   * confirm.
   */
  readonly openedAt: number;
  readonly canCarNow: boolean;
  readonly maxDays?: number;
  readonly startTime?: Date;
  readonly title?: string;
  advanceHour?: number;
  intlAdvanceHour?: number;

  constructor(
    readonly onCancel: () => void,
    readonly onConfirm: ReserveConfirm,
    readonly duzereDuration: ValueNotifier<number | undefined> | undefined,
    readonly showIntlNotice: boolean,
    readonly orderInfo: ReserveOrderInfo | undefined,
    selectedList: readonly number[] | null | undefined,
    readonly takeWayEnum: UserCarType,
    named: CarReserveOptions = {},
  ) {
    this.openedAt = TimeUtils.clock();
    this.canCarNow = named.canCarNow ?? true;
    this.maxDays = named.maxDays;
    this.startTime = named.startTime;
    this.title = named.title;
    this.initialSelectedList = selectedList ?? undefined;
    // An empty list counts as no selection. A given list is copied, so later changes here do not
    // reach the caller's array.
    const given = selectedList && selectedList.length > 0 ? [...selectedList] : undefined;
    let days = this.maxDays ?? 60;
    // A selection beyond the window widens it: day index 65 against the default 60 asks for 66
    // days.
    if (given && given[0] > days) days = given[0] + 1;

    // The card's kind decides which configuration applies. Without one both hours stay undefined
    // and the advice uses its own defaults.
    const kind = this.orderInfo?.takeWayEnum ?? takeWayEnum;
    const time = TransferValues.unifiedConfigResult?.transferTimeConfig;
    const item = isFlightKind(kind) ? time?.flight : time?.train;
    if (item) {
      this.advanceHour = item.advanceHour;
      this.intlAdvanceHour = item.intlAdvanceHour;
    }

    const now = this.openedAt;
    const dropOff = isDropOff(this.orderInfo?.takeWayEnum) || isDropOff(takeWayEnum);
    const start = dropOff && this.startTime ? this.startTime : new Date(now + EARLIEST_MS);
    this.dataList = TimeUtils.getSelectTimeByParams(days, start);
    // Added before the default is looked up, because the indices must refer to the list the wheels
    // show.
    if (this.canCarNow) this.dataList.unshift(new PickerItem('现在用车'));
    // With 现在用车 in row 0, this is the first dated row at its first hour and minute.
    let fallback = [1, 0, 0];
    if (dropOff) {
      const departure = TimeUtils.safeParse(this.orderInfo?.orderTime);
      const drive = this.duzereDuration?.value;
      if (departure && drive !== undefined) {
        // Counts back from departure: a flight at 15:00 with a drive of 3600 seconds gives 15:00
        // less 120 minutes less 60 minutes, so 12:00. A card of another kind leaves 30 minutes.
        // Without a departure or a drive time the default above stays.
        const margin = isFlightKind(this.orderInfo?.takeWayEnum) ? 120 : 30;
        const target = departure.getTime() - margin * 60_000 - drive * 1000;
        // A target no later than 36 minutes from now, or one the lookup has no rows for, opens on
        // row 0 of each column.
        fallback =
          target > now + EARLIEST_MS
            ? (TimeUtils.getSelectedListByTime(new Date(target), this.dataList) ?? [0, 0, 0])
            : [0, 0, 0];
      }
    }
    this.selectedList = given ?? fallback;
    // Must come after dataList and selectedList are set, since both are read. It gives the
    // estimate a time before a wheel moves.
    this.selectedTime.value = this.getSelectedTime();
  }

  /** The time the selection stands for; now for "现在用车"; none for no selection or one off the rows. */
  getSelectedTime(): Date | undefined {
    const s = this.selectedList;
    if (!s || s.length === 0) return undefined;
    const d = s[0];
    const h = s.length >= 2 ? s[1] : 0;
    const m = s.length >= 3 ? s[2] : 0;
    const day = this.dataList[d];
    // Reads the clock at each call, so the result is the moment of selection and not that of
    // opening.
    if (day?.text === '现在用车') return new Date(TimeUtils.clock());
    const parts = selectionParts(this.dataList, [d, h, m]);
    // parseInt takes the leading digits and ignores a unit after them; text without leading digits
    // gives NaN and therefore no time.
    const hour = Number.parseInt(parts.hour, 10);
    if (Number.isNaN(hour)) return undefined;
    return TimeUtils.safeParse(`${parts.date} ${fillZero(hour)}:${parts.minute.padStart(2, '0')}:00`) ?? undefined;
  }

  /** Hours above 1 as "2小时", "1.5小时"; else minutes, "60分钟". */
  getAdvanceTimeText(value: number | undefined, fallback: number): string {
    let v = value;
    // Written as a negated comparison so that NaN falls back too, along with zero and negative
    // values. An hour value of 0.5 becomes "30分钟".
    if (v === undefined || !(v > 0)) v = fallback > 0 ? fallback : 2;
    return v > 1 ? `${Util.decimalFixed(v)}小时` : `${Math.round(v * 60)}分钟`;
  }

  getName(info: ReserveOrderInfo): string {
    // Stations are used as a pair; if either is missing, both sides switch to cities, and a
    // missing city leaves its side blank.
    if (info.fromStation && info.toStation) return `${info.fromStation}-${info.toStation}`;
    return `${info.fromCity ?? ''}-${info.toCity ?? ''}`;
  }

  fillZero(n: number): string {
    // Calls the module function of the same name, so this does not recurse.
    return fillZero(n);
  }

  /** The advice line under the arrival estimate; empty for pick-ups. */
  adviceText(): string {
    const A = (v: number | undefined, f: number) => this.getAdvanceTimeText(v, f);
    const both = () => `建议国内航班提前${A(this.advanceHour, 2)}，国际航班提前${A(this.intlAdvanceHour, 3)}到达机场`;
    const train = () => `建议提前${A(this.advanceHour, 0.5)}到达火车站`;
    const card = this.orderInfo;
    if (card?.takeWayEnum === SendFlight) {
      if (card.isIntl === undefined) return both();
      return card.isIntl
        ? `国际航班建议提前${A(this.intlAdvanceHour, 3)}到达机场`
        : `建议国内航班提前${A(this.advanceHour, 2)}到达机场`;
    }
    if (card?.takeWayEnum === SendTrain) return train();
    // Reached without a card or with one that is not a drop-off; the sheet's own kind then
    // decides.
    if (this.takeWayEnum === SendFlight) return both();
    if (this.takeWayEnum === SendTrain) return train();
    return '';
  }

  /** "MM月dd日HH:mm用车，预计" + 次日 or the date + "HH:mm到达"; empty without a time or a drive. */
  estimateText(selected: Date | undefined, driveSeconds: number | undefined): string {
    if (!selected || driveSeconds === undefined) return '';
    const arrival = new Date(selected.getTime() + driveSeconds * 1000);
    // Compares the starts of the two days, not elapsed hours: 23:30 plus 3600 seconds arrives at
    // 00:30, which is one day on and reads 次日. Rounding absorbs days of 23 or 25 hours at clock
    // changes.
    const days = Math.round(
      (QvExtensionDateTime.firstMoment(arrival).getTime() - QvExtensionDateTime.firstMoment(selected).getTime()) /
        86_400_000,
    );
    const dayPart =
      days === 1 ? '次日' : days >= 2 ? `${fillZero(arrival.getMonth() + 1)}月${fillZero(arrival.getDate())}日 ` : '';
    return `${fmt(selected, true)}用车，预计${dayPart}${fmt(arrival, false)}到达`;
  }

  showPicker(context: BuildContext): void {
    const weight = TaxiNative.instance.getFontWeightForDevice();
    const picker = new Picker({
      adapter: new PickerDataAdapter(this.dataList),
      headerBuilder: (sheet) => this.buildHeader(sheet),
      footer: (
        <SheetFooter onConfirm={(sheet) => this.confirm(sheet)}>
          <Estimate pick={this} />
        </SheetFooter>
      ),
      canCarNow: this.canCarNow,
      onSelect: (p) => {
        // The picker passes its live array and changes it in place, so a copy is kept.
        this.selectedList = [...p.selecteds];
        this.selectedTime.value = this.getSelectedTime();
      },
      height: r(140),
      itemExtent: r(70),
      selectedTextStyle: { fontWeight: weight },
      selecteds: [...this.selectedList],
      selectionOverlay: <MiddleBand height={r(70)} />,
    });
    // The sheet's result is just logged; the choice reaches the caller through onConfirm.
    void picker.showModal(context).then((result) => debugPrint(`Bottom sheet closed==${String(result)}`));
  }

  private buildHeader(sheet: BuildContext): ReactNode {
    const info = this.orderInfo;
    const flight = isFlightKind(this.takeWayEnum);
    // The verb follows the card's kind, while the icon and tag follow the sheet's kind.
    const word = (k: UserCarType | undefined) =>
      k === PickFlight ? '落地' : k === PickTrain ? '到站' : k === SendFlight ? '起飞' : k === SendTrain ? '发车' : '';
    return (
      <View>
        <SheetTitle title={this.title ?? '请选择用车时间'} onCancel={this.onCancel} context={sheet} />
        {info ? (
          <View style={[styles.order, { marginRight: r(20), marginBottom: r(8) }]} testID="reserve-order-info">
            <View style={[styles.tag, { paddingHorizontal: r(6), paddingVertical: r(2), borderRadius: r(4) }]}>
              {flight ? <AirplaneIcon size={r(12)} /> : <TrainIcon size={r(12)} />}
              <Text style={[styles.tagText, { fontSize: r(11), marginLeft: r(3) }]}>
                {flight ? '机票行程' : '火车行程'}
              </Text>
            </View>
            <Text style={[styles.orderText, { fontSize: r(13), marginLeft: r(6) }]} numberOfLines={1}>
              {`${this.getName(info)} ${info.timeText ? `预计${info.timeText} ${word(info.takeWayEnum)}` : ''}`.trim()}
            </Text>
          </View>
        ) : null}
        {this.showIntlNotice ? <SheetNotice text="     国际接送要求提前24小时预约用车服务" color="orange" /> : null}
      </View>
    );
  }

  confirm(sheet: BuildContext): void {
    // Tracking has its own try block so that a failure there cannot stop the confirmation.
    try {
      const init = this.initialSelectedList;
      // Without an initial selection this is false, even if the user left the wheels alone.
      const unchanged =
        !!init && init.length === this.selectedList.length && init.every((v, i) => v === this.selectedList[i]);
      TrackUtils.clickTimeDialogConfirm(
        this.takeWayEnum,
        this.orderInfo !== undefined,
        unchanged,
        Math.floor((TimeUtils.clock() - this.openedAt) / 1000),
      );
    } catch (e) {
      console.log(String(e));
    }
    debugPrint(`onPressed selected: ${JSON.stringify(this.selectedList)}`);
    // The clamped indices, not the raw ones, decide the branch and are stored, so the text and the
    // indices handed over agree.
    const [d, h, m] = clampSelection(this.dataList, this.selectedList);
    if (d === 0 && this.canCarNow) {
      // Hour and minute mean nothing for 现在用车, so they are zeroed, and the caller gets '0' in
      // place of a time text.
      this.selectedList = [0, 0, 0];
      this.onConfirm('0', this.selectedList);
      closeSheet(sheet);
      return;
    }
    this.selectedList = [d, h, m];
    const parts = selectionParts(this.dataList, this.selectedList);
    debugPrint(`==date: ${parts.date}==day: ${parts.day?.text}, hour: ${parts.hour}, minute: ${parts.minute}`);
    this.onConfirm(resultText(this.dataList, this.selectedList), this.selectedList);
    closeSheet(sheet);
  }
}

/**
 * Stands in when no drive duration is supplied, so Estimate can call the same hooks on each
 * render. Its value stays undefined, which leaves the estimate empty.
 */
const never = new ValueNotifier<number | undefined>(undefined);

function Estimate({ pick }: { pick: CarReserveDatePick }): ReactNode {
  const selected = useViewModel(pick.selectedTime).value;
  const drive = useViewModel(pick.duzereDuration ?? never).value;
  const estimate = pick.estimateText(selected, drive);
  const advice = pick.adviceText();
  return (
    <View style={{ marginTop: r(6) }}>
      {estimate ? (
        <Text style={[styles.estimate, { fontSize: r(14) }]} testID="reserve-estimate">
          {estimate}
        </Text>
      ) : null}
      {advice ? (
        <Text style={[styles.advice, { fontSize: r(12), marginTop: r(4) }]} testID="reserve-advice">
          {advice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  order: { flexDirection: 'row', alignItems: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xffeef4ff) },
  tagText: { color: argb(0xff3c7cfc) },
  orderText: { color: argb(0xff333333), flexShrink: 1 },
  estimate: { color: argb(0xff333333), textAlign: 'center' },
  advice: { color: argb(0xff999999), textAlign: 'center' },
});
