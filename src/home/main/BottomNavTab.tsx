/*
 * Draws the bottom tab bar from a list of tab items and passes taps to a BottomNavTabState that
 * lives as long as the component. The items are plain objects whose selection and badge are
 * changed from outside React, so the bar redraws through a counter whenever a tap or the parent's
 * handle reports a change. Each render takes the colours, works out one row height for all tabs
 * and then lays out each item as normal or raised.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { NetworkLottieWidget } from '../../foundation/views/NetworkLottieWidget';
import { argb } from '../../platform/ui/color';
import { useBuildContext } from '../../platform/ui/navigator';
import { h, r, ScreenUtil, w } from '../../platform/ui/ScreenUtil';
import { type BottomNavTabDeps, BottomNavTabState, defaultBottomNavTabDeps } from './BottomNavTabState';

const SELECTED_NAME = 0xffe63535;

/** What the main page reaches of the bar: selection and badge changes. */
export interface BottomNavTabHandle {
  updateTab(item: MainBottomTabItem): void;
  rebuild(): void;
}

export interface BottomNavTabProps {
  /**
   * readonly covers the array only; the items themselves can change between renders.
   */
  tabs: readonly MainBottomTabItem[];
  onTap: (item: MainBottomTabItem, index: number) => void;
  handleRef?: (handle: BottomNavTabHandle | null) => void;
  deps?: BottomNavTabDeps;
}

function sizeOf(v: number | null, fallback: number): number {
  // Only null falls back, so a configured size of 0 stays 0.
  return v ?? fallback;
}

/** The bar of configured bottom tabs: normal and raised items, colours of the selected tab, badges. */
export function BottomNavTab({ tabs, onTap, handleRef, deps = defaultBottomNavTabDeps }: BottomNavTabProps): ReactNode {
  const context = useBuildContext();
  // The count itself is unused. Raising it forces a render, which React can't infer from changes
  // inside the tab items.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once, so later values of deps are ignored. Its callback goes through onTapRef to reach
  // the newest onTap, and must not run during construction because onTapRef is declared on the
  // next line.
  const [state] = useState(() => new BottomNavTabState((item, i) => onTapRef.current(item, i), deps));
  const onTapRef = useState(() => ({ current: onTap }))[0];
  // Updated at each render; without this the long-lived state would keep calling the onTap of the
  // first render.
  onTapRef.current = onTap;
  // The web frame has no bottom system inset.
  const insets = { bottom: 0 };

  // The handle holds the tabs of its render, so it is made anew when tabs changes, and the parent
  // receives null in between and on unmount. A handleRef with a new identity at each render would
  // repeat this every time, so the parent should keep it stable.
  useEffect(() => {
    handleRef?.({
      updateTab: (item) => {
        BottomNavTabState.updateTab(tabs, item);
        rebuild();
      },
      rebuild: () => rebuild(),
    });
    return () => handleRef?.(null);
  }, [handleRef, tabs]);

  // Must come before the rendering below, which reads the bar and element colours from state.
  state.takeColours(tabs);
  // The lower bound of 1 avoids dividing by zero when there are no tabs. Four tabs on a screen 360
  // wide get 90 each.
  const itemWidth = ScreenUtil.screen().width / Math.max(tabs.length, 1);
  // The tallest configured height decides the raised item; of equal heights the later wins.
  let tallest: MainBottomTabItem | undefined;
  // A missing height counts as 0, and >= lets a later equal one win: heights 22, 40, 40 pick the
  // third tab.
  for (const t of tabs) if (!tallest || (t.height ?? 0) >= (tallest.height ?? 0)) tallest = t;
  const hasRaised = tabs.some((t) => t.imageType === 1);
  // The tallest tab is sought among normal tabs too, not only raised ones. Without a configured
  // height the picture is taken as 22.
  const raisedH = tallest?.height !== null && tallest?.height !== undefined ? r(tallest.height) : r(22);
  const normalHeight = r(22) + h(15) + h(16);
  // With scaling left out, a normal row is 22 + 15 + 16 = 53. A raised tab of height 40 makes it
  // 40 + 15 + 16 = 71, while one of height 10 keeps it at 53.
  const rowHeight = hasRaised ? Math.max(normalHeight, raisedH + h(15) + h(16)) : normalHeight;

  const tap = (item: MainBottomTabItem, i: number) => {
    // handleTap is asynchronous and reports whether anything changed, so the bar redraws after it
    // has finished and only if needed.
    void state.handleTap(context, tabs, item, i).then((changed) => {
      if (changed) rebuild();
    });
  };

  return (
    <View
      testID="bottom-nav-tab"
      style={[
        styles.bar,
        { backgroundColor: argb(state.backgroundColor), paddingBottom: insets.bottom > 0 ? insets.bottom : r(3) },
      ]}
    >
      <View style={[styles.row, { height: rowHeight }]}>
        {tabs.map((item, i) => {
          // The index keeps keys unique when positions are missing or repeated.
          const key = `${item.tabPosition ?? ''}-${i}`;
          const name = (
            <Text
              allowFontScaling={false}
              style={{ fontSize: r(10), color: argb(item.isSelected ? SELECTED_NAME : state.elementColor) }}
            >
              {item.tabName ?? ''}
            </Text>
          );
          // A raised item is drawn 25 taller than the row and anchored to its bottom, so the extra
          // height rises above the bar. Its background picture is tinted in the bar's colour so
          // that the bulge blends in.
          if (item.imageType === 1) {
            const dyn = item.isSelected ? item.selectDynamicImgUrl : item.unSelectDynamicImgUrl;
            const still = item.isSelected ? item.selectImageUrl : item.unSelectImageUrl;
            return (
              <Pressable
                key={key}
                testID={`bottom-tab-${item.tabPosition}`}
                style={{ width: itemWidth, height: rowHeight }}
                onPress={() => tap(item, i)}
              >
                <View style={[styles.raised, { height: rowHeight + 25 }]}>
                  <Image
                    source={{ uri: assetUrl('assets/images/home_tab_bg.png') }}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      right: 0,
                      height: 25 + r(0.5),
                      tintColor: argb(state.backgroundColor),
                    }}
                    resizeMode="stretch"
                  />
                  <View style={{ height: h(15) }} />
                  <View style={styles.raisedImage}>
                    {dyn ? (
                      <NetworkLottieWidget
                        url={dyn}
                        width={r(sizeOf(item.width, 22))}
                        height={r(sizeOf(item.height, 22))}
                      />
                    ) : (
                      BaseWidget.autoImgWidget(still ?? '', { fit: 'contain' })
                    )}
                  </View>
                  <View style={{ height: h(3) }} />
                  {name}
                </View>
              </Pressable>
            );
          }
          // An animation address wins over the still picture for the current selection state. Only
          // an unselected still picture is tinted with the element colour; a selected one keeps
          // its own colours. The badge starts just right of the tab's middle and is left out when
          // the mark is null or empty.
          const dyn = item.isSelected ? item.selectDynamicImgUrl : item.unSelectDynamicImgUrl;
          const still = item.isSelected ? item.selectImageUrl : item.unSelectImageUrl;
          return (
            <Pressable
              key={key}
              testID={`bottom-tab-${item.tabPosition}`}
              style={[styles.normal, { width: itemWidth, height: normalHeight }]}
              onPress={() => tap(item, i)}
              android_ripple={{}}
            >
              <View style={{ height: h(8) }} />
              {dyn ? (
                <NetworkLottieWidget url={dyn} width={r(22)} height={r(22)} fit="fill" />
              ) : (
                BaseWidget.autoImgWidget(still ?? '', {
                  width: r(22),
                  height: r(22),
                  color: item.isSelected ? undefined : state.elementColor,
                })
              )}
              <View style={{ height: h(3) }} />
              {name}
              {item.cornerMark ? (
                <View
                  style={[styles.badge, { left: itemWidth / 2 + w(2) }]}
                  testID={`bottom-tab-badge-${item.tabPosition}`}
                >
                  <Text style={styles.badgeText} numberOfLines={1}>
                    {item.cornerMark}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The negative side offsets make a raised item 10 wider than its tab on each side, so it overlaps
 * its neighbours. Normal items are aligned to the row's bottom, which keeps them level when a
 * raised tab makes the row higher.
 */
const styles = StyleSheet.create({
  bar: {
    shadowColor: '#000000',
    shadowOpacity: 0.043,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 3,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  normal: { alignItems: 'center', justifyContent: 'flex-end' },
  raised: { position: 'absolute', left: -10, right: -10, bottom: 0, alignItems: 'center' },
  raisedImage: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    backgroundColor: '#FF3B30',
    borderRadius: 8,
    paddingHorizontal: 4,
    minHeight: 14,
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
});
