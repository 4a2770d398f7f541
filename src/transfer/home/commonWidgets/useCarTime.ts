import type { BuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import { cardAt } from '../../integration/TransferFormView';
import type { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';

export const USE_TIME_PLACEHOLDER = '请选择用车时间';
export const NOW_USE = '现在用车';

/** Minutes after landing, domestic. */
export const _timeItems: readonly string[] = ['10', '20', '30', '40', '50', '60'];
/** Minutes after landing, abroad. */
export const _timeItems1: readonly string[] = ['30', '40', '50', '60'];

export const flightPickTexts: readonly string[] = [
  '落地后10分钟',
  '落地后20分钟',
  '落地后30分钟(无托运行李推荐)',
  '落地后40分钟(有托运行李推荐)',
  '落地后50分钟',
  '落地后60分钟',
];
export const flightPickTexts1: readonly string[] = [
  '落地后30分钟(无托运行李推荐)',
  '落地后40分钟(有托运行李推荐)',
  '落地后50分钟',
  '落地后60分钟',
];

const DAY_MS = 86_400_000;
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
const monthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
const hourMinute = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * The time line of a kind other than pick-up by flight: today, tomorrow and the day after by name, any
 * other day (and every day abroad) by date. A time that does not parse is shown as it came.
 */
export function useCarTimeText(
  text: string,
  state: Pick<CommonState, 'transferIntl'>,
  now: number = TimeUtils.getDatetime(),
): { text: string; placeholder: boolean } {
  if (text === USE_TIME_PLACEHOLDER) return { text, placeholder: true };
  if (text === NOW_USE) return { text, placeholder: false };
  const t = TimeUtils.safeParse(text);
  if (!t) return { text, placeholder: false };
  let day = `${monthDay(t)} `;
  if (!state.transferIntl) {
    const diff = midnight(t) - midnight(new Date(now));
    if (diff === 0) day = '今天 ';
    else if (diff === DAY_MS) day = '明天 ';
    else if (diff === 2 * DAY_MS) day = '后天 ';
  }
  return { text: `${day}${hourMinute(t)} 用车`, placeholder: false };
}

/** The driver line of a pick-up abroad: the card's arrival, else the entered flight's, plus the minutes. */
export function getTime(controller: CommonCubit): string {
  const s = controller.state;
  const card = s.cardPickFlightIndex !== -1 ? cardAt(s.flightOrder, s.cardPickFlightIndex) : undefined;
  const arrival = (card ? card.toTime : s.flightModel?.flightArrDate) ?? '';
  let when: string;
  try {
    when = TimeUtils.dateToString2(arrival, s.pickTime ?? 30);
  } catch {
    when = arrival;
  }
  return `司机预计于当地时间 ${when}到达机场等待`;
}

/** A choice of the minutes-after-landing sheet. */
export function _handleFlightPickChanged(index: number, controller: CommonCubit, context: BuildContext): void {
  const intl = controller.state.pickTransferIntl;
  const value = (intl ? _timeItems1 : _timeItems)[index] ?? '';
  controller.updatePickFlightTime(value, index);
  const s = controller.state;
  TrackUtils.clickTimeDialogSelect(s, s.takeWayEnum ?? UserCarType.PickFlight, value, '确定');
  if (!intl) {
    const end = s.pickEndPointModel;
    if (end && end.latitude !== undefined && end.longitude !== undefined && end.cityId !== undefined) {
      void FlightCommUtil.goToTransferBookA(context, controller);
    }
    return;
  }
  controller.updatePickTime([30, 40, 50, 60][index] ?? 30);
}
