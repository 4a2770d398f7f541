import { type ReactNode, useState } from 'react';
import { Subject } from 'rxjs';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import type { RecommendPOI } from '../bean/RecommendPOI';
import { PickerItem } from '../picker/Picker';
import { type Selection, StationViewPage } from '../picker/StationViewPage';
import { walkGuideUrl } from '../utils/walkGuideUrl';
import { StationSheetFrame, type StationSheetModel, type StationSheetTexts } from './StationSheetFrame';

const ids = {
  sheet: 'station-sheet',
  guide: 'station-guide',
  close: 'station-sheet-close',
  confirm: 'station-sheet-confirm',
  other: 'station-sheet-other',
};

const texts: StationSheetTexts = {
  title: '请选择出发区域',
  subtitle: '已为您推荐最佳上车点',
  submitName: '确认上车点',
  notice: '不在此区域出发，自己选择上车点',
  showClose: true,
};

/**
 * The tree leaves out areas and points without a name; these maps lead from tree positions back to the
 * positions of the ability's station list, which is what selections and guide links index.
 */
interface TreeIndex {
  items: PickerItem<string>[];
  areaOf: number[];
  pointOf: number[][];
}

export function stationTree(stations: readonly RecommendPOI[] | undefined): TreeIndex {
  const out: TreeIndex = { items: [], areaOf: [], pointOf: [] };
  (stations ?? []).forEach((s, a) => {
    if (s.name === undefined || s.name === null) return;
    const children: PickerItem<string>[] = [];
    const points: number[] = [];
    (s.children ?? []).forEach((c, p) => {
      if (c.name === undefined || c.name === null) return;
      children.push(new PickerItem(c.shortName ?? '', []));
      points.push(p);
    });
    out.items.push(new PickerItem(s.name, children));
    out.areaOf.push(a);
    out.pointOf.push(points);
  });
  return out;
}

/** The guide page of a point with walking guidance, or absent. */
export function guideUrl(
  stations: readonly RecommendPOI[] | undefined,
  area: number,
  point: number,
): string | undefined {
  const child = stations?.[area]?.children?.[point];
  const navi = child?.walkNavi ?? [];
  if (!child || navi.length === 0) return undefined;
  return walkGuideUrl(
    navi.map((n) => n.routeId ?? ''),
    child.name,
  );
}

/** What the sheet acts on: the boarding-point ability. */
export interface StationSheetAbility {
  readonly stationPOIs?: RecommendPOI[];
  readonly selectedAreaIndex: number;
  readonly selectedPointIndex: number;
  getDefaultSelectedStationIndex(): [number, number];
  selectStationPOI(area: number, point: number): void;
  resetPoi(context: BuildContext): Promise<void>;
}

/** The map layer's station sheet: every selection is applied to the ability at once. */
export class StationPickWidget implements StationSheetModel<Selection> {
  static readonly tag = 'STATION_DIALOG_TAG';
  readonly texts = texts;
  readonly stations: RecommendPOI[] | undefined;
  readonly tree: TreeIndex;
  /** Ability positions [area, point]. */
  selection: Selection;
  private selections = new Subject<Selection>();
  private confirmed = false;

  constructor(
    readonly context: BuildContext,
    readonly ability: StationSheetAbility,
  ) {
    this.stations = ability.stationPOIs;
    this.tree = stationTree(this.stations);
    this.selection =
      ability.selectedAreaIndex !== -1 && ability.selectedPointIndex !== -1
        ? [ability.selectedAreaIndex, ability.selectedPointIndex]
        : ability.getDefaultSelectedStationIndex();
  }

  /** At least one named area with a named point: the body needs one. */
  get hasPoints(): boolean {
    return this.tree.pointOf.some((p) => p.length > 0);
  }

  /** The tree position of an ability position; the first point of an area shown when it is not in the tree. */
  treeSelection(sel: Selection): Selection {
    let a = this.tree.areaOf.indexOf(sel[0]);
    if (a < 0 || this.tree.pointOf[a].length === 0)
      a = Math.max(
        0,
        this.tree.pointOf.findIndex((p) => p.length > 0),
      );
    const p = this.tree.pointOf[a]?.indexOf(sel[1]) ?? -1;
    return [a, Math.max(0, p)];
  }

  abilitySelection(sel: Selection): Selection {
    const a = this.tree.areaOf[sel[0]] ?? -1;
    const p = this.tree.pointOf[sel[0]]?.[sel[1]] ?? -1;
    return [a, p];
  }

  /** Opens the sheet; true when it was confirmed, false when it closed any other way or did not open. */
  async show(): Promise<boolean> {
    if (TaggedDialogs.isShowing(StationPickWidget.tag)) return false;
    this.selections = new Subject<Selection>();
    this.confirmed = false;
    await TaggedDialogs.show({
      context: this.context,
      tag: StationPickWidget.tag,
      alignment: 'bottomCenter',
      keepSingle: true,
      bindPage: true,
      clickMaskDismiss: true,
      builder: () => <StationSheet sheet={this} />,
    });
    return this.confirmed;
  }

  /** A report of the body, in tree positions. */
  report(treeSel: Selection): void {
    const sel = this.abilitySelection(treeSel);
    this.ability.selectStationPOI(sel[0], sel[1]);
    this.selection = sel;
    this.selections.next(sel);
  }

  get selectionStream(): Subject<Selection> {
    return this.selections;
  }

  guideUrlOf(sel: Selection): string | undefined {
    return guideUrl(this.stations, sel[0], sel[1]);
  }

  close(): void {
    void TaggedDialogs.dismiss();
  }

  confirm(): void {
    this.confirmed = true;
    void TaggedDialogs.dismiss({ tag: StationPickWidget.tag });
  }

  otherAddress(): void {
    void this.ability.resetPoi(this.context);
  }
}

function StationSheet({ sheet }: { sheet: StationPickWidget }): ReactNode {
  const [initial] = useState(() => sheet.treeSelection(sheet.selection));
  return (
    <StationSheetFrame sheet={sheet} ids={ids}>
      <StationViewPage
        areas={sheet.tree.items}
        initialSelection={initial}
        onInit={(sel) => sheet.report(sel)}
        onChanged={(sel) => sheet.report(sel)}
      />
    </StationSheetFrame>
  );
}
