/*
 * Builds React Native text styles from a colour text, a font size and an optional line-height
 * factor. The named-weight helpers pick a `WeightEnum` and hand over to `textStyle`, which parses
 * the colour, looks up the numeric weight and works out the line height. Nothing is cached, so
 * each call returns a new object.
 */
import type { TextStyle } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb } from '../../platform/ui/color';
import { HexColor } from './HexColor';

export enum WeightEnum {
  normal = 'normal',
  w500 = 'w500',
  w600 = 'w600',
  bold = 'bold',
}

/**
 * Typed as a full `Record`, so a new `WeightEnum` member without an entry here fails the type
 * check.
 */
const weights: Record<WeightEnum, NonNullable<TextStyle['fontWeight']>> = {
  [WeightEnum.normal]: '400',
  [WeightEnum.w500]: '500',
  [WeightEnum.w600]: '600',
  [WeightEnum.bold]: '700',
};

export const WeightExtension = {
  value(weight: WeightEnum): NonNullable<TextStyle['fontWeight']> {
    return weights[weight];
  },
};

/** Text styles of the kit's views from a colour text and a size. */
export class QvStyle {
  static textStyle(
    hexColor: string,
    fontSize: number,
    named: { weight?: WeightEnum; height?: number } = {},
  ): TextStyle {
    const color = argb(HexColor.fromHex(hexColor));
    // React Native takes `lineHeight` as an absolute size, not a factor, so it is multiplied out:
    // size 20 with the default 1.3 gives 26. A height of 0 is kept, as `??` replaces only null and
    // undefined.
    return {
      color,
      fontSize,
      fontWeight: WeightExtension.value(named.weight ?? WeightEnum.normal),
      lineHeight: fontSize * (named.height ?? 1.3),
      textDecorationColor: color,
    };
  }

  static normalStyle(hexColor: string, fontSize: number, named: { height?: number } = {}): TextStyle {
    // A missing height is passed on as undefined, so the default factor is applied in `textStyle`
    // alone.
    return QvStyle.textStyle(hexColor, fontSize, { weight: WeightEnum.normal, height: named.height });
  }

  static bold500Style(hexColor: string, fontSize: number, named: { height?: number } = {}): TextStyle {
    return QvStyle.textStyle(hexColor, fontSize, { weight: WeightEnum.w500, height: named.height });
  }

  static bold600Style(hexColor: string, fontSize: number, named: { height?: number } = {}): TextStyle {
    return QvStyle.textStyle(hexColor, fontSize, { weight: WeightEnum.w600, height: named.height });
  }

  /** w600 on Redmi and Xiaomi phones, bold elsewhere. */
  static boldStyle(hexColor: string, fontSize: number, named: { height?: number } = {}): TextStyle {
    const weight = DeviceUtils.instance.isRedmiOrXiaomi() ? WeightEnum.w600 : WeightEnum.bold;
    return QvStyle.textStyle(hexColor, fontSize, { weight, height: named.height });
  }
}
