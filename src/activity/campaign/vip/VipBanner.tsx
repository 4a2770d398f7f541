/*
 * Sizes one banner picture from two values: the picture's ratio, looked up by its address, and the
 * width the outer view reports at layout. Until that first layout the screen width is used.
 */
import { type ReactNode, useState } from 'react';
import { Image, View } from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { ScreenUtil } from '../../../platform/ui';
import { QvTouchView } from '../../ads/QvTouchView';
import { usePictureRatio } from '../campaignPictures';
import type { EdgeInsets } from '../campaignTypes';

/** One tappable banner picture, as wide as the column and fitted to it; no address shows an empty box. */
export function VipBanner({
  url,
  margin,
  onTap,
  testID,
}: {
  url: string | undefined;
  margin?: EdgeInsets;
  onTap: () => void;
  testID: string;
}): ReactNode {
  const ratio = usePictureRatio(url);
  // Height is width divided by ratio: 350 wide at a ratio of 3.5 gives 100. A ratio of 0 gives
  // height 0 instead of a division by zero.
  const [width, setWidth] = useState(ScreenUtil.screen().width);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <QvTouchView testID={testID} margin={margin} radius={12} onTap={onTap}>
        {url ? (
          <Image
            source={{ uri: url.startsWith('assets') ? assetUrl(url) : url }}
            resizeMode="contain"
            style={{ width, height: ratio > 0 ? width / ratio : 0 }}
          />
        ) : (
          <View testID="campaign-banner-empty" style={{ width: 0, height: 0, backgroundColor: 'transparent' }} />
        )}
      </QvTouchView>
    </View>
  );
}
