/*
 * Draws a row of equal-width tabs with one raised shape floating over the selected one. The owner
 * supplies the tabs and sizes, while the selected index and the measured width are kept here as
 * state. A layout event fills in the width, and the cell width, the shape's left edge and its box
 * width all follow from it. A tap on another cell first gives that tab's redirect a chance; only
 * when none takes over does the selection move and the owner hear of it. The selected title is
 * drawn inside the floating shape, above an empty spacer in the row.
 */
import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb, r } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import type { DynamicTabInfo } from '../links/DynamicTabInfo';
import { _IndicatorType, _RentcarIndicator } from '../widgets/dynamic_tab_bar/TabShapeIndicators';
import { redirectInstead } from './DynamicTabBar';
import { clampTabIndex, rentcarBadgeText } from './tabBarGeometry';
import { useImplicitAnimation } from './useImplicitAnimation';

export interface RentcarTabBarProps {
  tabs: DynamicTabInfo[];
  onTap?: (index: number) => void;
  /** How far the selected shape rises above the bar's top; 0 for none. */
  lift: number;
  /**
   * Shared by the bar, its row and the selected shape's box, so a change here moves all three
   * together.
   */
  height: number;
}

/**
 * Two side cells of equal flex keep the title centred. The badge sits inside the right-hand one,
 * so a short badge coming or going does not shift the title.
 */
function TitleBlock({ tab, selected }: { tab: DynamicTabInfo; selected: boolean }): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const badge = tab.badge ?? '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      <View style={{ flex: 1 }} />
      <View>
        {selected ? (
          <View
            testID="rentcar-underline"
            style={[
              { position: 'absolute', left: 0, bottom: r(1), width: r(43), height: r(6), borderRadius: r(3) },
              linearGradient('toRight', [0xffe63535, 0x00e63535]),
            ]}
          />
        ) : null}
        <Text
          style={
            selected
              ? { color: argb(0xff000000), fontSize: r(18), fontWeight: bold }
              : { color: argb(0xff000000), fontSize: r(14), fontWeight: '400' }
          }
        >
          {tab.tabName ?? ''}
        </Text>
      </View>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        {badge !== '' ? (
          <View
            testID="rentcar-badge"
            style={{
              marginLeft: r(4),
              height: r(16),
              paddingHorizontal: r(4),
              justifyContent: 'center',
              backgroundColor: argb(0xffff6a39),
              borderTopLeftRadius: r(10),
              borderTopRightRadius: r(10),
              borderBottomRightRadius: r(10),
              borderBottomLeftRadius: r(1),
            }}
          >
            <Text numberOfLines={1} style={{ color: argb(0xffffffff), fontSize: r(10), fontWeight: bold }}>
              {rentcarBadgeText(badge)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The car-rental page's tabs: it keeps its own selection, starting at the first tab. */
export function RentcarTabBar({ tabs, onTap, lift, height }: RentcarTabBarProps): ReactNode {
  // Holds the last selected index unclamped: with 2 kept, a list cut to two tabs shows index 1,
  // and shows 2 again once a third tab returns.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Zero until the first layout event, so the first render gives the shape and the spacer no
  // width.
  const [width, setWidth] = useState(0);
  const n = tabs.length;
  // An owner may hand in a shorter list than the kept selection fits.
  const index = clampTabIndex(selectedIndex, n);
  // Three tabs in a width of 300 get 100 each, which puts the shape for index 2 at 200. The guard
  // avoids a division by zero for an empty list.
  const tabWidth = n > 0 ? width / n : 0;
  // The index serves as the motion key, so a new selection slides while a resize jumps. Both
  // animation hooks must stay above the early return below, because React needs the same hooks in
  // the same order on each render.
  const left = useImplicitAnimation(index * tabWidth, 200, index);
  const boxWidth = useImplicitAnimation(tabWidth, 100, index);
  // A covered page lays out at zero width; keep the last real width.
  const onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.width > 0) setWidth(e.nativeEvent.layout.width);
  };
  const selected: DynamicTabInfo | undefined = tabs[index];
  // The empty bar still listens for layout, so the width can be known before any tabs arrive.
  if (!selected) return <View testID="rentcar-tab-bar" onLayout={onLayout} />;

  const tapTab = (i: number) => {
    // Compares with the clamped index, the one on screen, rather than the stored one.
    if (i === index) return;
    // Must come before the state change: a tab that leads elsewhere leaves both the selection and
    // the owner untouched.
    if (redirectInstead(tabs[i])) return;
    setSelectedIndex(i);
    onTap?.(i);
  };

  // The shape is laid over the row after it and ignores touches, so taps reach the cells beneath
  // even while it is sliding across them.
  return (
    <View
      testID="rentcar-tab-bar"
      onLayout={onLayout}
      style={[
        { borderTopLeftRadius: r(12), borderTopRightRadius: r(12), height },
        linearGradient('toBottom', [0xfff7f8f9, 0xffffffff]),
      ]}
    >
      <View style={{ flexDirection: 'row', height }}>
        {tabs.map((tab, i) =>
          i === index ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            <View key={i} style={{ width: tabWidth }} />
          ) : (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              testID={`rentcar-tab-${i}`}
              onPress={() => tapTab(i)}
              style={{ flex: 1, justifyContent: 'center' }}
            >
              <TitleBlock tab={tab} selected={false} />
            </Pressable>
          ),
        )}
      </View>
      <Animated.View
        testID="rentcar-tab-selected"
        pointerEvents="none"
        style={{ position: 'absolute', bottom: 0, top: lift === 0 ? 0 : undefined, left }}
      >
        <Animated.View style={{ width: boxWidth, height, justifyContent: 'center' }}>
          <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
            {new _RentcarIndicator(r(12), index === 0 ? _IndicatorType.start : _IndicatorType.end, lift).render(
              tabWidth,
              height,
            )}
          </View>
          <TitleBlock tab={selected} selected />
        </Animated.View>
      </Animated.View>
    </View>
  );
}
