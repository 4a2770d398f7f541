/*
 * Draws one recommended point as a row of animated arrow, optional hint, name and trailing icon
 * inside a frame with its pointer on the top edge. The hint keeps its natural width, while the
 * name sits in a flex box, so a long name is the part that gets shortened. The component holds no
 * state: the point and the pointer's offset come in as props, and a tap goes out through onTap.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { h, r, sp, w } from '../../platform/ui';
import type { RecommendPOI } from '../bean/RecommendPOI';
import { BaseWidget } from './BaseWidget';
import { EllipsisText } from './EllipsisText';
import { TriangleFrame, TrianglePosition } from './TriangleFrame';
import { Utils } from './Utils';

export interface BestPointWidgetNewProps {
  point?: RecommendPOI;
  /**
   * Handed to TriangleFrame unscaled, unlike the sizes here that go through r, w or h, so the
   * caller passes the final value.
   */
  arrowOffset: number;
  onTap: () => void;
}

/** The offered best point, in a bubble; a tap takes it. */
export function BestPointWidgetNew({ point, arrowOffset, onTap }: BestPointWidgetNewProps): ReactNode {
  // No hook runs in this component, so returning early is allowed and the caller can keep it
  // mounted while there is no point.
  if (!point) return null;
  const radius = r(8);
  return (
    <Pressable testID="best-point" onPress={onTap} style={{ marginLeft: r(21.5), marginRight: r(12) }}>
      <TriangleFrame
        position={TrianglePosition.top}
        triangleHeight={h(6)}
        triangleWidth={h(16)}
        borderWidth={r(0.5)}
        arrowOffset={arrowOffset}
        borderRadius={{ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius }}
        child={
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: r(6) }}>
            <View style={{ width: w(2) }} />
            {BaseWidget.autoImgWidget(fileHostUrl('/newcar/takeCar/icon_gif_arrow.gif'), {
              width: w(12),
              height: h(12),
            })}
            <View style={{ width: w(4) }} />
            {Utils.isNotEmpty(point.hint) ? (
              <Text style={{ fontSize: sp(12), color: '#666666' }}>{`${point.hint}：`}</Text>
            ) : null}
            <EllipsisText
              testID="best-point-name"
              text={point.name ?? ''}
              style={{ fontSize: sp(12), color: '#333333', fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}
            />
            <View style={{ width: w(9) }} />
            {BaseWidget.autoImgWidget(fileHostUrl('/newcar/takeCar/icon_recommend1.png'), {
              width: w(12),
              height: h(12),
            })}
            <View style={{ width: w(2) }} />
          </View>
        }
      />
    </Pressable>
  );
}
