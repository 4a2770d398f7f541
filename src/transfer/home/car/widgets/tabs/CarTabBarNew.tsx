import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb, r, sp } from '../../../../../platform/ui';
import { TaxiNative } from '../../../../framework/TaxiNative';

import type { TabInfoFields } from './TabInfo';

export { TabInfo } from './TabInfo';

/** A rounded-rectangle indicator behind the selected tab. */
export class RoundedRectIndicator {
  constructor(
    readonly color: number,
    readonly radius: number,
  ) {}

  /** Blur radius is twice the sigma. */
  static readonly shadow = `0px 0px 4px ${argb(0x14000000)}`;

  render(): ReactNode {
    return (
      <View
        testID="rounded-rect-indicator"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          backgroundColor: argb(this.color),
          borderRadius: this.radius,
          // A soft unshifted shadow under the fill: black at alpha 0x14, blur sigma 2.
          boxShadow: RoundedRectIndicator.shadow,
        }}
      />
    );
  }
}

export interface CarTabBarNewProps {
  tabs: readonly TabInfoFields[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** ARGB. */
  selectedColor: number;
}

/** The transfer pages' car tab bar: a grey box with a white highlight under the selected tab. */
export function CarTabBarNew({ tabs, selectedIndex, onTap, selectedColor }: CarTabBarNewProps): ReactNode {
  if (tabs.length === 0) return null;
  const indicator = new RoundedRectIndicator(0xffffffff, r(6));
  return (
    <View
      testID="car-tab-bar"
      style={{
        flexDirection: 'row',
        marginHorizontal: r(16),
        padding: r(2),
        borderRadius: r(8),
        backgroundColor: argb(0xfff5f5f5),
      }}
    >
      {tabs.map((t, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            testID={`car-tab-${i}`}
            onPress={() => onTap(i)}
            style={{ flex: 1, height: r(26), marginTop: r(1), alignItems: 'center', justifyContent: 'center' }}
          >
            {selected ? indicator.render() : null}
            <Text
              style={
                selected
                  ? {
                      fontSize: sp(14),
                      color: argb(selectedColor),
                      fontWeight: TaxiNative.instance.getFontWeightForDevice(),
                    }
                  : { fontSize: sp(14), color: argb(0xff222222) }
              }
            >
              {t.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
