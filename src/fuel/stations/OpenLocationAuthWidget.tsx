import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { bold, priceRed } from './StationRowParts';

export interface OpenLocationAuthWidgetProps {
  onResult?: (granted: boolean) => void;
  onClose?: () => void;
  onBeforeRequest?: () => void;
  insets?: ViewStyle;
  margin?: ViewStyle;
  decoration?: ViewStyle;
  /** The permission request; the permission manager's default explanation unless given. */
  request?: () => Promise<boolean>;
}

/** The prompt to allow the location: a tap asks for it, the close icon hides the prompt. */
export function OpenLocationAuthWidget(props: OpenLocationAuthWidgetProps): ReactNode {
  const request = async () => {
    props.onBeforeRequest?.();
    const granted = await (props.request?.() ?? PermissionActionExt.requestPermission(PermissionType.location));
    props.onResult?.(granted);
  };
  return (
    <View style={[props.margin, props.decoration ?? styles.box]}>
      <View style={[styles.row, props.insets]}>
        <AntiShakeGestureDetector testID="location-auth-open" onTap={() => void request()} style={styles.ask}>
          <Text style={styles.text} numberOfLines={1}>
            您未开启定位权限，无法获取您的位置
          </Text>
          <View style={styles.pill}>
            <Text style={{ color: argb(priceRed), fontSize: sp(12), fontWeight: bold() }}>开启</Text>
          </View>
        </AntiShakeGestureDetector>
        <AntiShakeGestureDetector testID="location-auth-close" onTap={() => props.onClose?.()}>
          <AssetImageWidget path="assets/images/icon_float_close.png" width={r(20)} height={r(20)} />
        </AntiShakeGestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: r(8) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: r(44) },
  ask: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: '#FFFFFF', fontSize: sp(14) },
  pill: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    height: r(24),
    paddingHorizontal: w(12),
    justifyContent: 'center',
    marginHorizontal: w(8),
  },
});
