import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { argb, r, sp, w } from '../../platform/ui';
import { CloseIcon } from '../../platform/ui/paint';

export interface OpenLocationAuthWidgetProps {
  onResult: (granted: boolean) => void;
  onClose: () => void;
  onTap: () => void;
  /** Asks for the permission; the foundation's request with its explaining dialog unless a test gives its own. */
  request?: () => Promise<boolean>;
}

const ask = () => PermissionActionExt.requestPermission(PermissionType.location);

/** The bar that says location is off and asks for it. */
export function OpenLocationAuthWidget(props: OpenLocationAuthWidgetProps): ReactNode {
  return (
    <View style={styles.bar} testID="rental-location-tip">
      <AntiShakeGestureDetector
        testID="rental-location-open"
        style={styles.body}
        onTap={() => {
          props.onTap();
          void (props.request ?? ask)().then(props.onResult, () => props.onResult(false));
        }}
      >
        <Text style={styles.text} numberOfLines={1}>
          您未开启定位权限，无法获取您的位置
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>开启</Text>
        </View>
      </AntiShakeGestureDetector>
      <AntiShakeGestureDetector testID="rental-location-close" style={styles.close} onTap={props.onClose}>
        <CloseIcon size={r(16)} color={0xffffffff} />
      </AntiShakeGestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: r(40),
    marginHorizontal: w(12),
    borderRadius: r(8),
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingLeft: w(12),
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  text: { flex: 1, color: '#FFFFFF', fontSize: sp(13) },
  pill: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    height: r(24),
    paddingHorizontal: w(12),
    justifyContent: 'center',
    marginLeft: w(8),
  },
  pillText: { color: argb(0xfff74350), fontSize: sp(12) },
  close: { width: r(36), height: '100%', alignItems: 'center', justifyContent: 'center' },
});
