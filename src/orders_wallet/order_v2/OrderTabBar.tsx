/*
 * Draws a scrollable row of tabs with an underline that slides to the selected one. Layout
 * callbacks store where each title lies, and a change of selection animates the line between two
 * stored ends. If the chosen tab isn't measured yet, the move is put off and its layout callback
 * places the line directly. The ends live in refs, so each change to them is followed by a forced
 * redraw.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { AnimationController } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';

export interface OrderTabBarProps {
  /**
   * Must differ from one another, as they serve as React keys.
   */
  titles: readonly string[];
  selected: number;
  /**
   * Only reports the tap; the selection moves when the parent passes a new index.
   */
  onTap: (index: number) => void;
}

/** The status tabs, aligned to the start; a red underline moves to the chosen title in 300 ms. */
export function OrderTabBar({ titles, selected, onTap }: OrderTabBarProps): ReactNode {
  const layouts = useRef<Array<LayoutRectangle | undefined>>([]);
  // The lazy initializer makes one controller for the component's life, which the cleanup below
  // disposes.
  const [controller] = useState(() => new AnimationController());
  const from = useRef({ x: 0, width: 0 });
  const to = useRef({ x: 0, width: 0 });
  // The tab the line is bound for, and whether it waits for that tab's layout.
  const target = useRef({ index: selected, waiting: true });
  const [, redraw] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    const rect = layouts.current[selected];
    if (!rect) {
      target.current = { index: selected, waiting: true };
      return;
    }
    // The line already stands at this tab or is on its way there, for instance when its layout
    // came before this effect ran.
    if (target.current.index === selected && !target.current.waiting) return;
    // A move cut short starts from where the line is now: halfway from 10 to 110, the new start is
    // 60, so the line doesn't jump.
    const t = controller.value;
    from.current = {
      x: from.current.x + (to.current.x - from.current.x) * t,
      width: from.current.width + (to.current.width - from.current.width) * t,
    };
    to.current = { x: rect.x, width: rect.width };
    target.current = { index: selected, waiting: false };
    controller.value = 0;
    // Drawn again with the new ends, then run.
    redraw((n) => n + 1);
    void controller.animateTo(1, { duration: 300 });
  }, [selected, controller]);

  const measured = (i: number, layout: LayoutRectangle) => {
    layouts.current[i] = layout;
    if (i !== target.current.index || !target.current.waiting) return;
    // The first place of the line: there at once.
    from.current = { x: layout.x, width: layout.width };
    // Equal ends keep the line still at any controller value. Sharing the object is harmless, as
    // moves replace it and don't change it.
    to.current = from.current;
    target.current = { index: i, waiting: false };
    redraw((n) => n + 1);
  };
  const left = controller.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [from.current.x, to.current.x],
  });
  const width = controller.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [from.current.width, to.current.width],
  });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} testID="order-tab-bar">
      <View style={styles.row}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            testID={`order-tab-${i}`}
            aria-selected={i === selected}
            style={styles.tab}
            onPress={() => onTap(i)}
            onLayout={(e) => {
              // The line runs under the title, inside the tab's padding.
              const l = e.nativeEvent.layout;
              // These insets must match the tab's horizontal padding: 12 on the left, 24 for both
              // sides. The floor of 0 keeps a very narrow layout from giving a negative width.
              measured(i, { ...l, x: l.x + r(12), width: Math.max(0, l.width - r(24)) });
            }}
          >
            <Text style={i === selected ? styles.selected : styles.other}>{title}</Text>
          </Pressable>
        ))}
        <Animated.View pointerEvents="none" style={[styles.underline, { left, width }]} testID="order-tab-underline" />
      </View>
    </ScrollView>
  );
}

/**
 * The underline is positioned absolutely, so it takes no room in the row, and its left counts from
 * the same edge as the measured x.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: r(44) },
  row: { flexDirection: 'row', alignItems: 'center', height: r(44), paddingLeft: r(4) },
  tab: { paddingHorizontal: r(12), height: r(44), justifyContent: 'center' },
  selected: { fontSize: r(14), fontWeight: '600', color: argb(0xff000000) },
  other: { fontSize: r(14), color: argb(0x99000000) },
  underline: {
    position: 'absolute',
    bottom: r(4),
    height: r(3),
    borderRadius: r(1.5),
    backgroundColor: argb(0xffe63535),
  },
});
