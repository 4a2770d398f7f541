import { View } from 'react-native';
import { debugPrint } from '../../../../../network/http/debugPrint';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TaxiNative } from '../../../../framework/TaxiNative';
import type { PickerItem1 } from '../../../../home/model/PickerItem';
import { TimeUtils } from '../../../../home/TimeUtils';
import { Picker1, PickerDataAdapter1 } from './Picker1';
import type { ReserveConfirm } from './ReserveDatePick';
import { closeSheet, MiddleBand, SheetFooter, SheetNotice, SheetTitle } from './ReserveSheetParts';
import { clampSelection, resultText, selectionParts } from './reserveTime';

export const abroadNotice = '     国际接送要求提前24小时预约用车服务，建议您在航班起飞前3小时出发，以免误机';

/** The abroad sheet: the destination's local time, from two days back, without "现在用车". */
export class ReserveDatePick1 {
  readonly dataList: PickerItem1[];
  selectedList: number[];

  constructor(
    readonly onCancel: () => void,
    readonly onConfirm: ReserveConfirm,
    selectedList?: readonly number[] | null,
  ) {
    this.dataList = TimeUtils.getSelectTime1();
    this.selectedList = selectedList ? [...selectedList] : [0, 0, 0];
  }

  showPicker(context: BuildContext): void {
    const weight = TaxiNative.instance.getFontWeightForDevice();
    const picker = new Picker1({
      adapter: new PickerDataAdapter1(this.dataList),
      headerBuilder: (sheet) => (
        <View>
          <SheetTitle title="请选择用车时间（当地时间）" onCancel={this.onCancel} context={sheet} />
          <SheetNotice text={abroadNotice} />
        </View>
      ),
      footer: <SheetFooter onConfirm={(sheet) => this.confirm(sheet)} />,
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

  /** Answers first, then closes the sheet. */
  confirm(sheet: BuildContext): void {
    debugPrint(`onPressed selected: ${JSON.stringify(this.selectedList)}`);
    this.selectedList = clampSelection(this.dataList, this.selectedList);
    const parts = selectionParts(this.dataList, this.selectedList);
    debugPrint(`==date: ${parts.date}==day: ${parts.day?.text}, hour: ${parts.hour}, minute: ${parts.minute}`);
    this.onConfirm(resultText(this.dataList, this.selectedList), this.selectedList);
    closeSheet(sheet);
  }
}
