import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';

export interface OpenLocationAuthWidgetProps {
  /** Runs on a tap of the bar, before the permission is asked. */
  onTap?: () => void;
  /** Whether the permission was granted. */
  onResult?: (granted: boolean) => void;
  onClose?: () => void;
  padding?: { left: number; top: number; right: number; bottom: number };
  margin?: ViewStyle;
  decoration?: ViewStyle;
}

const defaultPadding = { left: 16, top: 10, right: 12, bottom: 10 };

/** The tip that the location permission is off: a tap asks for it, the close icon only closes. */
export function OpenLocationAuthWidget({
  onTap,
  onResult,
  onClose,
  padding = defaultPadding,
  margin,
  decoration,
}: OpenLocationAuthWidgetProps): ReactNode {
  const ask = async () => {
    onTap?.();
    const granted = await PermissionActionExt.requestPermission(PermissionType.location);
    onResult?.(granted);
  };
  return (
    <View testID="charge-location-tip" style={[styles.bar, margin, decoration ?? styles.look]}>
      <AntiShakeGestureDetector
        testID="charge-location-tip-open"
        interval={200}
        onTap={() => void ask()}
        style={[
          styles.ask,
          { paddingLeft: w(padding.left), paddingTop: r(padding.top), paddingBottom: r(padding.bottom) },
        ]}
      >
        <Text style={styles.text}>您未开启定位权限，无法获取您的位置</Text>
        <View style={styles.pill}>
          <Text
            style={{
              color: argb(0xfff74350),
              fontSize: sp(12),
              lineHeight: sp(12),
              fontWeight: '600',
            }}
          >
            开启
          </Text>
        </View>
      </AntiShakeGestureDetector>
      <AntiShakeGestureDetector
        testID="charge-location-tip-close"
        interval={200}
        onTap={() => onClose?.()}
        style={{ paddingHorizontal: w(6), marginRight: w(Math.max(0, padding.right - 6)) }}
      >
        <AssetImageWidget path="assets/images/icon_float_close.png" width={r(20)} height={r(20)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  look: { backgroundColor: argb(0xaf000000) },
  ask: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: '#FFFFFF', fontSize: sp(14) },
  pill: {
    height: r(24),
    borderRadius: r(12),
    paddingHorizontal: w(12),
    marginHorizontal: w(8),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
});
