import type { ReactNode } from 'react';
import { View } from 'react-native';
import { r } from '../../../platform/ui';
import { ExposureWidget } from '../../framework/widgets/ExposureWidget';
import { RecommendWidget } from '../../framework/widgets/RecommendWidget';
import type { CommonCubit } from '../flight/CommonCubit';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { TrackUtils } from '../TrackUtils';

/** The label of each card's recommendation, by the side the tracking names. */
const RECOMMEND_LABELS = { 上车点: '推荐上车点：', 下车点: '推荐下车点：' } as const;

/**
 * The recommended point under a card's title while `show` holds; its showing is reported with the card's
 * side and the place the card held when drawn.
 */
export function CardRecommendRow({
  controller,
  show,
  side,
  place,
  name,
}: {
  controller: CommonCubit;
  show: boolean;
  side: keyof typeof RECOMMEND_LABELS;
  place: string;
  name: string;
}): ReactNode {
  return (
    <ExposureWidget
      selector={() => name}
      condition={() => show}
      onReport={(shown) => {
        if (shown) TrackUtils.flightTrainRecommend(controller.state, side, place, name);
      }}
    >
      <View style={{ marginLeft: r(14), marginTop: r(4) }}>
        <RecommendWidget
          label={RECOMMEND_LABELS[side]}
          name={name}
          onTap={() => FlightCommUtil.goToTransferRecommend(controller)}
        />
      </View>
    </ExposureWidget>
  );
}
