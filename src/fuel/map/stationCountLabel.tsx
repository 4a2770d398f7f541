import { Text, View } from 'react-native';
import { AppUtils } from '../../foundation/views/AppUtils';
import { argb } from '../../platform/ui/color';
import { h, r, sp } from '../../platform/ui/ScreenUtil';
import { OverlayToast } from '../../platform/ui/toast';

/** The top toast position already sits this far down. */
const toastTopPadding = 80;

/** "在此区域搜索出N座油站" under the map page's title and filter bar for 2 s; taps go through. */
export function showStationCount(total: number): void {
  OverlayToast.bind(AppUtils.rootNavigator().context);
  OverlayToast.show(
    <View
      testID="oil-map-count"
      style={{
        marginTop: Math.max(0, h(44 + 92 + 10) - toastTopPadding),
        backgroundColor: argb(0xcc000000),
        borderRadius: r(6),
        paddingHorizontal: r(12),
        paddingVertical: r(6),
      }}
    >
      <Text style={{ color: argb(0xffffffff), fontSize: sp(13) }}>{`在此区域搜索出${total}座油站`}</Text>
    </View>,
    { duration: 2000, position: 'top' },
  );
}
