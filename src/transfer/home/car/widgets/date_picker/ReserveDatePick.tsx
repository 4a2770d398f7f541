/*
 * Turns three wheel rows (day, hour, minute) into a domestic pick-up time or an immediate ride.
 * The base class opens the sheet and copies wheel moves into `selectedList`; confirming clamps
 * that selection, closes the sheet and passes the text and rows to `onConfirm`. Day row 0 is no
 * date, so it takes a path of its own.
 */
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { TabIndexConst } from '../../../../framework/TabIndexConst';
import type { PickerItem } from '../../../../home/model/PickerItem';
import { TimeUtils } from '../../../../home/TimeUtils';
import { TransferValues } from '../../../../home/TransferValues';
import { closeSheet } from './closeSheet';
import { Picker } from './Picker';
import { PickerDataAdapter } from './PickerDataAdapter';
import { type ReserveConfirm, type ReservePickerOptions, ReserveSheetPick } from './ReserveSheetPick';
import { resultText } from './reserveTime';
import { SheetTitle } from './SheetTitle';

export type { ReserveConfirm } from './ReserveSheetPick';

/** The domestic reservation time sheet: "现在用车", then the bookable days. */
export class ReserveDatePick extends ReserveSheetPick<PickerItem> {
  constructor(onCancel: () => void, onConfirm: ReserveConfirm, selectedList?: readonly number[] | null) {
    const transferTab = TabIndexConst.isFlightAndStation(TransferValues.currentProductName);
    // Only null or undefined takes the default. Row 0 is "现在用车", so a transfer tab starts on row
    // 1, the first day.
    super(TimeUtils.getSelectTime(), onCancel, onConfirm, selectedList ?? (transferTab ? [1, 0, 0] : [0, 0, 0]));
  }

  protected createPicker(options: ReservePickerOptions): Picker {
    return new Picker({ ...options, adapter: new PickerDataAdapter(this.dataList), canCarNow: true });
  }

  protected buildHeader(sheet: BuildContext) {
    return <SheetTitle title="请选择用车时间" onCancel={this.onCancel} context={sheet} />;
  }

  /** Closes the sheet first, then answers; day 0 is "现在用车". */
  confirm(sheet: BuildContext): void {
    const [d, h, m] = this.pressedSelection();
    // The lower wheels can still hold old rows here: [0, 5, 7] answers as [0, 0, 0].
    if (d === 0) {
      this.selectedList = [0, 0, 0];
      closeSheet(sheet);
      this.onConfirm('0', [0, 0, 0]);
      return;
    }
    // Must run before `resultText`, which reads the `selectedList` stored here.
    this.keepDay([d, h, m]);
    closeSheet(sheet);
    this.onConfirm(resultText(this.dataList, this.selectedList), this.selectedList);
  }
}
