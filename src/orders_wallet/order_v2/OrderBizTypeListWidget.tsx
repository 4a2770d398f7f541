/*
 * Draws the business filter of the order pages: a scrolling row of chips, an arrow that opens a
 * panel with the same businesses as a grid, and a role row for businesses that have one. The
 * selection lives in one view model that row and panel share, so both show the same choice. Taps
 * go to the state object, which changes the view model first, then tells the page through
 * onSelected and redraws. The panel is a tagged dialog outside the filter's own view; its
 * dismissal callback brings the open flag back in step and scrolls to the selected chip.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { FormatError } from '../../foundation/core/FormatError';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb } from '../../platform/ui/color';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { AnimationController, Curves } from '../../platform/ui/navigator';
import { r, ScreenUtil } from '../../platform/ui/ScreenUtil';
import type { OrderBizType } from './model/OrderBizType';
import { OrderBizTypeVM } from './OrderBizTypeVM';

export const orderBizCategoryDialogTag = 'orderBizCategoryDialog';

const RED = 0xffe63535;

/** The chip row's scroll position, animated by our own frame loop so tests drive it with fake timers. */
export class ChipRowScroller {
  /**
   * The last known position, from which the next animation starts.
   */
  offset = 0;
  private view: ScrollView | null = null;
  private animation: AnimationController | null = null;

  attach(view: ScrollView | null): void {
    // React passes null here when the view goes away; the offset is kept.
    this.view = view;
  }

  didScroll(offset: number): void {
    // Takes in the user's own dragging, so that an animation starts from where the row really
    // stands.
    this.offset = offset;
  }

  private jump(offset: number): void {
    this.offset = offset;
    // Without native animation, since each frame already sets its own position. With no view
    // attached the offset still moves.
    this.view?.scrollTo({ x: offset, animated: false });
  }

  animateTo(target: number, duration: number): void {
    // Ends the run in progress; otherwise two controllers would write the offset in turn and the
    // row would jump between them.
    this.animation?.dispose();
    const from = this.offset;
    const controller = new AnimationController();
    this.animation = controller;
    // Maps progress 0 to 1 onto the way from start to target: from 60 to 180, progress 0.5 gives
    // 120.
    controller.addListener((t) => this.jump(from + (target - from) * t));
    void controller.animateTo(1, { duration, curve: Curves.easeOut });
  }

  dispose(): void {
    this.animation?.dispose();
    this.animation = null;
    this.view = null;
  }
}

export interface OrderBizTypeListWidgetProps {
  initialBizType?: string | null;
  /**
   * The role's index written as a decimal string: "0" is "乘客" and "1" is "车主".
   */
  initialSubBizType?: string | null;
  onSelected: (bizType: OrderBizType, subBizType: string) => void;
}

/** The filter's state: its view model, whether the panel is open, the chip row's scroll position. */
export class OrderBizTypeListWidgetState extends SafeState<OrderBizTypeListWidgetProps> {
  readonly vm = new OrderBizTypeVM();
  readonly scroller = new ChipRowScroller();
  isOpen = false;
  /** The filter's own view, measured when the panel opens. */
  frame: View | null = null;
  /**
   * Set at the start of dispose, so the panel's dismissal callback can tell that no redraw or
   * scroll is wanted any more.
   */
  private disposed = false;
  /**
   * Scroll delays not yet run, kept so that dispose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    // The selection is made in the callback because it looks up the wanted business in the loaded
    // list.
    void this.vm.getOrderBiz(() => this.initialSelection());
  }

  /**
   * Applies the business and role the page was opened with. Without a business, or with one that
   * is not in the list, it leaves the selection alone and the page hears nothing.
   */
  initialSelection(): void {
    const { initialBizType, initialSubBizType } = this.widget;
    if (!initialBizType) return;
    const index = this.vm.bizTypes.findIndex((t) => t.bizType === initialBizType);
    if (index < 0) return;
    // Must come before selectSub: choosing a business puts the role back to passenger and would
    // undo a role set earlier.
    this.vm.select(index);
    if (initialSubBizType) {
      // The whole text is checked first because parseInt alone would accept "1abc" as 1. " +1 "
      // passes as 1, while "1.5" and "abc" become NaN.
      const sub = /^[+-]?\d+$/.test(initialSubBizType.trim()) ? Number.parseInt(initialSubBizType, 10) : Number.NaN;
      if (Number.isInteger(sub) && sub >= 0 && sub < this.vm.subBizTypes.length) this.vm.selectSub(sub);
      else {
        // A number outside the list and a text that is no number are logged as different errors.
        // With two roles, "5" gives "Not in range 0..1: 5" and "abc" gives the format error. Both
        // fall back to role 0 and keep the business.
        const error = Number.isInteger(sub)
          ? new RangeError(`Not in range 0..${this.vm.subBizTypes.length - 1}: ${sub}`)
          : new FormatError(`Invalid radix-10 number: ${initialSubBizType}`, initialSubBizType);
        LogUtil.logError(`传入了一个非法的子业务类型(${initialSubBizType}), error: ${errorText(error)}`, 'OrderList');
        this.vm.selectSub(0);
      }
    }
    this._scrollToIndex(this.vm.selectedIndex);
    const entry = this.vm.selected;
    // Reports the role in force after the checks above, which may differ from the one passed in.
    if (entry) this.widget.onSelected(entry, this.vm.selectedSubBizType);
    this.setState();
  }

  /** A chip of the row or the grid: the role goes back to passenger, and the page hears the role in force. */
  choose(index: number): void {
    this.vm.select(index);
    const entry = this.vm.bizTypes[index];
    // Read after select, so the page gets the reset role and not the one chosen under the previous
    // business.
    if (entry) this.widget.onSelected(entry, this.vm.selectedSubBizType);
    this.setState();
  }

  /**
   * Changes the role and keeps the business. The page hears the role's string from the view
   * model's list, or "0" if the list has no entry at this index.
   */
  chooseSub(index: number): void {
    this.vm.selectSub(index);
    const entry = this.vm.selected;
    if (entry) this.widget.onSelected(entry, this.vm.subBizTypes[index] ?? '0');
    this.setState();
  }

  toggleArrow(): void {
    // Sent for each tap on the arrow, whether it opens or closes the panel.
    RinuTraceUtil.traceEv('DJ-SXAN', { pageCode: 'DDLB', subPageCode: 'WDL', actionName: '点击-筛选按钮' });
    // Flipped before the panel is asked for, because showAllCategoryDialog gives up when the flag
    // is not set.
    this.isOpen = !this.isOpen;
    if (this.isOpen) this.showAllCategoryDialog();
    else void TaggedDialogs.dismiss({ tag: orderBizCategoryDialogTag });
    this.setState();
  }

  /**
   * Measures where the filter stands in the window, then shows the panel below its chip row. The
   * dialog fills the screen, so it needs this window position to leave the row and its arrow
   * uncovered. A tap on the mask does not dismiss it; the panel's own dim layer does that.
   */
  showAllCategoryDialog(): void {
    const open = (top: number) => {
      // The measurement answers through a callback, and by then a second tap may have closed the
      // panel or the filter may be gone.
      if (!this.isOpen || !this.mounted) return;
      void TaggedDialogs.show({
        context: this.context,
        tag: orderBizCategoryDialogTag,
        alignment: 'fill',
        keepSingle: true,
        bindPage: true,
        clickMaskDismiss: false,
        maskPassesTouches: true,
        animationDuration: 0,
        // Runs for closings the arrow did not start too, such as the dim layer, a grid choice or
        // the system back, so the flag does not stay set after the panel has gone.
        onDismissed: () => this.onPanelDismissed(),
        builder: () => (
          <CategoryPanel
            top={top + r(40)}
            vm={this.vm}
            onDim={() => void TaggedDialogs.dismiss({ tag: orderBizCategoryDialogTag })}
            onChoose={(index) => {
              // The tap's index is applied by the same method as a chip of the row, so the role
              // resets here too.
              void TaggedDialogs.dismiss({ tag: orderBizCategoryDialogTag });
              this.choose(index);
            }}
          />
        ),
      });
    };
    const frame = this.frame;
    // A position that is not a finite number counts as 0, as does a view that cannot be measured;
    // the panel then starts one row height below the window's top.
    if (frame?.measureInWindow) frame.measureInWindow((_x, y) => open(Number.isFinite(y) ? y : 0));
    else open(0);
  }

  onPanelDismissed(): void {
    this.isOpen = false;
    // During disposal the flag is still cleared, but redrawing or scheduling a new scroll would
    // outlive the filter.
    if (this.disposed) return;
    this.setState();
    this._scrollToIndex(this.vm.selectedIndex);
  }

  /** After 300 ms, brings chip i into view in 300 ms. */
  _scrollToIndex(index: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The offset assumes r(60) per chip whatever its text, so it is an estimate and not a
      // measured position: index 3 gives 3 × r(60).
      if (this.mounted) this.scroller.animateTo(index * r(60), 300);
    }, 300);
    this.timers.add(timer);
  }

  override dispose(): void {
    // Has to precede the dismissal below, whose callback checks this flag.
    this.disposed = true;
    if (this.isOpen) void TaggedDialogs.dismiss({ tag: orderBizCategoryDialogTag });
    // Stops delayed scrolls from starting on the scroller disposed of just after.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scroller.dispose();
    this.vm.dispose();
  }
}

/**
 * The colours shared by the chips of the row and the grid. An unselected chip has a transparent
 * border instead of none, so its size does not change when it is selected.
 */
export function chipColors(selected: boolean) {
  return selected
    ? { color: argb(RED), fontWeight: '500' as const, backgroundColor: argb(0x1ae63535), borderColor: argb(RED) }
    : {
        color: argb(0x99000000),
        fontWeight: '400' as const,
        backgroundColor: argb(0x0d000000),
        borderColor: 'transparent',
      };
}

function Chip({
  entry,
  selected,
  onPress,
  testID,
  style,
}: {
  entry: OrderBizType;
  selected: boolean;
  onPress: () => void;
  testID: string;
  style?: object;
}): ReactNode {
  const c = chipColors(selected);
  return (
    <Pressable
      testID={testID}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: c.backgroundColor, borderColor: c.borderColor }, style]}
    >
      <Text numberOfLines={1} style={{ fontSize: r(12), color: c.color, fontWeight: c.fontWeight }}>
        {entry.bizTypeDesc ?? ''}
      </Text>
    </Pressable>
  );
}

/** The grid of every business in the panel, four to a row. */
export function OrderBizTypeGridWidget({
  vm,
  onSelected,
}: {
  vm: OrderBizTypeVM;
  /**
   * Gets the role as it stood before the tap. The panel passes on only the index, since choosing a
   * business resets the role.
   */
  onSelected: (index: number, entry: OrderBizType, subBizType: string) => void;
}): ReactNode {
  // The grid is drawn in the dialog, apart from the filter, so it listens to the view model itself
  // to follow the selection.
  useViewModel(vm);
  const sub = vm.selectedSubBizType;
  // Takes off the two side paddings and the three gaps between four chips. On a width of 375 with
  // r(1) equal to 1, that is (375 − 32 − 24) / 4 = 79.75.
  const width = (ScreenUtil.screen().width - r(16) * 2 - r(8) * 3) / 4;
  return (
    <View testID="order-biz-grid" style={styles.grid}>
      {vm.bizTypes.map((entry, i) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the list's order
          key={i}
          testID={`order-biz-grid-${i}`}
          entry={entry}
          selected={i === vm.selectedIndex}
          onPress={() => onSelected(i, entry, sub)}
          style={{ width, height: width / 2.5, paddingHorizontal: 0 }}
        />
      ))}
    </View>
  );
}

function CategoryPanel({
  top,
  vm,
  onDim,
  onChoose,
}: {
  /**
   * Where the panel begins, counted from the top of the dialog; the space above stays free for the
   * chip row.
   */
  top: number;
  vm: OrderBizTypeVM;
  onDim: () => void;
  onChoose: (index: number) => void;
}): ReactNode {
  return (
    <View style={[StyleSheet.absoluteFill, { top }]} testID="order-biz-panel">
      <Pressable testID="order-biz-dim" accessible={false} style={styles.dim} onPress={onDim} />
      <OrderBizTypeGridWidget vm={vm} onSelected={(i) => onChoose(i)} />
    </View>
  );
}

/** The chip row and the "全部业务" label, cross-faded in 300 ms as the panel opens and closes. */
function useCrossFade(open: boolean): Animated.Value {
  // Made in the state initialiser so that one controller lasts for the component's life; the
  // effect below disposes of it.
  const [controller] = useState(() => new AnimationController());
  useEffect(() => () => controller.dispose(), [controller]);
  const first = useRef(true);
  useEffect(() => {
    // On the first run the value is set outright, so the filter appears in its resting state
    // instead of fading in.
    if (first.current) {
      first.current = false;
      controller.value = open ? 1 : 0;
      return;
    }
    void controller.animateTo(open ? 1 : 0, { duration: 300 });
  }, [open, controller]);
  // 1 shows the label and 0 the chips. The row uses 1 minus this value, so the two opacities add
  // up to 1 throughout.
  return controller.animation;
}

/** The business filter under the status tabs. */
export function OrderBizTypeListWidget(props: OrderBizTypeListWidgetProps): ReactNode {
  const state = useViewState(() => new OrderBizTypeListWidgetState(), props);
  const vm = useViewModel(state.vm);
  const fade = useCrossFade(state.isOpen);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const sub = vm.selectedSubIndex;
  return (
    <View
      testID="order-biz-filter"
      collapsable={false}
      ref={(v) => {
        // Kept for measuring the window position; null again once the view is gone.
        state.frame = v;
      }}
    >
      <View style={styles.row}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]}
          pointerEvents={state.isOpen ? 'none' : 'auto'}
        >
          <ScrollView
            testID="order-biz-chips"
            ref={(v) => state.scroller.attach(v)}
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(e) => state.scroller.didScroll(e.nativeEvent.contentOffset.x)}
            contentContainerStyle={styles.chips}
          >
            {vm.bizTypes.map((entry, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the list's order
                key={i}
                testID={`order-biz-chip-${i}`}
                entry={entry}
                selected={i === vm.selectedIndex}
                onPress={() => state.choose(i)}
                style={i > 0 ? { marginLeft: r(8) } : undefined}
              />
            ))}
          </ScrollView>
        </Animated.View>
        <Animated.View style={[styles.allLabel, { opacity: fade }]} pointerEvents="none">
          {state.isOpen ? <Text style={styles.allLabelText}>全部业务</Text> : null}
        </Animated.View>
        <Pressable testID="order-biz-arrow" style={styles.arrow} onPress={() => state.toggleArrow()}>
          {state.isOpen ? null : (
            <AssetImageWidget path="assets/images/ic_order_cross_shadow.png" width={r(5.5)} height={r(41)} />
          )}
          <View style={styles.arrowBox}>
            <AssetImageWidget
              path={state.isOpen ? 'assets/images/ic_up_cross_black.png' : 'assets/images/ic_down_cross_black.png'}
              width={r(12)}
              height={r(12)}
            />
          </View>
        </Pressable>
      </View>
      {vm.showsSubTypes ? (
        <View style={styles.subRow} testID="order-biz-sub">
          {(['乘客', '车主'] as const).map((label, i) => (
            <Pressable key={label} testID={`order-biz-sub-${i}`} onPress={() => state.chooseSub(i)}>
              <Text
                aria-selected={sub === i}
                style={{
                  fontSize: r(14),
                  marginRight: r(32),
                  color: argb(sub === i ? RED : 0x66000000),
                  fontWeight: sub === i ? bold : '400',
                }}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The row's height r(40) is also the distance the panel is set
 * below the filter's top, so both must change together. The chips' right padding r(44) equals the
 * width of the arrow's box, which lets the last chip scroll clear of it.
 */
const styles = StyleSheet.create({
  row: { height: r(40), justifyContent: 'center' },
  chips: { paddingLeft: r(16), paddingRight: r(44), alignItems: 'center', height: r(40) },
  chip: {
    height: r(28),
    paddingHorizontal: r(12),
    borderRadius: r(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allLabel: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingLeft: r(16) },
  allLabelText: { fontSize: r(14), color: argb(0xff000000) },
  arrow: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: r(40),
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrowBox: { width: r(44), height: r(40), alignItems: 'center', justifyContent: 'center' },
  subRow: {
    height: r(36),
    backgroundColor: argb(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: r(16),
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: argb(0xb3000000) },
  grid: {
    backgroundColor: argb(0xffffffff),
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
    paddingHorizontal: r(16),
    paddingBottom: r(16),
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: r(8),
  },
});
