/*
 * Offers pick-up times abroad, where day row 0 is a date like the rest. The base class runs the
 * sheet and tracks the wheels; this class supplies the rows, the picker, the header and the
 * confirm step, which stores the clamped selection, reports it and then closes.
 */
import { View } from 'react-native';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import type { PickerItem1 } from '../../../../home/model/PickerItem';
import { TimeUtils } from '../../../../home/TimeUtils';
import { closeSheet } from './closeSheet';
import type { Picker } from './Picker';
import { Picker1, PickerDataAdapter1 } from './Picker1';
import { type ReserveConfirm, type ReservePickerOptions, ReserveSheetPick } from './ReserveSheetPick';
import { resultText } from './reserveTime';
import { SheetNotice } from './SheetNotice';
import { SheetTitle } from './SheetTitle';

export const abroadNotice = '     国际接送要求提前24小时预约用车服务，建议您在航班起飞前3小时出发，以免误机';

/** The abroad sheet: the destination's local time, from two days back, without "现在用车". */
export class ReserveDatePick1 extends ReserveSheetPick<PickerItem1> {
  constructor(onCancel: () => void, onConfirm: ReserveConfirm, selectedList?: readonly number[] | null) {
    super(TimeUtils.getSelectTime1(), onCancel, onConfirm, selectedList ?? [0, 0, 0]);
  }

  protected createPicker(options: ReservePickerOptions): Picker {
    // `Picker1` sets `canCarNow` to false itself and sends selections to the rules whose first day
    // is row 0.
    return new Picker1({ ...options, adapter: new PickerDataAdapter1(this.dataList) });
  }

  protected buildHeader(sheet: BuildContext) {
    return (
      <View>
        <SheetTitle title="请选择用车时间（当地时间）" onCancel={this.onCancel} context={sheet} />
        <SheetNotice text={abroadNotice} />
      </View>
    );
  }

  /** Answers first, then closes the sheet; day 0 is an ordinary day here. */
  confirm(sheet: BuildContext): void {
    this.keepDay(this.pressedSelection());
    // If the callback throws, the sheet stays open, because the close comes after it.
    this.onConfirm(resultText(this.dataList, this.selectedList), this.selectedList);
    closeSheet(sheet);
  }
}
