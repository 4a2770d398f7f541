/*
 * Draws the filter bar for charging stations and the bottom sheets behind its sort, distance and
 * connector tabs. Bar and sheets work on one shared filter object, the owner's searchModel: a
 * choice is written straight into it, then traced through the owner, and the bar relabels itself
 * because it follows that filter. Sort and distance apply on the row tap, the connector type only
 * on confirmation. Mark chips skip the sheets: a tap flips the chip in the filter and then tells
 * the owner.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { RNVTouchView } from '../../common/widgets/RNVTouchView';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../platform/ui/navigator';
import { HexColor } from '../../widgets/utils/HexColor';
import { ChargeConstants } from '../station/ChargeConstants';
import {
  type ChargeSearchFilterViewModel,
  ChargeSearchSortType,
  type ChargeStationMarkFilter,
  connectorCategoryText,
  distanceRowText,
  filterTraceText,
  sortTypeText,
} from '../station/ChargeSearchFilterViewModel';

/** Who owns the filter a bar shows: the list tab's view model or the map tab's. */
export interface ChargeFilterBarOwner {
  /**
   * The sheets change this object in place, so it has to be the same one the owner builds its
   * station query from.
   */
  readonly searchModel: ChargeSearchFilterViewModel;
  /** The owner's own trace routine. */
  trace(eventId: string, actionName: string, value: string): void;
  /** The chip row shows only for an owner that handles chip taps; called after the chip flipped. */
  readonly onChipTap?: () => void;
  /**
   * A design width, scaled by w() when the bar pads its left and right sides; pass it unscaled.
   */
  readonly sideInset: number;
  /** ARGB; none leaves the bar transparent. */
  readonly backgroundColor?: number;
}

/** How the map tab's bar differs from the list tab's. */
export const mapFilterBarLook = { sideInset: 12, backgroundColor: 0xffffffff } as const;

/**
 * Metres, in the order of the sheet's rows; -1 stands for the whole city ("全市"). 3000 is shown as
 * the row "3km以内".
 */
export const distanceChoices: readonly number[] = [-1, 3000, 10000, 20000, 30000];

/**
 * The position in this list is the category: the sheet compares and hands on the row index and
 * does not read model. Keep each model equal to its index, and add new types at the end, or stored
 * categories would point at other rows.
 */
export const connectorTypeList: readonly { name: string; model: number }[] = [
  { name: '全部', model: 0 },
  { name: '快充', model: 1 },
  { name: '慢充', model: 2 },
];

const accent = 0xfff74350;
/**
 * A function, so the device's weight is looked up while rendering and not when the module loads.
 */
const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** "DJ-SX" with the choice's trace text under "筛选条件". */
export function traceFilterChoice(owner: ChargeFilterBarOwner, traceText: string): void {
  // Choosing the lowest price passes "排序(价格最低)", and the owner receives the value
  // "筛选条件[排序(价格最低)]".
  owner.trace('DJ-SX', '点击-搜索', StringUtils.map2Text({ 筛选条件: traceText }));
}

function DropDownArrow(): ReactNode {
  return (
    <Svg width={r(12)} height={r(12)} viewBox="0 0 12 12">
      <Path d="M2.5 4.5 L6 8 L9.5 4.5 Z" fill="#333333" />
    </Svg>
  );
}

function CheckMark({ visible }: { visible: boolean }): ReactNode {
  // An unselected row keeps the mark in its layout and only makes it transparent, so selecting a
  // row moves nothing. The test id exists only while the mark shows, which lets a test count the
  // selected rows.
  return (
    <View testID={visible ? 'charge-filter-check' : undefined} style={{ opacity: visible ? 1 : 0 }}>
      <Svg width={r(18)} height={r(18)} viewBox="0 0 18 18">
        <Path d="M3 9.5 L7.5 13.5 L15 5" fill="none" stroke={argb(accent)} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** One tab of the bar: its label and a drop-down arrow. */
export function FilterTabItem({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap: () => void;
  testID?: string;
}): ReactNode {
  return (
    <AntiShakeGestureDetector testID={testID} interval={200} onTap={onTap} style={styles.tab}>
      <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#333333', fontWeight: bold() }}>
        {label}
      </Text>
      <DropDownArrow />
    </AntiShakeGestureDetector>
  );
}

/** A thin full-width line between rows. */
export function FilterDivider(): ReactNode {
  return <View style={styles.divider} />;
}

/** A choice row of a sheet; a tap closes the sheet first, then hands the value on. */
export function FilterItem<T>({
  context,
  height,
  isSelected,
  value,
  onTap,
  title,
}: {
  /**
   * Must be the context of the sheet holding the row, since its route is the one closed on a tap;
   * the page's context would name the wrong route.
   */
  context: BuildContext;
  height: number;
  isSelected: boolean;
  value: T;
  onTap: (value: T) => void;
  title: string;
}): ReactNode {
  return (
    <AntiShakeGestureDetector
      testID={`charge-filter-row-${title}`}
      interval={200}
      onTap={() => {
        // By the time onTap changes the filter, the close has already been asked for, so onTap
        // should not count on the sheet staying open.
        closeOwnRoute(context.route);
        onTap(value);
      }}
      style={[styles.item, { height }]}
    >
      <View style={styles.itemRow}>
        <Text
          style={{
            fontSize: sp(16),
            color: isSelected ? argb(accent) : '#333333',
            fontWeight: isSelected ? bold() : '500',
          }}
        >
          {title}
        </Text>
        <CheckMark visible={isSelected} />
      </View>
    </AntiShakeGestureDetector>
  );
}

/**
 * Closing from here passes no choice on. The icon is positioned absolutely so that it does not
 * push the title off centre.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <View style={styles.header}>
      <Text style={{ fontSize: sp(16), color: '#333333', fontWeight: bold() }}>{title}</Text>
      <AntiShakeGestureDetector testID="charge-filter-close" interval={200} onTap={onClose} style={styles.close}>
        <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * These are the row titles only; the bar words the same choice through sortTypeText, so "价格最低"
 * appears there as "价格优先".
 */
const sortRows: readonly [string, ChargeSearchSortType][] = [
  ['距离最近', ChargeSearchSortType.distance],
  ['价格最低', ChargeSearchSortType.price],
];

/** The sort sheet's content. */
export function SortWidget({ context, owner }: { context: BuildContext; owner: ChargeFilterBarOwner }): ReactNode {
  // The sort type is read at render without a listener, which suffices because a choice closes the
  // sheet.
  const filter = owner.searchModel;
  return (
    <View testID="charge-sort-sheet">
      <SheetHeader title="排序" onClose={() => closeOwnRoute(context.route)} />
      {sortRows.map(([title, value], i) => (
        <View key={value}>
          {i > 0 ? <FilterDivider /> : null}
          <FilterItem
            context={context}
            height={r(56)}
            isSelected={filter.sortType === value}
            value={value}
            title={title}
            onTap={(v) => {
              // The filter is set before the trace. Choosing the current order again still traces,
              // and it is left to the owner to notice that nothing changed.
              filter.sortType = v;
              traceFilterChoice(owner, filterTraceText.sort(v));
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** The distance sheet's content; it follows the filter, redrawing only when the distance moved. */
export function DistanceWidget({ context, owner }: { context: BuildContext; owner: ChargeFilterBarOwner }): ReactNode {
  const filter = owner.searchModel;
  // Holds a copy of the distance. The listener runs on whatever the filter announces, but setting
  // an equal number makes React skip the redraw, so a change of sort order, for instance, leaves
  // the rows alone.
  const [distance, setDistance] = useState(filter.distance);
  useEffect(() => {
    const follow = () => setDistance(filter.distance);
    filter.addListener(follow);
    // Removes the very function that was added; without this, the filter would go on calling a
    // closed sheet. A different filter object makes the effect run again and moves the listener
    // over.
    return () => filter.removeListener(follow);
  }, [filter]);
  return (
    <View testID="charge-distance-sheet">
      <SheetHeader title="选择距离" onClose={() => closeOwnRoute(context.route)} />
      {distanceChoices.map((d, i) => (
        <View key={d}>
          {i > 0 ? <FilterDivider /> : null}
          <FilterItem
            context={context}
            height={r(56)}
            isSelected={distance === d}
            value={d}
            title={distanceRowText(d)}
            onTap={(v) => {
              // Choosing "全市" stores -1 and traces "距离(全市)".
              filter.distance = v;
              traceFilterChoice(owner, filterTraceText.distance(v));
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** The largest height of a filter sheet's box. */
export const filterSheetMaxHeight = 490;

/** A white sheet of the given height (at most 490) over the module's bottom inset. */
export function showFilterBottomSheet(
  context: BuildContext,
  child: (sheet: BuildContext) => ReactNode,
  { height }: { height: number },
): Promise<unknown> {
  // The box adds no scrolling, so the content has to fit the height passed in. The distance sheet
  // needs about 60 for its header, 5 × 56 for rows and 2 for dividers, 342 in all, and is given
  // 400. A height of 600 would be cut to 490 before the bottom padding is added below.
  return showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    // The child gets the context of the sheet, not of the page, so its rows and close icon can
    // close the right route.
    builder: (sheet) => (
      <View style={styles.sheet}>
        <View style={{ height: Math.min(r(height), r(filterSheetMaxHeight)) }}>{child(sheet)}</View>
        <View style={{ height: ChargeConstants.bottomTabPadding }} />
      </View>
    ),
  });
}

export interface BottomChangeTypeListViewProps {
  typeList: readonly { name?: string; model?: number }[];
  /**
   * An index into typeList, used only as the starting mark; a value outside the list, such as 7,
   * marks no row.
   */
  selectedModel: number;
  onConfirm: (index: number) => void;
  /** The sheet it sits in, closed by the close icon and by "确定". */
  context: BuildContext;
}

/** The connector type sheet: a row tap only marks the row, "确定" hands its index on. */
export function BottomChangeTypeListView({
  typeList,
  selectedModel,
  onConfirm,
  context,
}: BottomChangeTypeListViewProps): ReactNode {
  // The choice lives here until it is confirmed, so closing the sheet drops it. The prop is read
  // on mount only; a sheet opened later mounts anew and starts from the filter's category again.
  const [selectedIndex, setSelectedIndex] = useState(selectedModel);
  return (
    <View testID="charge-connector-sheet" style={styles.sheet}>
      <SheetHeader title="选择快慢充" onClose={() => closeOwnRoute(context.route)} />
      {typeList.map((t, i) => {
        const on = i === selectedIndex;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed and goes by position
          <View key={i}>
            {i > 0 ? <FilterDivider /> : null}
            <AntiShakeGestureDetector
              testID={`charge-connector-row-${t.name ?? ''}`}
              interval={200}
              onTap={() => setSelectedIndex(i)}
              style={[styles.item, { height: r(56) }]}
            >
              <View style={styles.itemRow}>
                <Text
                  testID={on ? 'charge-row-on' : undefined}
                  style={{
                    fontSize: sp(14),
                    color: on ? argb(0xffe63535) : '#333333',
                    fontWeight: on ? bold() : '400',
                  }}
                >
                  {t.name ?? ''}
                </Text>
              </View>
            </AntiShakeGestureDetector>
          </View>
        );
      })}
      <View
        style={{ paddingHorizontal: w(16), paddingTop: r(10), paddingBottom: r(10) + AppScreenValues.bottomPadding }}
      >
        <AntiShakeGestureDetector
          testID="charge-connector-confirm"
          interval={200}
          onTap={() => {
            // As in the rows of the other sheets, closing comes before the choice is handed on.
            // Confirming without touching a row passes the starting index again, so onConfirm must
            // cope with an unchanged value.
            closeOwnRoute(context.route);
            onConfirm(selectedIndex);
          }}
          style={styles.confirm}
        >
          <Text style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: bold() }}>确定</Text>
        </AntiShakeGestureDetector>
      </View>
    </View>
  );
}

/** Opens the connector type sheet for the owner's filter. */
export function showConnectorSheet(context: BuildContext, owner: ChargeFilterBarOwner): Promise<unknown> {
  const filter = owner.searchModel;
  return showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    // Does not go through showFilterBottomSheet: the list brings its own white sheet, takes its
    // height from its content and adds the bottom padding under the button itself.
    builder: (sheet) => (
      <BottomChangeTypeListView
        context={sheet}
        typeList={connectorTypeList}
        selectedModel={filter.connectorCategory}
        onConfirm={(i) => {
          // The index is stored as the category, which works because connectorTypeList is ordered
          // by model: confirming "慢充" stores 2.
          filter.setConnectorCategory(i);
          traceFilterChoice(owner, filterTraceText.connector(i));
        }}
      />
    ),
  });
}

function MarkChip({ item, onTap }: { item: ChargeStationMarkFilter; onTap: () => void }): ReactNode {
  // Read from the item on each render; the chip keeps no state of its own, so the bar has to
  // redraw after a flip. Taps within 1000 ms of an accepted one are ignored, which also limits how
  // often the owner is asked for a new list.
  const on = item.isSelected;
  return (
    <RNVTouchView
      testID={`charge-chip-${item.code}`}
      interval={1000}
      onTap={onTap}
      margin={{ marginRight: w(8) }}
      padding={{ paddingHorizontal: w(10) }}
      height={r(26)}
      decoration={{
        backgroundColor: argb(HexColor.fromHex(on ? '#19FF2222' : '#0D000000')),
        borderRadius: r(4),
        borderWidth: on ? 0.5 : 0,
        borderColor: on ? argb(0xffff2222) : 'transparent',
      }}
    >
      <View testID={on ? 'charge-chip-on' : undefined}>
        <Text style={{ fontSize: sp(12), color: on ? argb(0xffff2222) : argb(0x99000000) }}>{item.name}</Text>
      </View>
    </RNVTouchView>
  );
}

/** The filter bar: sort, distance and connector tabs and, where the owner handles them, the mark chips. */
export function ChargeFilterLine({
  owner,
  height,
  width,
}: {
  owner: ChargeFilterBarOwner;
  /**
   * Height and width go into the style as they are, unlike sideInset, so the caller passes values
   * already scaled for the screen.
   */
  height: number;
  width: number;
}): ReactNode {
  // Subscribes the bar to the filter, so a choice made in a sheet changes the tab labels without a
  // callback from the sheet.
  const filter = useViewModel(owner.searchModel);
  const context = useBuildContext();
  // A counter whose only use is to force a render: flipping a chip changes the filter in place and
  // gives React no new prop or state to notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ownerRef = useRef(owner);
  // Updated on every render, because sheets are built and chips tapped later than the render that
  // made their callbacks; reading the ref then gives them the current owner and not an earlier
  // one.
  ownerRef.current = owner;
  // Needs both a chip handler and at least one mark; otherwise the row is left out and takes no
  // height.
  const chips = owner.onChipTap && filter.markFilter.length > 0 ? filter.markFilter : null;
  return (
    <View
      testID="charge-filter-bar"
      style={owner.backgroundColor === undefined ? undefined : { backgroundColor: argb(owner.backgroundColor) }}
    >
      <View style={[styles.bar, { height, width, paddingHorizontal: w(owner.sideInset) }]}>
        <FilterTabItem
          testID="charge-filter-sort"
          label={sortTypeText(filter.sortType)}
          onTap={() =>
            void showFilterBottomSheet(context, (sheet) => <SortWidget context={sheet} owner={ownerRef.current} />, {
              height: 326,
            })
          }
        />
        <FilterTabItem
          testID="charge-filter-distance"
          label={filter.distanceText}
          onTap={() =>
            void showFilterBottomSheet(
              context,
              (sheet) => <DistanceWidget context={sheet} owner={ownerRef.current} />,
              { height: 400 },
            )
          }
        />
        <FilterTabItem
          testID="charge-filter-connector"
          label={connectorCategoryText(filter.connectorCategory)}
          onTap={() => void showConnectorSheet(context, ownerRef.current)}
        />
      </View>
      {chips ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: r(36), width: AppScreenValues.screenWidth }}
          contentContainerStyle={styles.chips}
        >
          {chips.map((item) => (
            <MarkChip
              key={item.code}
              item={item}
              onTap={() => {
                // The order matters: the chip is flipped before onChipTap runs, so a request the
                // owner makes there already carries the new selection. With "topParkingFree" off,
                // the tap first puts it among the selected marks, and then the list is asked for.
                filter.setChangeMarkFilterItem(item);
                redraw();
                ownerRef.current.onChipTap?.();
              }}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Sizes in this block are scaled once, when the module loads, while those written inline are
 * worked out on each render. The close icon is centred in the sheet header by its numbers: 20
 * above, 20 high, 20 below, 60 in all; change them together. The confirm button's radius is half
 * its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  tab: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
  item: { marginHorizontal: w(20), justifyContent: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { height: r(60), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: w(16), top: r(20) },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12), overflow: 'hidden' },
  confirm: {
    height: r(40),
    borderRadius: r(20),
    backgroundColor: argb(0xffe63535),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { alignItems: 'center', paddingHorizontal: w(10) },
});
