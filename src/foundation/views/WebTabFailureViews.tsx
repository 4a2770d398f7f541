import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { r, ScreenUtil } from '../../platform/ui/ScreenUtil';
import type { DeviceFontWeight } from '../core/DeviceUtils';
import { assetUrl } from './AssetImageWidget';
import { ReloadingImage } from './ReloadingImage';

/** The failure view of a full-screen web tab: the network picture at screen width over the retry hint. */
export function WebTabLoadError({ textSize, gap }: { textSize: number; gap?: number }): ReactNode {
  const width = ScreenUtil.screen().width;
  return (
    <View style={styles.error}>
      <ReloadingImage
        source={{ uri: assetUrl('assets/images/img_net_work_error.png') }}
        style={{ width, height: width * 0.6 }}
        resizeMode="contain"
      />
      <Text style={{ marginTop: gap, fontSize: textSize, color: '#333333' }}>网络获取失败，点击重新加载</Text>
    </View>
  );
}

export interface WebTabRetryButtonProps {
  fontWeight: DeviceFontWeight;
  borderWidth: number;
  /** A pressable of its own takes the touch before the web view's retry area does. */
  pressable?: boolean;
}

/** The outlined "重新加载" pill of a web tab's failure view. */
export function WebTabRetryButton({ fontWeight, borderWidth, pressable = false }: WebTabRetryButtonProps): ReactNode {
  const Box = pressable ? Pressable : View;
  return (
    <Box style={[styles.retry, { borderWidth }]}>
      <Text style={{ fontSize: r(14), color: '#F74350', fontWeight }}>重新加载</Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center' },
  retry: {
    width: r(150),
    height: r(40),
    borderRadius: r(40),
    borderColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
