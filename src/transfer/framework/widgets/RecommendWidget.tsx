/*
 * Draws a grey label and a darker name as one MiddleEllipsisText inside a pressable, and passes
 * the name to the caller through LwDeBouncer.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { argb, sp } from '../../../platform/ui';
import { LwDeBouncer } from '../LwDeBouncer';
import { TaxiNative } from '../TaxiNative';
import { MiddleEllipsisText } from './TextWidgets';

/** The recommended-point line of the address cards; a tap hands the name on, throttled module-wide. */
export function RecommendWidget({
  label,
  name,
  onTap,
}: {
  label: string;
  name: string;
  onTap: (name: string) => void;
}): ReactNode {
  // The label is the prefix, so it takes width from the name's first line; an empty name leaves
  // the pressable without text or arrow.
  return (
    <Pressable
      testID="recommend-widget"
      onPress={() => void LwDeBouncer.run(() => onTap(name), { customInterval: 1000 })}
    >
      <MiddleEllipsisText
        prefix={label}
        prefixStyle={{ fontSize: sp(12), color: argb(0xff999999) }}
        title={name}
        titleStyle={{
          fontSize: sp(12),
          color: argb(0xff333333),
          fontWeight: TaxiNative.instance.getFontWeightForDevice(),
        }}
      />
    </Pressable>
  );
}
