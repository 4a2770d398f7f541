import { type ReactNode, useState } from 'react';
import { Image, View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { argb, r } from '../../../platform/ui';

/** The module's bar height, fixed at first use. */
let barHeight: number | undefined;
export function appbarHeight(): number {
  barHeight ??= 44;
  return barHeight;
}

export interface AutoImgProps {
  path: string;
  height: number;
  width?: number;
  /** ARGB tint. */
  color?: number;
}

/** Where a picture comes from: the network, the module's own assets, or a local file. */
export function imageSourceOf(path: string): { uri: string; kind: 'network' | 'asset' | 'file' } {
  if (path.startsWith('http')) return { uri: path, kind: 'network' };
  if (path.startsWith('assets')) return { uri: assetUrl(path), kind: 'asset' };
  return { uri: path.startsWith('file:') ? path : `file://${path}`, kind: 'file' };
}

/** A picture that gives way to a light grey box of its size when it cannot be loaded. */
function AutoImg({ path, height, width, color }: AutoImgProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const source = imageSourceOf(path);
  if (failed) return <View testID="auto-img-failed" style={{ width, height, backgroundColor: argb(0xffeeeeee) }} />;
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={{ uri: source.uri }}
        style={[{ width: width ?? height, height }, color === undefined ? null : { tintColor: argb(color) }]}
        onError={(e) => {
          if (source.kind === 'asset') return;
          const head = source.kind === 'network' ? '网络图片加载失败' : '本地图片加载失败';
          LogUtil.w(`${head} errorBuilder error: ${String(e.nativeEvent?.error ?? '')} imgUrl: ${path}`);
          setFailed(true);
        }}
      />
    </View>
  );
}

export const BaseWidget = {
  autoImgWidget(path: string, height: number, named: { width?: number; color?: number } = {}): ReactNode {
    return <AutoImg path={path} height={height} width={named.width} color={named.color} />;
  },
};

/** A thin divider line. */
export function LineWidget(): ReactNode {
  return <View style={{ height: 0.5, backgroundColor: argb(0xffeeeeee), marginVertical: r(2) }} />;
}

/** The small round dot before an address. */
export function dotWidget(color: number): ReactNode {
  return <View style={{ width: r(6), height: r(6), borderRadius: r(3), backgroundColor: argb(color) }} />;
}

/** The tick of a chosen card: a filled circle with a white check stroke. */
export function CircleCheckPainter({
  size,
  color = 0xff2196f3,
  strokeWidth = 2,
}: {
  size: number;
  color?: number;
  strokeWidth?: number;
}): ReactNode {
  const w = size;
  return (
    <Svg width={w} height={w} testID="circle-check">
      <Circle cx={w / 2} cy={w / 2} r={w / 2} fill={argb(color)} />
      <Polyline
        points={`${0.3 * w},${0.55 * w} ${0.45 * w},${0.7 * w} ${0.75 * w},${0.4 * w}`}
        fill="none"
        stroke="#ffffff"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </Svg>
  );
}
