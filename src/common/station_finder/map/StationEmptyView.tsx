/*
 * Lays out the empty state as one centred column with no state of its own; the caller supplies the
 * message, the picture's fit and the button.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { AssetImageWidget, type BoxFit } from '../../../foundation/views/AssetImageWidget';
import { argb } from '../../../platform/ui/color';
import { r, sp } from '../../../platform/ui/ScreenUtil';

export interface StationEmptyViewProps {
  testID: string;
  /** How the empty picture fills its square. */
  fit: BoxFit;
  /** Under the headline; none when empty. */
  msg: string;
  /**
   * Tested for truthiness: when it is left out or null, its 13-unit top margin goes too.
   */
  button?: ReactNode;
}

/** The station sheet's empty state: a picture, "找不到符合条件的场站", the message and an optional button. */
export function StationEmptyView({ testID, fit, msg, button }: StationEmptyViewProps): ReactNode {
  // The top gap follows the screen, a fifteenth of its height (50 for a height of 750), while the
  // picture, texts and bottom gap use the scaled units.
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      <View style={{ height: AppScreenValues.screenHeight / 15 }} />
      <AssetImageWidget path="assets/images/icon_charge_empty.png" width={r(120)} height={r(120)} fit={fit} />
      <Text style={{ color: '#000000', fontSize: sp(16), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}>
        找不到符合条件的场站
      </Text>
      {msg !== '' ? (
        <Text style={{ marginTop: r(4), color: argb(0x66000000), fontSize: sp(14), fontWeight: '400' }}>{msg}</Text>
      ) : null}
      {button ? <View style={{ marginTop: r(13) }}>{button}</View> : null}
      <View style={{ height: r(35) }} />
    </View>
  );
}
