/*
 * Stacks the given pictures inside one zoomable area under a title bar. It keeps no state and does
 * no loading of its own: the title and the addresses come in as route parameters.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { r } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { ZoomableView } from '../../platform/ui/zoom';

export interface PhotoViewPageProps {
  title?: string | null;
  /**
   * A null, undefined or empty entry is not dropped: it keeps its place as an empty box, so [url,
   * null] gives two boxes.
   */
  imgUrlList: readonly (string | null | undefined)[];
}

/** A title and the pictures one under the other, zoomable together. */
export function PhotoViewPage({ title, imgUrlList }: PhotoViewPageProps): ReactNode {
  const context = useBuildContext();
  // The r(32) is the r(16) margin of the item style on both sides, so change the two together.
  // Height is 0.7 of the width: 300 wide gives a 210 high box, and 'contain' fits the picture
  // inside without cropping.
  const width = AppScreenValues.screenWidth - r(32);
  return (
    <View style={styles.page} testID="photo-view-page">
      {BaseWidget.baseTitle({ title: title ?? '', backListener: () => RouteController.pop(context) })}
      <ZoomableView style={styles.zoom} testID="photo-zoom">
        {imgUrlList.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the order they were given
          <View key={i} style={styles.item} testID={url ? 'photo-item' : 'photo-empty'}>
            {url ? BaseWidget.autoImgWidget(url, { width, height: width * 0.7, fit: 'contain' }) : <View />}
          </View>
        ))}
      </ZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  zoom: { flex: 1, backgroundColor: '#FFFFFF' },
  item: { margin: r(16) },
});
