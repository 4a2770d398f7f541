import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { r, sp, w } from '../../platform/ui';

/** How one module's location tip looks; the words and the taps are the same everywhere. */
export interface LocationAuthBarLook {
  bar: StyleProp<ViewStyle>;
  ask?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** One line cut short, or wrapping when absent. */
  textLines?: number;
  pill?: StyleProp<ViewStyle>;
  pillText: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
  closeIcon: ReactNode;
}

export interface LocationAuthBarProps {
  testIDs: { bar?: string; open: string; close: string };
  look: LocationAuthBarLook;
  /** Runs on a tap of the bar, before the permission is asked. */
  onBeforeRequest?: () => void;
  onResult?: (granted: boolean) => void;
  onClose?: () => void;
  request: () => Promise<boolean>;
}

/**
 * The tip that the location permission is off: a tap anywhere but the close icon asks for it and reports the
 * answer (a failed request counts as refused); the close icon only closes. Both taps go through the 200 ms
 * anti-shake detector.
 */
export function LocationAuthBar({
  testIDs,
  look,
  onBeforeRequest,
  onResult,
  onClose,
  request,
}: LocationAuthBarProps): ReactNode {
  const ask = () => {
    onBeforeRequest?.();
    void request().then(
      (granted) => onResult?.(granted),
      () => onResult?.(false),
    );
  };
  return (
    <View testID={testIDs.bar} style={[styles.bar, look.bar]}>
      <AntiShakeGestureDetector testID={testIDs.open} interval={200} onTap={ask} style={[styles.ask, look.ask]}>
        <Text style={[styles.text, look.text]} numberOfLines={look.textLines}>
          您未开启定位权限，无法获取您的位置
        </Text>
        <View style={[styles.pill, look.pill]}>
          <Text style={look.pillText}>开启</Text>
        </View>
      </AntiShakeGestureDetector>
      <AntiShakeGestureDetector testID={testIDs.close} interval={200} onTap={() => onClose?.()} style={look.close}>
        {look.closeIcon}
      </AntiShakeGestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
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
