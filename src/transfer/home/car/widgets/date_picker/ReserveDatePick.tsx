import { debugPrint } from '../../../../../network/http/debugPrint';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TabIndexConst } from '../../../../framework/TabIndexConst';
import { TaxiNative } from '../../../../framework/TaxiNative';
import type { PickerItem } from '../../../../home/model/PickerItem';
import { TimeUtils } from '../../../../home/TimeUtils';
import { TransferValues } from '../../../../home/TransferValues';
import { Picker } from './Picker';
import { PickerDataAdapter } from './PickerDataAdapter';
import { closeSheet, MiddleBand, SheetFooter, SheetTitle } from './ReserveSheetParts';
import { clampSelection, resultText, selectionParts } from './reserveTime';

/** "0" for "现在用车", else "yyyy-MM-dd HH:mm:00"; with the wheel selection. */
export type ReserveConfirm = (time: string, selection: number[]) => void;

/** The domestic reservation time sheet: "现在用车", then the bookable days. */
export class ReserveDatePick {
  readonly dataList: PickerItem[];
  selectedList: number[];

  constructor(
    readonly onCancel: () => void,
    readonly onConfirm: ReserveConfirm,
    selectedList?: readonly number[] | null,
  ) {
    this.dataList = TimeUtils.getSelectTime();
    const transferTab = TabIndexConst.isFlightAndStation(TransferValues.currentProductName);
    this.selectedList = selectedList ? [...selectedList] : transferTab ? [1, 0, 0] : [0, 0, 0];
  }

  /** Shows the sheet; nothing waits for it. */
  showPicker(context: BuildContext): void {
    const weight = TaxiNative.instance.getFontWeightForDevice();
    const picker = new Picker({
      adapter: new PickerDataAdapter(this.dataList),
      headerBuilder: (sheet) => <SheetTitle title="请选择用车时间" onCancel={this.onCancel} context={sheet} />,
      footer: <SheetFooter onConfirm={(sheet) => this.confirm(sheet)} />,
      canCarNow: true,
      onSelect: (p) => {
        this.selectedList = [...p.selecteds];
      },
      height: r(156),
      itemExtent: r(52),
      selectedTextStyle: { fontWeight: weight },
      selecteds: [...this.selectedList],
      selectionOverlay: <MiddleBand height={r(52)} />,
    });
    void picker.showModal(context).then((result) => debugPrint(`Bottom sheet closed==${String(result)}`));
  }

  /** Closes the sheet first, then answers. */
  confirm(sheet: BuildContext): void {
    debugPrint(`onPressed selected: ${JSON.stringify(this.selectedList)}`);
    const [d, h, m] = clampSelection(this.dataList, this.selectedList);
    if (d === 0) {
      this.selectedList = [0, 0, 0];
      closeSheet(sheet);
      this.onConfirm('0', [0, 0, 0]);
      return;
    }
    this.selectedList = [d, h, m];
    const parts = selectionParts(this.dataList, this.selectedList);
    debugPrint(`==date: ${parts.date}==day: ${parts.day?.text}, hour: ${parts.hour}, minute: ${parts.minute}`);
    closeSheet(sheet);
    this.onConfirm(resultText(this.dataList, this.selectedList), this.selectedList);
  }
}
