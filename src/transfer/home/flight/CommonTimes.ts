/*
 * Works out when a transfer car should come and stores that time with the state that shows it.
 * With coordinates at both ends, a route request stores the drive time and then runs setTime,
 * which picks a time from the chosen card, the caller or the stored model. The time passes through
 * updateSelectedList for its picker rows and ends in setReserveDate, which writes the pick-up or
 * drop-off model. A source of "1" in that model marks a card's time and decides how the next
 * setTime behaves.
 */
import type { UserCarType } from '../../framework/enums';
import type { OrderListBean } from '../../integration/OrderListBean';
import { TransferNavResult } from '../../integration/TakeCarResults';
import { cardAt } from '../../integration/TransferFormView';
import { TransferNavRequest } from '../../integration/TransferNavRequest';
import { UnifiedConfigResult } from '../../integration/UnifiedConfigResult';
import { PickSelectTimeModel, SendSelectTimeModel } from '../model/timeModels';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';
import { TransferValues } from '../TransferValues';
import { CommonPart } from './CommonCore';
import { emptyTexts, hasCoords, isPick, PickTrain, SendFlight, SendTrain, TimeComponent } from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's times: the suggested use time, reserved dates, card times and the time dialogs' state. */
export class CommonTimes extends CommonPart {
  /**
   * Without coordinates at both ends no route is requested, and the stored route and time stay as
   * they were.
   */
  getUseTakeCarTime(kind: UserCarType): void {
    const s = this.state;
    const [end, start] = isPick(kind)
      ? [s.pickEndPointModel, s.pickStartPointModel]
      : [s.sendEndPointModel, s.sendStartPointModel];
    if (hasCoords(end) && hasCoords(start)) void this.cubit.getTransferNavigate();
  }

  async getTransferNavigate(): Promise<void> {
    this.token('navigate');
    const s = this.state;
    const r = await this.call(() =>
      this.service.getTransferNavigate(
        TransferNavRequest.getTransferNavRequest(s.sendStartPointModel, s.sendEndPointModel),
      ),
    );
    // The form may close during the request; after that nothing may be written to its state.
    if (this.isClosed) return;
    if (!r) {
      // An empty route replaces the old one, so the drive between earlier points is not reused.
      // setTime is not run here.
      this.put({ transferNavResult: new TransferNavResult() });
      return;
    }
    this.put({ transferNavResult: r });
    // No source is passed: the card's time is recomputed only if the stored model still carries
    // source "1".
    this.cubit.setTime();
  }

  setNavResult(result: TransferNavResult): void {
    this.put({ transferNavResult: result });
  }

  /**
   * Order of preference: a useTime given by the caller, then the card's time, then the stored time
   * where the fallback rule allows it.
   */
  setTime(named: { source?: string; useTime?: string } = {}): void {
    const s = this.state;
    const kind = this.kind;
    const given = named.source;
    const stored = kind === PickTrain ? s.pickSelectTimeModel?.source : s.sendSelectTimeModel?.source;
    const cardSource = stored === '1' || given === '1';
    const timeA = FlightCommUtil.getABResult(s, TimeComponent);
    let t = '';
    const format = (d: Date) => TimeUtils.dateToString(d);
    if (kind === SendFlight && cardSource) {
      const c = cardAt(s.flightOrder, s.cardSendFlightIndex);
      if (c) {
        // Outside branch "A", and on any international trip, the card's own use time is taken as
        // it stands. Otherwise the time is computed back from the departure.
        if (!timeA || s.transferIntl) t = emptyTexts(c.fromUseTime);
        else {
          const use = c.toLbsInfo?.countryCode === 'CN' ? 'domesticFlight' : 'intlFlight';
          const hours = UnifiedConfigResult.advanceHour(TransferValues.unifiedConfigResult, use);
          // The advance is configured in hours and may be a fraction: 2.5 becomes 150 minutes.
          // Without a known drive time the result is undefined and t stays empty.
          const r = this.cubit.getReservableTime(c.fromTime, Math.round(hours * 60));
          if (r) {
            TrackUtils.recommendedTimeAssignment(this.state);
            t = format(r);
          }
        }
      }
    } else if (kind === PickTrain && cardSource) {
      const c = cardAt(s.trainOrder, s.cardPickTrainIndex);
      if (c) t = emptyTexts(c.toUseTime);
    } else if (kind === SendTrain && cardSource) {
      const c = cardAt(s.trainOrder, s.cardSendTrainIndex);
      if (c) {
        if (timeA) {
          const hours = UnifiedConfigResult.advanceHour(TransferValues.unifiedConfigResult, 'train');
          const r = this.cubit.getReservableTime(c.fromTime, Math.round(hours * 60));
          if (r) {
            TrackUtils.recommendedTimeAssignment(this.state);
            t = format(r);
          }
        } else t = emptyTexts(c.fromUseTime);
      }
    }
    if (named.useTime) t = named.useTime;
    let sel: readonly number[] | undefined = t
      ? (this.cubit.updateSelectedList(t, kind === SendFlight && s.transferIntl) ?? undefined)
      : undefined;
    const source = given ?? stored;
    // Outside branch "A" a missing time falls back to the stored one. In branch "A" source "1"
    // prevents that: a freshly tapped drop-off card has its route reset, so an empty date with
    // source "1" is stored, and the setTime after the route arrives fills it in.
    const fallback = timeA ? s.sendSelectTimeModel?.source !== '1' && given !== '1' : true;
    if (fallback && !t) {
      if (kind === PickTrain) {
        t = s.pickSelectTimeModel?.pickReserveDate ?? '';
        sel = s.pickSelectTimeModel?.selectedList;
      } else {
        t = s.sendSelectTimeModel?.sendReserveDate ?? '';
        sel = s.sendSelectTimeModel?.selectedListSend;
      }
    }
    this.cubit.setReserveDate(t, sel, { source });
    if (kind === SendFlight) this.put({ isShowTime: true });
    if (kind === SendTrain) this.put({ isShowTimeTrain: true });
  }

  /**
   * The whole model is replaced. Leaving out the source drops an earlier "1", so later setTime
   * calls no longer treat the time as the card's.
   */
  setReserveDate(date: string, selection: readonly number[] | undefined, named: { source?: string } = {}): void {
    if (isPick(this.kind)) this.put({ pickSelectTimeModel: new PickSelectTimeModel(date, selection, named.source) });
    else this.put({ sendSelectTimeModel: new SendSelectTimeModel(date, selection, named.source) });
    this.put({ isClickSelectTime: true });
  }

  clearReserveDate(): void {
    this.put({
      pickSelectTimeModel: PickSelectTimeModel.cleared(),
      sendSelectTimeModel: SendSelectTimeModel.cleared(),
    });
  }

  /**
   * An index of -1 means no card is chosen. The selection [1, 0, 0] is day row 1 with its first
   * hour and first minute.
   */
  setPickTrainCardTime(): void {
    if (this.state.cardPickTrainIndex !== -1) this.cubit.setReserveDate('', [1, 0, 0]);
  }

  setSendTrainCardTime(): void {
    if (this.state.cardSendTrainIndex !== -1) this.cubit.setReserveDate('', [1, 0, 0]);
  }

  /** More than 40 minutes ahead: the card's time; otherwise none. Writes the drop-off model whatever the kind. */
  getUserCarTime(card: OrderListBean): void {
    const at = TimeUtils.safeParse(card.fromUseTime);
    if (at && at.getTime() - TimeUtils.clock() > 2_400_000) {
      // Both branches store source "1", so a later setTime for a drop-off still works from the
      // card.
      this.put({ sendSelectTimeModel: new SendSelectTimeModel(card.fromUseTime ?? '', undefined, '1') });
      this.put({ isShowTime: true });
    } else {
      this.put({ isShowTime: false });
      this.put({ sendSelectTimeModel: new SendSelectTimeModel('', undefined, '1') });
    }
  }

  /** Departure less the advance and the drive, floored to 5 minutes, but never before now + 36 minutes. */
  getReservableTime(departure: string | null | undefined, advanceMinutes: number): Date | undefined {
    const dep = TimeUtils.safeParse(departure ?? '');
    const nav = this.state.transferNavResult;
    const n = (nav?.hour ?? 0) * 60 + (nav?.minute ?? 0);
    // A drive of zero minutes means no route is known yet, so no time is suggested.
    if (!dep || n <= 0) return undefined;
    // Departure 12:00, advance 120 and a drive of 1 h 7 min give 187 minutes back, 08:53, floored
    // to 08:50.
    const r = TimeUtils.floorToMinutes(new Date(dep.getTime() - (advanceMinutes + n) * 60_000));
    const e = TimeUtils.ceilToMinutes(new Date(TimeUtils.clock() + 2_160_000));
    return r.getTime() < e.getTime() ? e : r;
  }

  /**
   * Finds the picker's day, hour and minute indexes for a time. 5 March 09:10 is looked up as
   * "03-05", "9时" and "10"; the hour has no leading zero. A time absent from the rows gives
   * undefined, and setTime then stores the time without a selection.
   */
  updateSelectedList(time: string, abroad: boolean): number[] | undefined {
    const at = TimeUtils.safeParse(time);
    if (!at) return undefined;
    const p2 = (n: number) => String(n).padStart(2, '0');
    const day = `${p2(at.getMonth() + 1)}-${p2(at.getDate())}`;
    const hour = `${at.getHours()}时`;
    const minute = p2(at.getMinutes());
    const rows = abroad ? TimeUtils.getSelectTime1() : TimeUtils.getSelectTime();
    for (let i = 0; i < rows.length; i++) {
      const dayText = String(rows[i].value ?? '');
      if (!dayText.includes(day)) continue;
      const hours = rows[i].children ?? [];
      const j = hours.findIndex((h) => String(h.value ?? h.text) === hour);
      if (j < 0) continue;
      const k = (hours[j].children ?? []).findIndex((m) => String(m.value ?? m.text).includes(minute));
      if (k >= 0) return [i, j, k];
    }
    return undefined;
  }

  /** The drop-off flight form shows its time row. */
  updateIsShowTime(value: boolean): void {
    this.put({ isShowTime: value });
  }

  /** The drop-off train form shows its time row. */
  updateIsShowTimeTrain(value: boolean): void {
    this.put({ isShowTimeTrain: value });
  }

  setSendSelectTimeModel(model: SendSelectTimeModel): void {
    this.put({ sendSelectTimeModel: model });
  }

  /** A chosen drop-off flight card: the abroad time preselected for an international trip, else a cleared time. */
  setCardTime(): void {
    if (this.state.cardSendFlightIndex === -1) return;
    if (this.state.transferIntl) FlightCommUtil.setTimeList(this.cubit);
    else this.cubit.setReserveDate('', [1, 0, 0]);
  }

  /**
   * Text and index describe one choice and must change together. The text is later sent as the
   * waiting time of an airport pick-up.
   */
  updatePickFlightTime(text: string, index: number): void {
    this.put({ timeAfterLand: text, timeAfterLandIndex: index });
  }

  updatePickTime(value: number): void {
    this.put({ pickTime: value });
  }
}
