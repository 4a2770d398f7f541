/*
 * Draws a centred row of labels and marks the one at the controller's index. A tap goes first to
 * the controller, which redraws the bar, and then to the parent through onTap. Each cell measures
 * itself, because the indicator can only be drawn for a known size.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { argb } from '../../platform/ui';
import type { TabDecoration } from '../../platform/ui/paint';
import type { DynamicChildTabBarController } from './DynamicChildTabBarController';

export interface DynamicChildTabBarProps {
  controller: DynamicChildTabBarController;
  /**
   * Labels by position; the same positions serve as the controller's index and as the argument of
   * onTap.
   */
  items: string[];
  /**
   * Also runs when the selected sub tab is tapped again, so the parent has to filter repeats
   * itself.
   */
  onTap: (index: number) => void;
  indicator: TabDecoration;
  selectedTextStyle: StyleProp<TextStyle>;
  unselectedTextStyle: StyleProp<TextStyle>;
}

function Cell({
  selected,
  label,
  indicator,
  style,
  onPress,
  index,
}: {
  selected: boolean;
  label: string;
  indicator: TabDecoration;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  index: number;
}): ReactNode {
  // Null until the first layout, so a selected cell shows its label one render before its
  // indicator.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a fresh object
    // with equal numbers would count as a new state.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <Pressable
      testID={`child-tab-${index}`}
      onPress={onPress}
      onLayout={onLayout}
      style={{ height: '100%', justifyContent: 'center' }}
    >
      {selected && size ? indicator.render(size.width, size.height) : null}
      <Text numberOfLines={1} style={style}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The sub tabs inside the selected dynamic tab, divided by thin lines. */
export function DynamicChildTabBar(props: DynamicChildTabBarProps): ReactNode {
  // Follows whichever controller the parent hands in: a new one per build moves the subscription.
  const controller = useViewModel(props.controller);
  // An index outside items matches no cell, and the bar then shows no selection.
  const selected = controller.selectedIndex;
  return (
    <View
      testID="dynamic-child-tab-bar"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {props.items.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sub tabs are positional
        <Fragment key={i}>
          {i > 0 ? (
            <View style={{ width: 1, height: 12, marginHorizontal: 12, backgroundColor: argb(0x0d000000) }} />
          ) : null}
          <Cell
            index={i}
            selected={i === selected}
            label={label}
            indicator={props.indicator}
            style={i === selected ? props.selectedTextStyle : props.unselectedTextStyle}
            onPress={() => {
              // The controller moves first, so onTap already finds the new index there. Setting
              // the same index again notifies nobody.
              controller.setSelectedIndex(i);
              props.onTap(i);
            }}
          />
        </Fragment>
      ))}
    </View>
  );
}
