import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { argb } from '../../../platform/ui';
import type { PageController } from '../../../platform/ui/pager/PageController';
import type { ShellTabController } from './ShellTabController';

/**
 * The tab a shell's bar shows as selected: it adopts the controller's index when that moves, and `goTo`
 * selects a tab, moves the controller without animation and jumps the page view.
 */
export function useShellTabSelection(
  tabController: ShellTabController,
  pageController: PageController,
): { selected: number; goTo: (i: number) => void } {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = useRef(tabController.index);
  useEffect(() => {
    const follow = () => {
      if (tabController.index !== selected.current) {
        selected.current = tabController.index;
        rebuild();
      }
    };
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [tabController]);
  const goTo = (i: number) => {
    selected.current = i;
    rebuild();
    tabController.index = i;
    pageController.jumpToPage(i);
  };
  return { selected: selected.current, goTo };
}

export interface ShellTabButtonProps {
  label: string;
  selected: boolean;
  icon: ReactNode;
  testID: string;
  onTap: () => void;
}

/** A tab button of a shell's bar: its icon over its label, red and emphasised while selected. */
export function ShellTabButton({ label, selected, icon, testID, onTap }: ShellTabButtonProps): ReactNode {
  const weight = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <AntiShakeGestureDetector testID={testID} interval={200} onTap={onTap}>
      <View style={styles.button} accessibilityState={{ selected }}>
        {icon}
        <Text
          allowFontScaling={false}
          style={{
            fontSize: 10,
            color: selected ? argb(0xfff74350) : argb(0xff333333),
            fontWeight: selected ? weight : '400',
          }}
        >
          {label}
        </Text>
      </View>
    </AntiShakeGestureDetector>
  );
}

/** A shell's white bar along the bottom edge, over the safe-area inset, its buttons spaced out in one row. */
export function ShellBottomBar({
  testID,
  height,
  children,
}: {
  testID: string;
  height: number;
  children: ReactNode;
}): ReactNode {
  return (
    <View testID={testID} style={[styles.bar, { paddingBottom: AppScreenValues.bottomPadding }]}>
      <View style={[styles.row, { height }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 48 },
});
