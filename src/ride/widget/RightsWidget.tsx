import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { r } from '../../platform/ui';
import type { RightsBean } from '../taxiHitchPage/bean/RightsBean';

export interface RightsWidgetProps {
  rightsBean: RightsBean | null | undefined;
  /** Called after a tap has opened the activity. */
  onTap?: () => void;
}

/** The picture and link a rights entry shows: its own for type 0, its extend data's otherwise. */
export function rightsPictureAndLink(bean: RightsBean | null | undefined): { image: string; link: string } {
  if (!bean) return { image: '', link: '' };
  if (bean.typeValue === 0) return { image: bean.iconUrl ?? '', link: bean.jumpLink ?? '' };
  return { image: bean.extendData?.guideImage ?? '', link: bean.extendData?.redirectConfig ?? '' };
}

/** The rights banner above the ride card: a picture 18 high at its own width, left aligned. */
export function RightsWidget({ rightsBean, onTap }: RightsWidgetProps): ReactNode {
  const { image, link } = rightsPictureAndLink(rightsBean);
  const [aspect, setAspect] = useState(0);
  useEffect(() => {
    if (image === '') return;
    let live = true;
    Image.getSize(
      image,
      (width, height) => {
        if (live && width > 0 && height > 0) setAspect(width / height);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image]);
  if (image === '') return <View testID="rights-gap" style={{ height: r(16) }} />;
  const height = r(18);
  return (
    <Pressable
      testID="rights-banner"
      style={{ marginTop: r(14), marginBottom: r(12), alignItems: 'flex-start' }}
      onPress={() => {
        if (link === '') return;
        void OpenTarget.pushToTarget(link);
        onTap?.();
      }}
    >
      <Image
        testID="rights-image"
        source={{ uri: image }}
        style={{ height, width: aspect > 0 ? height * aspect : height * 8, maxWidth: '100%' }}
        resizeMode="contain"
      />
    </Pressable>
  );
}
