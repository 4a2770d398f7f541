/*
 * Shows a bottom sheet for choosing a boarding area and point, and passes each choice straight on
 * to the ability. Two kinds of position are in play: tree positions, which the picker shows and
 * reports, and ability positions, which index the full station list. `report` converts the first
 * into the second, updates the ability and then emits on a subject, from which the guide link
 * takes its address. `show` resolves to whether the sheet was confirmed.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Subject } from 'rxjs';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { h, r, sp, w } from '../../../platform/ui';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import type { BuildContext } from '../../../platform/ui/navigator';
import { CloseIcon, ForwardArrowRoundedIcon } from '../../../platform/ui/paint';
import type { RecommendPOI } from '../bean/RecommendPOI';
import { PickerItem } from '../picker/Picker';
import { type Selection, StationViewPage } from '../picker/StationViewPage';
import { RinuMapGlobalConfig } from '../RinuMapGlobalConfig';

const texts = {
  title: '请选择出发区域',
  subtitle: '已为您推荐最佳上车点',
  button: '确认上车点',
  notice: '不在此区域出发，自己选择上车点',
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

/**
 * Builds the picker tree and both index maps in step, so row i of `items` belongs to `areaOf[i]`
 * and `pointOf[i]`. For example, with an unnamed station 0 and a named station 1 whose child 0 is
 * unnamed and child 1 named, `areaOf` is [1] and `pointOf` is [[1]].
 */
export function stationTree(stations: readonly RecommendPOI[] | undefined): TreeIndex {
  const out: TreeIndex = { items: [], areaOf: [], pointOf: [] };
  (stations ?? []).forEach((s, a) => {
    if (s.name === undefined || s.name === null) return;
    const children: PickerItem<string>[] = [];
    const points: number[] = [];
    (s.children ?? []).forEach((c, p) => {
      if (c.name === undefined || c.name === null) return;
      // The filter looks at `name` but the row shows `shortName`, so a named point without a short
      // name still gets a row, with empty text. Dropping it here alone would shift `children`
      // against `points`.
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
  // An index of -1, which `abilitySelection` gives for a position outside the tree, finds nothing
  // here and ends in undefined.
  const child = stations?.[area]?.children?.[point];
  const navi = child?.walkNavi ?? [];
  if (!child || navi.length === 0) return undefined;
  // A missing route id keeps its place as an empty entry: ids "7" and undefined give "7,".
  const ids = navi.map((n) => n.routeId ?? '').join(',');
  return `${RinuMapGlobalConfig.h5BaseUrl}guide?ids=${ids}&poiName=${encodeURIComponent(child.name ?? '')}`;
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
export class StationPickWidget {
  static readonly tag = 'STATION_DIALOG_TAG';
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
    // A single -1 is enough to discard the ability's own pair and take its default; the two
    // indexes are never mixed.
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
    // With `areaOf` [1] and `pointOf` [[1]], the ability position [1, 1] becomes [0, 0]. An area
    // that was left out, or is shown without points, is replaced by the first area that has some.
    // When there is none, both clamps turn -1 into 0, so the result is [0, 0] even for an empty
    // tree.
    let a = this.tree.areaOf.indexOf(sel[0]);
    if (a < 0 || this.tree.pointOf[a].length === 0)
      a = Math.max(
        0,
        this.tree.pointOf.findIndex((p) => p.length > 0),
      );
    const p = this.tree.pointOf[a]?.indexOf(sel[1]) ?? -1;
    return [a, Math.max(0, p)];
  }

  /**
   * The way back from `treeSelection`: with `areaOf` [1] and `pointOf` [[1]], [0, 0] gives [1, 1].
   * A position outside the tree gives -1 instead of throwing.
   */
  abilitySelection(sel: Selection): Selection {
    const a = this.tree.areaOf[sel[0]] ?? -1;
    const p = this.tree.pointOf[sel[0]]?.[sel[1]] ?? -1;
    return [a, p];
  }

  /** Opens the sheet; true when it was confirmed, false when it closed any other way or did not open. */
  async show(): Promise<boolean> {
    if (TaggedDialogs.isShowing(StationPickWidget.tag)) return false;
    // Each opening gets its own subject and a cleared flag, so a confirmation from an earlier
    // opening cannot leak into this result. Both must be set before the dialog is built, because
    // `GuideLink` subscribes to whichever subject is current when its effect runs.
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
    // The ability is updated first, so listeners of the stream run when it has already been given
    // the new selection.
    this.ability.selectStationPOI(sel[0], sel[1]);
    this.selection = sel;
    this.selections.next(sel);
  }

  get selectionStream(): Subject<Selection> {
    return this.selections;
  }

  /**
   * Leaves `confirmed` alone, so after a plain close `show` gives false.
   */
  close(): void {
    void TaggedDialogs.dismiss();
  }

  confirm(): void {
    // Set before the dismissal, since `show` reads the flag as soon as the dialog's promise
    // settles.
    this.confirmed = true;
    void TaggedDialogs.dismiss({ tag: StationPickWidget.tag });
  }

  /**
   * Neither dismisses the sheet nor sets `confirmed`; the reset is started and not awaited.
   */
  otherAddress(): void {
    void this.ability.resetPoi(this.context);
  }
}

function GuideLink({ sheet }: { sheet: StationPickWidget }): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A `Subject` does not replay, so the link appears only for selections reported after this
    // subscription. A point without walking guidance sets undefined, which hides the link again.
    const sub = sheet.selectionStream.subscribe((sel) => setUrl(guideUrl(sheet.stations, sel[0], sel[1])));
    return () => sub.unsubscribe();
  }, [sheet]);
  if (!url) return null;
  return (
    <Text
      testID="station-guide"
      style={{ marginTop: r(5), fontSize: sp(12), color: '#FF983C' }}
      onPress={() => void OpenTarget.pushToTarget(url)}
    >
      查看图文引导 &gt;
    </Text>
  );
}

function StationSheet({ sheet }: { sheet: StationPickWidget }): ReactNode {
  // Computed once per mount: `report` keeps changing `sheet.selection`, and the picker's starting
  // position must not move along with it on a later render.
  const [initial] = useState(() => sheet.treeSelection(sheet.selection));
  return (
    <View testID="station-sheet">
      <View
        style={{
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
          paddingLeft: w(20),
          paddingTop: h(20),
          paddingBottom: h(14),
        }}
      >
        <Text style={{ fontSize: sp(20), fontWeight: '600', color: '#000000' }}>{texts.title}</Text>
        <View style={{ height: r(5) }} />
        <Text style={{ fontSize: sp(10), color: '#000000' }}>{texts.subtitle}</Text>
        <GuideLink sheet={sheet} />
        <Pressable
          testID="station-sheet-close"
          onPress={() => sheet.close()}
          style={{ position: 'absolute', top: h(20), right: w(20) }}
        >
          <CloseIcon size={r(22)} color={0xff666666} />
        </Pressable>
      </View>
      <StationViewPage
        areas={sheet.tree.items}
        initialSelection={initial}
        onInit={(sel) => sheet.report(sel)}
        onChanged={(sel) => sheet.report(sel)}
      />
      <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: r(15), paddingTop: r(15), paddingBottom: r(25) }}>
        <Pressable
          testID="station-sheet-confirm"
          onPress={() => sheet.confirm()}
          style={{
            minHeight: r(50),
            borderRadius: r(25),
            backgroundColor: '#E63535',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' }}>{texts.button}</Text>
        </Pressable>
        <Pressable
          testID="station-sheet-other"
          onPress={() => sheet.otherAddress()}
          style={{ marginTop: r(12), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
        >
          <Text style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.4)', lineHeight: sp(12) }}>{texts.notice}</Text>
          <View style={{ width: r(4) }} />
          <ForwardArrowRoundedIcon size={r(10)} color={0xffcccccc} />
        </Pressable>
      </View>
    </View>
  );
}
