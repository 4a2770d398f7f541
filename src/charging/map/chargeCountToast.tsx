import { Text, View } from 'react-native';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AppUtils } from '../../foundation/views/AppUtils';
import { argb } from '../../platform/ui/color';
import { h, r, sp } from '../../platform/ui/ScreenUtil';
import { OverlayToast } from '../../platform/ui/toast';

/** The overlay's top toasts already sit this far down. */
const toastTopPadding = 80;

export function countToastText(total: number): string {
  return `在此区域搜索出${total}座充电站`;
}

/** The station count just under the map tab's header for 2 s; touches reach the page below. */
export function showChargeCountToast(total: number): void {
  OverlayToast.bind(AppUtils.rootNavigator().context);
  OverlayToast.show(
    <View
      testID="charge-map-count"
      style={{
        marginTop: Math.max(0, AppScreenValues.topPadding + h(106) - toastTopPadding),
        backgroundColor: argb(0xb3000000),
        borderRadius: r(4),
        paddingHorizontal: r(12),
        paddingVertical: r(6),
      }}
    >
      <Text style={{ color: argb(0xffffffff), fontSize: sp(12), fontWeight: '500' }}>{countToastText(total)}</Text>
    </View>,
    { duration: 2000, position: 'top' },
  );
}
