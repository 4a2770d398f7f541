/*
 * Lays out one slot per tab and floats a raised shape with the selected tab's content over them.
 * The measured bar width and the selected index give the shape's offset and width, which are
 * animated. The selection lives in the view model and the sub tab's index in the tab itself. Taps
 * write there first, then call the parent, then force a render that reads everything again.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb, r, withOpacity } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import type { DynamicTabBarVM } from '../links/DynamicTabBarVM';
import type { DynamicTabInfo } from '../links/DynamicTabInfo';
import { OpenTarget } from '../links/OpenTarget';
import { DynamicCustomTabIndicator } from '../widgets/CustomTabIndicators';
import { _RRectIndicator } from '../widgets/dynamic_tab_bar/TabShapeIndicators';
import { DynamicChildTabBar } from './DynamicChildTabBar';
import { DynamicChildTabBarController } from './DynamicChildTabBarController';
import { clampTabIndex, selectedTabOffset, tabShapeStatus } from './tabBarGeometry';
import { useImplicitAnimation } from './useImplicitAnimation';

export interface DynamicTabBarProps {
  vm: DynamicTabBarVM;
  /**
   * Runs after vm.selectIndex has changed; a redirecting tab or a tap on the current one does not
   * reach it.
   */
  onTabChanged?: (index: number) => void;
  /**
   * Gets the tab with its selectedChildIndex already updated.
   */
  onChildTabChanged?: (tab: DynamicTabInfo) => void;
  /** A test id for each tab: on its slot, and on the raised shape's content while it is selected. */
  tabTestID?: (tab: DynamicTabInfo, index: number) => string;
}

/** What the selected shape shows: a single sub tab's label stands in for the tab's name. */
export function selectedTabTitle(tab: DynamicTabInfo): string {
  const subs = tab.extraTabs ?? [];
  // Only a null or undefined label falls back to the tab's name; an empty label is shown as it is.
  if (subs.length === 1) return subs[0].label ?? tab.tabName ?? '';
  return tab.tabName ?? '';
}

/** Opens a redirecting tab's link instead of selecting it; answers whether the tab was a redirect. */
export function redirectInstead(tab: DynamicTabInfo): boolean {
  if (tab.redirectType === null) return false;
  // A redirecting tab without an address opens nothing, yet the answer is still true, so the tap
  // does not select it. The opening is not awaited.
  if (tab.redirectUrl) void OpenTarget.pushToTarget(tab.redirectUrl);
  return true;
}

/** The business tabs at the top of the home page; the selected one is a raised white shape. */
export function DynamicTabBar({ vm, onTabChanged, onChildTabChanged, tabTestID }: DynamicTabBarProps): ReactNode {
  const [maxWidth, setMaxWidth] = useState(0);
  // The count itself is unused; raising it makes React render again after a change inside vm or a
  // tab, which React cannot see.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tabs = vm.tabs;
  const n = tabs.length;
  const index = clampTabIndex(vm.selectIndex, n);
  const selected: DynamicTabInfo | undefined = tabs[index];
  // An equal share, such as 90 for 4 tabs in 360. It is 0 before the first layout and when there
  // are no tabs.
  const itemWidth = n > 0 ? maxWidth / n : 0;
  // With a width of its own the selected tab takes a fixed slot and the others share the rest: in
  // a bar of 360 with 4 tabs and a selected width of 120, the other three get 80 each. Null leaves
  // all slots equal.
  const selectedWidth = selected?.selectedTabWidth ?? null;
  // Has to agree with the row's layout below, or the shape would not sit over its slot. In the
  // example above, the slot at index 2 starts at 160.
  const offset = selectedTabOffset(index, n, maxWidth, selectedWidth);
  const left = useImplicitAnimation(offset, 200, index);
  const width = useImplicitAnimation(selectedWidth ?? itemWidth, 100, index);
  // A covered page lays out at zero width; keep the last real width.
  const onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.width > 0) setMaxWidth(e.nativeEvent.layout.width);
  };
  // Must stay below the hooks, which React needs in the same order on every render. The empty bar
  // still measures itself for when tabs arrive.
  if (n === 0 || !selected) return <View testID="dynamic-tab-bar" onLayout={onLayout} />;
  const height = r(60);
  const bold = DeviceUtils.instance.getFontWeightForDevice();

  const tapTab = (i: number) => {
    if (i === vm.selectIndex) return;
    // Comes before the selection is written, so a redirect leaves the current tab and its callback
    // alone.
    if (redirectInstead(tabs[i])) return;
    vm.selectIndex = i;
    onTabChanged?.(i);
    rebuild();
  };

  // Two or more sub tabs get a bar of their own; with one or none a single title is enough.
  const subs = selected.extraTabs ?? [];
  const content =
    subs.length >= 2 ? (
      <DynamicChildTabBar
        controller={new DynamicChildTabBarController(selected.selectedChildIndex)}
        items={subs.map((s) => s.label ?? '')}
        indicator={
          new DynamicCustomTabIndicator({ color: 0xffe63535, width: r(4) }, r(30), {
            left: 0,
            top: r(20),
            right: 0,
            bottom: 0,
          })
        }
        selectedTextStyle={{ color: argb(0xff000000), fontSize: r(16), fontWeight: bold }}
        unselectedTextStyle={{ color: withOpacity(0xff000000, 0.6), fontSize: r(16), fontWeight: '400' }}
        onTap={(j) => {
          // The child bar reports repeated taps too. Its controller already holds j here, so the
          // comparison uses the index kept on the tab.
          if (j === selected.selectedChildIndex) return;
          // Each render seeds a new child controller from this field; if it were not stored before
          // the rebuild, the highlight would fall back to the old sub tab.
          selected.selectedChildIndex = j;
          onChildTabChanged?.(selected);
          rebuild();
        }}
      />
    ) : (
      <Text numberOfLines={1} style={{ color: argb(0xff000000), fontSize: r(16), fontWeight: bold }}>
        {selectedTabTitle(selected)}
      </Text>
    );

  // The row lies below and the shape is positioned over it. The selected slot holds no text, as
  // the shape shows it. The shape's wrappers take no touches themselves, but the sub tabs inside
  // them still do.
  return (
    <View
      testID="dynamic-tab-bar"
      onLayout={onLayout}
      style={[
        { borderTopLeftRadius: r(18), borderTopRightRadius: r(18), height },
        linearGradient('toBottom', [0xfff7f8f9, 0xffffffff]),
      ]}
    >
      <View style={{ flexDirection: 'row', height }}>
        {tabs.map((tab, i) =>
          i === index && selectedWidth !== null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            <View key={i} style={{ width: selectedWidth }} />
          ) : (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              testID={(i === index ? undefined : tabTestID?.(tab, i)) ?? `dynamic-tab-${i}`}
              aria-selected={i === index ? undefined : false}
              onPress={() => tapTab(i)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              {i === index ? null : (
                <Text style={{ color: withOpacity(0xff000000, 0.6), fontSize: r(16), fontWeight: '400' }}>
                  {tab.tabName ?? ''}
                </Text>
              )}
            </Pressable>
          ),
        )}
      </View>
      <Animated.View
        testID="dynamic-tab-selected"
        pointerEvents="box-none"
        style={{ position: 'absolute', top: 0, bottom: 0, left }}
      >
        <Animated.View
          style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
          pointerEvents="box-none"
        >
          <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
            <TabShape status={tabShapeStatus(n, index)} width={selectedWidth ?? itemWidth} height={height} />
          </View>
          <View
            testID={tabTestID?.(selected, index)}
            aria-selected
            pointerEvents="box-none"
            style={{ alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
          >
            {content}
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function TabShape({
  status,
  width,
  height,
}: {
  status: ReturnType<typeof tabShapeStatus>;
  width: number;
  height: number;
}) {
  // Drawn at the final width at once; only the box around it animates.
  return <>{new _RRectIndicator(r(18), status, 0).render(width, height)}</>;
}
