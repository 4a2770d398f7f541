import type { ReactNode } from 'react';
import { debugPrint } from '../../../../../network/http/debugPrint';
import type { BuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TaxiNative } from '../../../../framework/TaxiNative';
import type { PickerRow } from '../../../../home/model/PickerItem';
import { MiddleBand } from './MiddleBand';
import type { Picker, PickerOptions } from './Picker';
import { clampSelection, selectionParts } from './reserveTime';
import { SheetFooter } from './SheetFooter';

/** "0" for "现在用车", else "yyyy-MM-dd HH:mm:00"; with the wheel selection. */
export type ReserveConfirm = (time: string, selection: number[]) => void;

/** What a sheet gives its own picker; the adapter and the "现在用车" switch are the sheet's. */
export type ReservePickerOptions = Omit<PickerOptions<Picker>, 'adapter' | 'canCarNow'>;

/**
 * A reservation time sheet over its rows: the wheels, the band, the footer and the confirm's logging are one;
 * each sheet brings its rows, its picker, its header and its confirm.
 */
export abstract class ReserveSheetPick<R extends PickerRow> {
  selectedList: number[];

  protected constructor(
    readonly dataList: R[],
    readonly onCancel: () => void,
    readonly onConfirm: ReserveConfirm,
    selectedList: readonly number[],
  ) {
    this.selectedList = [...selectedList];
  }

  protected abstract createPicker(options: ReservePickerOptions): Picker;

  protected abstract buildHeader(sheet: BuildContext): ReactNode;

  abstract confirm(sheet: BuildContext): void;

  /** Shows the sheet; nothing waits for it. */
  showPicker(context: BuildContext): void {
    const weight = TaxiNative.instance.getFontWeightForDevice();
    const picker = this.createPicker({
      headerBuilder: (sheet) => this.buildHeader(sheet),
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

  /** The press as logged, with the selection held inside the rows. */
  protected pressedSelection(): number[] {
    debugPrint(`onPressed selected: ${JSON.stringify(this.selectedList)}`);
    return clampSelection(this.dataList, this.selectedList);
  }

  /** Keeps a day's selection and logs its parts. */
  protected keepDay(selection: number[]): void {
    this.selectedList = selection;
    const parts = selectionParts(this.dataList, selection);
    debugPrint(`==date: ${parts.date}==day: ${parts.day?.text}, hour: ${parts.hour}, minute: ${parts.minute}`);
  }
}
