import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View } from 'react-native';
import { assetUrl } from '../../foundation/views/AssetImageWidget';

const uriOf = (url: string) => (url.startsWith('assets') ? assetUrl(url) : url);

/** The picture's width over its height once known; 0 until then or when it cannot be loaded. */
export function usePictureRatio(url: string | null | undefined): number {
  const [ratio, setRatio] = useState(0);
  useEffect(() => {
    setRatio(0);
    if (!url) return;
    let gone = false;
    Image.getSize(
      uriOf(url),
      (width, height) => {
        if (!gone && width > 0 && height > 0) setRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [url]);
  return ratio;
}

/** A picture at a width, its height following the picture; nothing for an empty address. */
export function FitWidthPicture({
  url,
  width,
  testID,
  style,
}: {
  url: string | null | undefined;
  width: number;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}): ReactNode {
  const ratio = usePictureRatio(url);
  if (!url) return <View style={{ width, height: 0 }} />;
  return (
    <Image
      testID={testID}
      source={{ uri: uriOf(url) }}
      resizeMode="contain"
      style={[{ width, height: ratio > 0 ? width / ratio : 0 }, style]}
    />
  );
}

/** A picture at a height, its width following the picture; nothing for an empty address. */
export function FitHeightPicture({
  url,
  height,
  testID,
  style,
}: {
  url: string | null | undefined;
  height: number;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}): ReactNode {
  const ratio = usePictureRatio(url);
  if (!url) return <View style={{ width: 0, height }} />;
  return (
    <Image
      testID={testID}
      source={{ uri: uriOf(url) }}
      resizeMode="contain"
      style={[{ height, width: ratio > 0 ? height * ratio : height }, style]}
    />
  );
}
