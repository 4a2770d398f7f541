/*
 * Builds a column for a page with nothing to show, as a plain function that returns elements and
 * keeps no state. The caller supplies the texts, the picture and the tap action, while the sizes,
 * colours and gaps are fixed here.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { DeviceUtils } from '../core/DeviceUtils';
import { AssetImageWidget } from './AssetImageWidget';

/** The empty or error view of a list page: picture, message and, unless `showBtn` is false, a red button. */
export function commonStateView(
  onTap: (() => void) | undefined,
  buttonText: string,
  message: string,
  imagePath: string,
  topSpace: number,
  options: { showBtn?: boolean } = {},
): ReactNode {
  // `topSpace` is used as given while the other sizes go through `r()`, so the caller scales it
  // beforehand. Leaving `showBtn` out, or passing undefined, still shows the button. The gap above
  // the button stays even when the button is hidden.
  return (
    <View style={{ alignItems: 'center', justifyContent: 'flex-start' }}>
      <View style={{ height: topSpace }} />
      <AssetImageWidget path={imagePath} width={r(280)} height={r(168)} />
      <View style={{ height: r(8) }} />
      <Text style={{ color: argb(0xff333333), fontSize: r(16) }}>{message}</Text>
      <View testID="state-gap" style={{ height: r(40) }} />
      {options.showBtn !== false ? (
        <Pressable
          testID="state-button"
          onPress={onTap}
          style={{
            width: r(150),
            height: r(40),
            backgroundColor: argb(0xfff74350),
            borderRadius: r(40),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            style={{
              color: argb(0xffffffff),
              fontSize: r(14),
              fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
            }}
          >
            {buttonText}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
