/*
 * Opens the pick-up time sheet for a transfer form and turns the answer into form state. Both
 * dialog functions read the store, let the A/B result choose between a plain picker and the
 * order-aware sheet, and pass in the same pair of callbacks. A confirmed time goes through a
 * debouncer into confirmCallback, which stores it, records the tap, and moves on to booking only
 * if the form's kind has the points it needs. The remaining helpers shape what the sheet shows or
 * preselects.
 */
import { ValueNotifier } from '../../../foundation/core/ValueNotifier';
import type { BuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import type { OrderListBean } from '../../integration/OrderListBean';
import { CarReserveDatePick, ReserveOrderInfo } from '../car/widgets/date_picker/CarReserveDatePick';
import { ReserveDatePick } from '../car/widgets/date_picker/ReserveDatePick';
import { ReserveDatePick1 } from '../car/widgets/date_picker/ReserveDatePick1';
import { SendSelectTimeModel } from '../model/timeModels';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';
import { type CommonCubit, TimeComponent } from './CommonCubit';
import { FlightCommUtil } from './FlightCommUtil';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
const TAKE_CAR_ACTION = 'takeCarAction';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "M月d日 HH:mm" of a card time; none when it is no time. */
function cardTimeText(text: string | null | undefined): string | undefined {
  // The null check keeps an unparsable time from being printed as NaN. Month and day are not
  // padded but the clock is, so 5 March at 08:07 reads 3月5日 08:07.
  const t = TimeUtils.safeParse(text);
  return t ? `${t.getMonth() + 1}月${t.getDate()}日 ${pad2(t.getHours())}:${pad2(t.getMinutes())}` : undefined;
}

/** The driving time in seconds, while it is at least a minute. */
export function tripDuration(controller: CommonCubit): ValueNotifier<number | undefined> {
  const nav = controller.state.transferNavResult;
  // Missing parts count as 0, so having no navigation result at all leads to undefined rather than
  // a duration of 0. For example, 1 hour and 5 minutes give 3600 + 300 = 3900.
  const hour = nav?.hour ?? 0;
  const minute = nav?.minute ?? 0;
  return new ValueNotifier(hour >= 1 || minute >= 1 ? hour * 3600 + minute * 60 : undefined);
}

/** The chosen order card as the order-aware sheet shows it; none without a card. */
export function orderInfoOf(
  kind: UserCarType,
  card: OrderListBean | undefined,
  named: { abroad?: boolean } = {},
): ReserveOrderInfo | undefined {
  if (!card) return undefined;
  const train = kind === PickTrain || kind === SendTrain;
  const pick = kind === PickFlight || kind === PickTrain;
  const from = card.fromLbsInfo;
  const to = card.toLbsInfo;
  const country = to?.countryCode;
  // A pick-up shows the card's toTime, the moment the traveller arrives, while a drop-off shows
  // fromTime; abroad, fromTime is used whatever the kind. City names fall back from the short name
  // to the full name and then to the card's own field. isIntl stays undefined when the destination
  // has no country code, so an unknown country is not reported as domestic.
  return new ReserveOrderInfo({
    takeWayEnum: kind,
    orderTime: card.fromTime ?? undefined,
    timeText: cardTimeText(named.abroad || !pick ? card.fromTime : card.toTime),
    fromCity: from?.short_city ?? from?.city_name ?? card.fromCityName ?? undefined,
    toCity: to?.short_city ?? to?.city_name ?? card.toCityName ?? undefined,
    fromStation: train && !named.abroad ? (from?.name ?? undefined) : undefined,
    toStation: train && !named.abroad ? (to?.name ?? undefined) : undefined,
    isIntl: named.abroad ? true : country ? country !== 'CN' : undefined,
  });
}

/** The picker selection the form holds for its kind. */
function preselection(controller: CommonCubit): readonly number[] | undefined {
  const s = controller.state;
  return s.takeWayEnum === PickTrain ? s.pickSelectTimeModel?.selectedList : s.sendSelectTimeModel?.selectedListSend;
}

function actions(context: BuildContext, controller: CommonCubit) {
  // The kind is captured when the dialog opens, so a cancel is tracked under that kind even if the
  // form changes meanwhile. confirmCallback reads the kind again from the store instead.
  const kind = controller.state.takeWayEnum;
  return {
    onConfirm: (time: string, rows: number[]) => {
      // Nothing awaits this promise, so the catch is needed: a failure in confirmCallback would
      // otherwise surface as an unhandled rejection.
      void LwDeBouncer.run(() => confirmCallback(context, controller, time, rows), { token: TAKE_CAR_ACTION }).catch(
        (e: unknown) => console.log(`confirmCallback: ${String(e)}`),
      );
    },
    onCancel: () => TrackUtils.clickTimeDialogSelect(controller.state, kind, '', '取消'),
  };
}

export function showTimeDialog(context: BuildContext, controller: CommonCubit): void {
  const s = controller.state;
  // The fallback kind only feeds the order card and the sheet. The callbacks built by actions()
  // keep the raw kind, which may be undefined.
  const kind = s.takeWayEnum ?? PickFlight;
  const { onConfirm, onCancel } = actions(context, controller);
  if (!FlightCommUtil.getABResult(s, TimeComponent)) {
    new ReserveDatePick(onCancel, onConfirm, preselection(controller)).showPicker(context);
    return;
  }
  const info = orderInfoOf(kind, controller.getFlightTrainCardOrder());
  new CarReserveDatePick(
    onCancel,
    onConfirm,
    tripDuration(controller),
    false,
    info,
    preselection(controller),
    kind,
  ).showPicker(context);
}

/** The drop-off at an airport abroad: the destination's local time, from two days back. */
export function showAbroadTimeDialog(context: BuildContext, controller: CommonCubit): void {
  const s = controller.state;
  const kind = s.takeWayEnum ?? SendFlight;
  const { onConfirm, onCancel } = actions(context, controller);
  if (!FlightCommUtil.getABResult(s, TimeComponent)) {
    new ReserveDatePick1(onCancel, onConfirm, s.sendSelectTimeModel?.selectedListSend).showPicker(context);
    return;
  }
  const info = orderInfoOf(kind, controller.getFlightTrainCardOrder(), { abroad: true });
  // The start is now minus 172,800,000 ms (48 hours) plus 2,100,000 ms (35 minutes), which puts
  // the earliest choice 47 hours 25 minutes in the past. The reach backwards lets a local time
  // that lies behind the device's clock still be picked.
  new CarReserveDatePick(onCancel, onConfirm, tripDuration(controller), true, info, preselection(controller), kind, {
    canCarNow: false,
    startTime: new Date(TimeUtils.getDatetime() - 172_800_000 + 2_100_000),
    maxDays: 93,
    title: '请选择用车时间（当地时间）',
  }).showPicker(context);
}

/** Stores a picker's answer and, when the form is complete, hands it on. */
export async function confirmCallback(
  context: BuildContext,
  controller: CommonCubit,
  time: string,
  rows: readonly number[],
): Promise<void> {
  const s = controller.state;
  const kind = s.takeWayEnum;
  // An empty time leaves the stored date untouched, but the display flags, the tracking and the
  // completeness checks below still run.
  if (time !== '') {
    // Abroad, "0" stays as it is: that form has no "现在用车".
    const abroad = kind === SendFlight && s.transferIntl;
    controller.setReserveDate(time === '0' && !abroad ? '现在用车' : time, rows, { source: '2' });
  }
  if (kind === SendFlight) controller.updateIsShowTime(true);
  if (kind === SendTrain) controller.updateIsShowTimeTrain(true);
  // "0" stands for using the car now, so tracking receives the current date and time in its place.
  TrackUtils.clickTimeDialogSelect(controller.state, kind, time === '0' ? TimeUtils.getNowDatetime() : time, '确定');
  if (FlightCommUtil.toastFlightAndTrain(context, controller)) return;
  // The state is read again because setReserveDate and the display updates above may have replaced
  // it; s still holds the form as it was before the answer.
  const now = controller.state;
  switch (kind) {
    case SendFlight: {
      if (now.transferIntl) return;
      const flights = now.flightOrder ?? [];
      if (now.sendStartPointModel?.name && flights.length > 0) {
        // An index of -1 or undefined means no card was chosen, and the first one is taken. An
        // index beyond the list yields undefined, which the optional access below turns into the
        // fall-through to the end point check.
        const card =
          flights[
            now.cardSendFlightIndex === -1 || now.cardSendFlightIndex === undefined ? 0 : now.cardSendFlightIndex
          ];
        if (card?.stationNo) {
          await FlightCommUtil.goToTransferBookA(context, controller);
          return;
        }
      }
      if (now.sendEndPointModel?.name) await FlightCommUtil.goToTransferBookA(context, controller);
      return;
    }
    case PickTrain:
      if (now.pickStartPointModel?.displayName && now.pickEndPointModel?.displayName)
        await FlightCommUtil.goToTransferBookA(context, controller);
      return;
    case SendTrain:
      if (now.sendStartPointModel?.name && now.sendEndPointModel?.displayName)
        await FlightCommUtil.goToTransferBookA(context, controller);
      return;
    // PickFlight and an unset kind end here: their time is stored and tracked, but no booking page
    // is opened.
    default:
      return;
  }
}

/**
 * Preselects the abroad drop-off picker at the first slot 36 minutes ahead. The day row is the target's own
 * day, so that just before midnight the picker does not open nearly a day in the past.
 */
export function setTimeList(controller: CommonCubit): void {
  const target = new Date(TimeUtils.getDatetime() + 2_160_000);
  // The row values are compared as strings, so month and day must be zero-padded. If no row
  // matches, dayRow stays 0 and the first day is used.
  const day = `${target.getFullYear()}-${pad2(target.getMonth() + 1)}-${pad2(target.getDate())}`;
  const rows = TimeUtils.getSelectTime1();
  let dayRow = 0;
  rows.forEach((row, i) => {
    if (row.value === day) dayRow = i;
  });
  // Minutes are rounded up to 5-minute rows. At 10:00 the target is 10:36, and 36 / 5 rounds up to
  // row 8, which is minute 40. At 10:20 the target is 10:56, which gives row 12; that row does not
  // exist, so it becomes row 0 of hour 11. A target of 23:57 rolls over to hour 0 of the next day
  // row.
  let minuteRow = Math.ceil(target.getMinutes() / 5);
  let hourRow = target.getHours();
  if (minuteRow === 12) {
    minuteRow = 0;
    if (hourRow < 23) hourRow += 1;
    else {
      dayRow += 1;
      hourRow = 0;
    }
  }
  controller.setSendSelectTimeModel(new SendSelectTimeModel('', [dayRow, hourRow, minuteRow]));
}
