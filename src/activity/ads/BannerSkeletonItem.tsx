import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Shimmer } from '../../foundation/views/Shimmer';
import { argb } from '../../platform/ui';

/** The placeholder of a banner, and of each picture while it loads. */
export function BannerSkeletonItem({ height, radius = 0 }: { height: number; radius?: number }): ReactNode {
  return (
    <Shimmer baseColor={0x33000000} highlightColor={0x80fafafa} style={{ height, width: '100%', borderRadius: radius }}>
      <View testID="banner-skeleton" style={{ height, backgroundColor: argb(0x33000000) }} />
    </Shimmer>
  );
}
