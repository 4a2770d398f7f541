import { Text, View } from 'react-native';
import { AppUtils } from '../../../foundation/views/AppUtils';
import { argb } from '../../../platform/ui/color';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import { OverlayToast } from '../../../platform/ui/toast';

/** The overlay's top toasts already sit this far down. */
const toastTopPadding = 80;

export interface StationCountLook {
  testID: string;
  /** From the top of the screen to the label, in pixels. */
  top: number;
  /** ARGB. */
  background: number;
  radius: number;
  fontSize: number;
  fontWeight?: '500';
}

/** A map's station count for 2 s on a dark label under its header; touches reach the page below. */
export function showStationCountToast(text: string, look: StationCountLook): void {
  OverlayToast.bind(AppUtils.rootNavigator().context);
  OverlayToast.show(
    <View
      testID={look.testID}
      style={{
        marginTop: Math.max(0, look.top - toastTopPadding),
        backgroundColor: argb(look.background),
        borderRadius: r(look.radius),
        paddingHorizontal: r(12),
        paddingVertical: r(6),
      }}
    >
      <Text style={{ color: argb(0xffffffff), fontSize: sp(look.fontSize), fontWeight: look.fontWeight }}>{text}</Text>
    </View>,
    { duration: 2000, position: 'top' },
  );
}
