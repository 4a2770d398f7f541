import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { r, w } from '../../../platform/ui';

export interface LogoMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

const defaultMargin: LogoMargin = { left: 10, bottom: 12 };

/** Whether the distribution channel must show the map vendor's logo; any letter case. */
export function showsMapLogo(channelName: string | null | undefined): boolean {
  const name = (channelName ?? '').toUpperCase();
  return name === 'VIVO' || name === 'OPPO';
}

/** The map vendor's logo strip at a layer's bottom left, for the channels that require it. */
export function AMapLogoWidget({
  margin = defaultMargin,
  alignment = 'flex-start',
}: {
  margin?: LogoMargin;
  alignment?: 'flex-start' | 'center' | 'flex-end';
}): ReactNode {
  if (!showsMapLogo(DeviceUtils.instance.deviceInfo?.channelName)) return <View />;
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: alignment,
        marginLeft: w(margin.left ?? 0),
        marginTop: w(margin.top ?? 0),
        marginRight: w(margin.right ?? 0),
        marginBottom: w(margin.bottom ?? 0),
      }}
    >
      <Image
        testID="amap-logo"
        source={{ uri: assetUrl('assets/images/ic_amap_logo.png') }}
        style={{ width: r(68), height: r(16) }}
      />
    </View>
  );
}
