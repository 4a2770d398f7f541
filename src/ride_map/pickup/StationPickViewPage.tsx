/*
 * Runs the bottom sheet in which an area and one of its pick-up points are chosen. One object
 * serves as the model the frame and the body draw from and as the receiver of their events. `show`
 * makes a new view key and stream and opens the dialog; the body then starts from `selection` and
 * reports back through `bodyInit` and `bodyChanged`, while `updatePicker` moves it in the other
 * direction through the key. `selection` is therefore the last known position, and `confirm` and
 * `close` hand it to the opener as [tab, row].
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import { Subject } from 'rxjs';
import type { Station } from '../../common/map/Station';
import { EllipsisText } from '../../common/widgets/EllipsisText';
import { sp, w } from '../../platform/ui';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import type { PickerItem } from '../picker/Picker';
import { StationViewPage, type StationViewPageState } from '../picker/StationViewPage';
import { StationSheetFrame, type StationSheetModel, type StationSheetTexts } from '../station/StationSheetFrame';
import { walkGuideUrl } from '../utils/walkGuideUrl';
import { StationSheetIndex } from './StationSheetIndex';

export const stationPickerTag = 'station_picker_viewpage';

type SelectionCallback = (selection: number[]) => void;

/**
 * For the texts, null and absent mean the same and give the default; an empty string is kept as it
 * is.
 */
export interface StationPickViewPageOptions {
  initSelectedIndex?: number[] | null;
  onCanceled?: SelectionCallback;
  onConfirm?: SelectionCallback;
  onInit?: SelectionCallback;
  onOtherAddress?: () => void;
  onSelected?: SelectionCallback;
  stations: readonly Station[];
  /** Where a listed station stands in the opener's own list (selections are converted through it). */
  sourceOf?: (station: Station, i: number) => number;
  addressNotice?: string | null;
  addressTitle?: string | null;
  isShowClose?: boolean;
  isShowOtherAddress?: boolean;
  submitName?: string | null;
}

/** The guide page of a point with walking guidance, or none. */
export function stationGuideUrl(index: StationSheetIndex, selection: readonly number[]): string | undefined {
  // A selection is empty until the body's first report when the opener gave none, and a lone tab
  // names no point.
  if (selection.length < 2) return undefined;
  const point = index.pointAt(selection);
  // A missing point and a point without guidance both become an empty list here.
  const navi = point?.walkNavi ?? [];
  if (!point || navi.length === 0) return undefined;
  // With the selection at a point whose routes are R1 and R2, the link carries `ids=R1,R2` and the
  // point's full name, not the short one shown in the wheel.
  return walkGuideUrl(
    navi.map((n) => n.routeId ?? ''),
    point.name,
  );
}

/**
 * The taxi side's station sheet: one tab per area, a wheel of its points. Its selections are sheet
 * positions [tab, row]; `index` converts them to the opener's stations.
 */
export class StationPickViewPage implements StationSheetModel<number[]> {
  readonly index: StationSheetIndex;
  readonly stations: readonly Station[];
  selection: number[];
  readonly addressTitle: string;
  readonly addressNotice: string;
  readonly submitName: string;
  readonly isShowClose: boolean;
  readonly isShowOtherAddress: boolean;
  /**
   * Both this and the stream are replaced by each `show` that opens a sheet, so a subscription or
   * key taken before that call belongs to the previous showing.
   */
  viewKey: RefObject<StationViewPageState | null> = createRef();
  selectionStream = new Subject<number[]>();

  constructor(
    readonly subtitle: string,
    readonly context: BuildContext,
    private readonly o: StationPickViewPageOptions,
  ) {
    this.stations = o.stations;
    this.index = new StationSheetIndex(o.stations, o.sourceOf);
    // Copied, so later changes to the opener's array do not move the sheet.
    this.selection = [...(o.initSelectedIndex ?? [])];
    this.addressTitle = o.addressTitle ?? '请选择出发区域';
    this.addressNotice = o.addressNotice ?? '不在此区域出发，自己选择上车点';
    this.submitName = o.submitName ?? '确认上车点';
    this.isShowClose = o.isShowClose ?? true;
    this.isShowOtherAddress = o.isShowOtherAddress ?? true;
  }

  get texts(): StationSheetTexts {
    return {
      title: this.addressTitle,
      subtitle: this.subtitle,
      submitName: this.submitName,
      notice: this.isShowOtherAddress ? this.addressNotice : null,
      showClose: this.isShowClose,
    };
  }

  get items(): PickerItem<string>[] {
    return this.index.items;
  }

  /** Opens the sheet; ignored while another sheet of the tag is showing. */
  show(onDismissed: () => void, onShown: () => void): Promise<void> {
    // Returns before the key and stream are replaced, which keeps those of the sheet in view
    // working. Neither `onShown` nor `onDismissed` is called for an ignored request.
    if (TaggedDialogs.isShowing(stationPickerTag)) return Promise.resolve();
    this.viewKey = createRef();
    this.selectionStream = new Subject<number[]>();
    return TaggedDialogs.show({
      context: this.context,
      tag: stationPickerTag,
      alignment: 'bottomCenter',
      keepSingle: true,
      bindPage: true,
      maskColor: 'transparent',
      onShown,
      onDismissed,
      builder: () => <StationPickSheet sheet={this} />,
    });
  }

  /** Moves the open sheet's tab and wheel; reports nothing. */
  updatePicker(selection: readonly number[]): void {
    if (selection.length === 0) return;
    // Compares by value, since callers pass fresh arrays: [0, 0] against a current [0, 0] stops
    // here, [1, 0] goes on.
    if (selection.length === this.selection.length && selection.every((v, i) => v === this.selection[i])) return;
    // Stored even when no body is mounted yet; the body takes its initial selection from this
    // field.
    this.selection = [...selection];
    this.viewKey.current?.update([...selection]);
  }

  /** @internal The body's first report. */
  bodyInit(selection: number[]): void {
    this.selection = selection;
    this.o.onInit?.(selection);
    this.selectionStream.next(selection);
  }

  /** @internal A later report of the body. */
  bodyChanged(selection: number[]): void {
    // The opener is told first, so inside `onSelected` the sheet's `selection` is still the
    // previous one; stream subscribers already see the new one. `bodyInit` stores before it
    // reports.
    this.o.onSelected?.(selection);
    this.selection = selection;
    this.selectionStream.next(selection);
  }

  guideUrlOf(selection: number[]): string | undefined {
    return stationGuideUrl(this.index, selection);
  }

  close(): void {
    // Runs while the sheet is still showing, unlike `confirm` and `otherAddress`, which dismiss
    // before they call back. Openers can observe the difference through `TaggedDialogs.isShowing`.
    this.o.onCanceled?.(this.selection);
    void TaggedDialogs.dismiss();
  }

  confirm(): void {
    void TaggedDialogs.dismiss({ tag: stationPickerTag });
    this.o.onConfirm?.(this.selection);
  }

  otherAddress(): void {
    void TaggedDialogs.dismiss({ tag: stationPickerTag });
    this.o.onOtherAddress?.();
  }
}

/** A wheel row: the selected one larger while its name is short enough. */
export function stationRow(text: string, selected: boolean): ReactNode {
  // Exactly 18 characters is still large; a 20 character name stays at 14 even when selected, and
  // is then marked by colour and weight alone.
  const big = selected && text.length <= 18;
  return (
    <View style={{ paddingHorizontal: w(10) }}>
      <EllipsisText
        text={text}
        style={{
          textAlign: 'center',
          fontSize: sp(big ? 18 : 14),
          color: selected ? '#000000' : '#999999',
          fontWeight: selected ? '600' : '400',
        }}
      />
    </View>
  );
}

const ids = {
  sheet: 'station-picker-sheet',
  guide: 'station-picker-guide',
  close: 'station-picker-close',
  confirm: 'station-picker-confirm',
  other: 'station-picker-other',
  subtitle: 'station-picker-subtitle',
};

/**
 * Hands the body's reports on as copies, because the sheet keeps the array it receives as its
 * `selection`.
 */
function StationPickSheet({ sheet }: { sheet: StationPickViewPage }): ReactNode {
  return (
    <StationSheetFrame sheet={sheet} ids={ids}>
      <StationViewPage
        ref={sheet.viewKey}
        areas={sheet.items}
        initialSelection={sheet.selection}
        onInit={(sel) => sheet.bodyInit([...sel])}
        onChanged={(sel) => sheet.bodyChanged([...sel])}
        rowBuilder={(text, selected) => stationRow(text, selected)}
      />
    </StationSheetFrame>
  );
}
