/*
 * Builds the choices of the ride time picker and shows them in a bottom sheet. `reserveTimeTree`
 * turns the current moment and the lead time into a tree of days, hours and ten-minute slots; a
 * selection is three indexes into that tree. `ReserveDatePick` makes the tree once when
 * constructed, keeps the selection up to date while the wheels turn, and on confirming turns it
 * into text through `reserveTimeText`. Text and selection must refer to the same tree, because its
 * first day and hour depend on when it was made.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { DateTimeUtil } from '../../../foundation/utils/DateTimeUtil';
import { QvExtensionDateTime } from '../../../foundation/utils/QvExtensionDateTime';
import { h, r, sp } from '../../../platform/ui';
import type { BuildContext, ModalBottomSheetRoute } from '../../../platform/ui/navigator';
import { CloseIcon } from '../../../platform/ui/paint';
import { PickerItem } from '../../../ride_map/picker/Picker';
import { RedConfirmButton } from '../../../ride_map/widget/RedConfirmButton';
import { showModalTaxiPicker } from './TaxiPicker';

export const rideNowText = '现在用车';
const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_LEAD_MINUTES = 35;
const dayWords = [' 今天', ' 明天', ' 后天'];

const slotText = (i: number) => `${i === 0 ? '00' : String(i * 10)}分`;
/**
 * The slots from number k to the end of the hour: k = 4 gives "40分" and "50分", k = 0 all six.
 */
const slotsFrom = (k: number) => Array.from({ length: 6 - k }, (_, i) => new PickerItem(slotText(k + i), []));
const hourItem = (hour: number, slots: PickerItem<string>[]) => new PickerItem(`${hour}时`, slots);
const allHours = () => Array.from({ length: 24 }, (_, hr) => hourItem(hr, slotsFrom(0)));
const two = (n: number) => String(n).padStart(2, '0');
const dateKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The booking lead time in whole minutes; 35 when the profile has none usable. */
function leadMinutes(): number {
  // A limit of 0 is usable and kept; null, NaN or a non-number gives the default. Fractions are
  // cut, so 20.7 becomes 20.
  const v = AppStateHelper.currentConfigBean?.carBookLimit;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : DEFAULT_LEAD_MINUTES;
}

/**
 * The day, hour and ten-minute tree of the ride time picker, from the moment it is made: "现在用车", then
 * today (while a slot remains after the lead time) and the following days.
 */
export function reserveTimeTree(now: Date, lead = leadMinutes()): PickerItem<string>[] {
  // Labels are fixed before today may be dropped below, so tomorrow is still called "明天" when it
  // becomes the first day.
  const days = Array.from({ length: 31 }, (_, i) => {
    const at = new Date(now.getTime() + i * DAY_MS);
    const word = i < dayWords.length ? dayWords[i] : ` ${QvExtensionDateTime.getWeekdayDesc(at)}`;
    return { text: `${DateTimeUtil.formatDate(at, 'm月d日')}${word}`, at };
  });
  const t = new Date(now.getTime() + lead * 60_000);
  // The earliest slot is rounded up to ten minutes. At 14:03 with a lead of 35 the time is 14:38,
  // so k is 4 and the first choice is 14:40.
  let k = Math.ceil(t.getMinutes() / 10);
  let hour = t.getHours();
  // Minutes 51 to 59 round up to a full hour: 14:52 becomes slot 0 of hour 15. At 23:52 the hour
  // becomes 24, which leaves the list of hours below empty.
  if (k === 6) {
    hour += 1;
    k = 0;
  }
  const firstDayHours = Array.from({ length: Math.max(0, 24 - hour) }, (_, i) =>
    hourItem(hour + i, i === 0 ? slotsFrom(k) : slotsFrom(0)),
  );
  // Today goes when the lead crosses midnight or no hour is left. At 23:30 with a lead of 35 the
  // time is 00:05, so tomorrow comes first and starts at 00:10. At 23:52 with no lead, tomorrow
  // comes first with all its hours.
  if (dateKey(t) !== dateKey(now) || firstDayHours.length === 0) days.shift();
  const tree = days.map(
    (d, i) => new PickerItem(d.text, i === 0 && firstDayHours.length > 0 ? firstDayHours : allHours(), d.at),
  );
  // Added last, this entry moves the days up by one: index 0 is riding now, index 1 the first day.
  // It has no hours beneath it.
  tree.unshift(new PickerItem(rideNowText, []));
  return tree;
}

/** The text of a selection: "现在用车", or the chosen date and time as "2024-06-09 08:30:00". */
export function reserveTimeText(tree: readonly PickerItem<string>[], selection: readonly number[]): string {
  if (selection.length !== 3) throw new Error('Pattern matching error');
  const [d, a, b] = selection;
  if (d === 0) return rideNowText;
  const day = tree[d];
  const hourItem = day?.children[a];
  const slot = hourItem?.children[b];
  const at = day?.dateTime;
  // Indexes outside the tree come through the optional chaining as undefined and end here, so no
  // partly filled time is returned.
  if (!at || !hourItem || !slot) throw new RangeError(`no time at [${selection.join(', ')}]`);
  // Hours are listed without a leading zero and are padded here, "8时" to "08"; slot texts already
  // have two digits.
  const hour = hourItem.value.replace('时', '').padStart(2, '0');
  const minute = slot.value.replace('分', '');
  console.log(`====day: ${at.getDate()}, hour: ${hourItem.value.replace('时', '')}, minute: ${minute}`);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${hour}:${minute}:00`;
}

export type ReserveConfirm = (text: string, selection: number[]) => void;

/** The ride time picker: made for each opening, with the selection the card kept. */
export class ReserveDatePick {
  readonly dataList: PickerItem<string>[];
  selection: number[];
  private route: ModalBottomSheetRoute | null = null;

  constructor(
    private readonly _context: BuildContext,
    selection: readonly number[] | null,
    readonly onConfirm?: ReserveConfirm,
    now: () => Date = () => new Date(),
  ) {
    this.dataList = reserveTimeTree(now());
    // Copied, because the correction below writes into the array and the caller's kept selection
    // must not change with it.
    this.selection = selection ? [...selection] : [0, 0, 0];
    // A day kept from an earlier opening may lie past the fresh list: the last day stands in.
    if (this.selection.length > 0 && this.selection[0] >= this.dataList.length) {
      this.selection[0] = this.dataList.length - 1;
    }
  }

  show(): Promise<unknown> {
    const textStyle = { fontSize: sp(16), color: '#999999' } as const;
    const selectedTextStyle = { fontSize: sp(16), color: '#000000', fontWeight: '500' } as const;
    const { route, closed } = showModalTaxiPicker(
      this._context,
      () => this.header(),
      this.dataList,
      this.footer(),
      (s) => {
        this.selection = s;
      },
      selectedTextStyle,
      this.selection,
      textStyle,
    );
    this.route = route;
    return closed;
  }

  /** "确定": reports the chosen time, then closes. */
  confirm(): void {
    // The text is made before anything is reported, so a selection that fits no time throws with
    // neither `onConfirm` called nor the sheet closed. For riding now the hour and slot indexes
    // are reset to 0, as they mean nothing there.
    const selection = [...this.selection];
    const text = reserveTimeText(this.dataList, selection);
    this.onConfirm?.(text, text === rideNowText ? [0, 0, 0] : selection);
    this.close();
  }

  close(): void {
    const route = this.route;
    // Before `show`, or once the sheet is gone, this does nothing, so closing twice is harmless.
    if (route?.isActive) route.navigator?.removeRoute(route);
  }

  private header(): ReactNode {
    return (
      <View
        style={{
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
          paddingVertical: h(15),
          alignItems: 'center',
        }}
      >
        <Text style={{ fontSize: sp(16), fontWeight: '600', color: '#333333' }}>选择用车时间</Text>
        <Pressable
          testID="reserve-close"
          onPress={() => this.close()}
          style={{ position: 'absolute', right: r(15), top: h(15), bottom: h(15), justifyContent: 'center' }}
        >
          <CloseIcon size={r(22)} color={0xff666666} />
        </Pressable>
      </View>
    );
  }

  private footer(): ReactNode {
    return (
      <View
        style={{
          backgroundColor: '#FFFFFF',
          paddingHorizontal: r(15),
          paddingTop: r(12),
          paddingBottom: r(5),
        }}
      >
        <RedConfirmButton testID="reserve-confirm" text="确定" fontWeight="500" onPress={() => this.confirm()} />
      </View>
    );
  }
}
