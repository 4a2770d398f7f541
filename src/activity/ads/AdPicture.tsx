/*
 * Draws a picture clipped to the given size and corner radius, with a skeleton laid over it until
 * the image reports that it has loaded. Without a url no image is created, so the skeleton stays.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BannerSkeletonItem } from './BannerSkeletonItem';

/** A picture that shows the skeleton until its first frame. */
export function AdPicture({
  url,
  width,
  height,
  radius = 0,
  resizeMode = 'cover',
  testID,
}: {
  url: string | undefined;
  width: number | `${number}%`;
  height: number;
  radius?: number;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
}): ReactNode {
  // Nothing sets this back, so the skeleton does not return when a loaded component is given
  // another url.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {url ? (
        <Image
          testID={testID}
          source={{ uri: url }}
          style={{ width, height, borderRadius: radius }}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BannerSkeletonItem height={height} radius={radius} />
        </View>
      )}
    </View>
  );
}
