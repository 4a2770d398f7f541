import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';
import { TaxiNative } from '../../framework/TaxiNative';
import { dotWidget } from '../../framework/widgets/BaseWidget';
import { ExposureWidget } from '../../framework/widgets/ExposureWidget';
import { RecommendWidget } from '../../framework/widgets/RecommendWidget';
import { EllipsisText, MiddleEllipsisText } from '../../framework/widgets/TextWidgets';
import type { CommonCubit } from '../flight/CommonCubit';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { TrackUtils } from '../TrackUtils';

/** Prompts and unset titles are drawn larger than a chosen place. */
export function titleStyle(title: string, color: number, prompts: readonly string[]) {
  const large = title === '' || prompts.includes(title);
  return {
    fontSize: sp(large ? 18 : 16),
    color: argb(color),
    fontWeight: TaxiNative.instance.getFontWeightForDevice(),
  } as const;
}

/** A card's dot and title; the one-line text is used only where the card asks for it. */
export function CardTitleRow({
  dot,
  title,
  color,
  prompts,
  oneLine = false,
  testID,
}: {
  dot: number;
  title: string;
  color: number;
  prompts: readonly string[];
  oneLine?: boolean;
  testID: string;
}): ReactNode {
  const style = titleStyle(title, color, prompts);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: r(28) }}>
      {dotWidget(dot)}
      <View style={{ width: r(8) }} />
      {oneLine ? (
        <EllipsisText testID={testID} text={title} style={style} />
      ) : (
        <MiddleEllipsisText testID={testID} title={title} titleStyle={style} />
      )}
    </View>
  );
}

/** The small grey line under a card's title. */
export function CardLine({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={{ fontSize: sp(12), color: argb(0xff999999), marginLeft: r(14), marginTop: r(2) }}
    >
      {text}
    </Text>
  );
}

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
