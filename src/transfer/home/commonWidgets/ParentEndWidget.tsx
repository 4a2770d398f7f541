/*
 * Draws the destination card and opens its page on a tap. The title comes from getH5JumpUrl for
 * the page's kind, while the lines below it depend on the form held in the state and on whether a
 * flight or train card is chosen. The whole card is one press area, and its tap reaches
 * doSelectEndPoint through LwDeBouncer.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { r } from '../../../platform/ui';
import { useBuildContext } from '../../../platform/ui/navigator';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { useTransferTheme } from '../../framework/TransferTheme';
import type { CommonCubit } from '../flight/CommonCubit';
import { CardLine } from './CardLine';
import { CardRecommendRow } from './CardRecommendRow';
import { CardTitleRow } from './CardTitleRow';
import { doSelectEndPoint, END_PROMPT, getH5JumpUrl, SEND_FLIGHT_PROMPT, SEND_TRAIN_PROMPT } from './destinationCard';

const { SendFlight, SendTrain } = UserCarType;
const PROMPTS = [END_PROMPT, SEND_FLIGHT_PROMPT, SEND_TRAIN_PROMPT];

/** The form's second row: where the car takes the passenger. */
export function ParentEndWidget({ kind, controller }: { kind: UserCarType; controller: CommonCubit }): ReactNode {
  const context = useBuildContext();
  const theme = useTransferTheme();
  const s = controller.state;
  const info = getH5JumpUrl(kind, controller);
  // No default is applied: with an unset form neither the flight line nor the train line is shown.
  const form = s.takeWayEnum;
  const recommended = s.sendFlightTrainRecommendRes?.recommend ?? null;
  const recommendName = recommended?.name ?? '';
  // The departure time needs a chosen card; index 0 counts as chosen and -1 as none.
  const flightCard = form === SendFlight && s.cardSendFlightIndex !== -1;
  const trainCard = form === SendTrain && s.cardSendTrainIndex !== -1;
  const place = s.sendEndPointModel?.name ?? '';
  const recommendRow = (show: boolean) => (
    <CardRecommendRow controller={controller} show={show} side="下车点" place={place} name={recommendName} />
  );
  // The joiner belongs to the number and disappears with it: "CA1" and "12月28日 18:30" give "CA1
  // 当地时间 12月28日 18:30 起飞", an empty number gives "12月28日 18:30 起飞".
  const at = (joiner: string, tail: string) =>
    info.stationNo === '' ? `${info.subtitle} ${tail}` : `${info.stationNo}${joiner}${info.subtitle} ${tail}`;
  return (
    <Pressable
      testID="end-card"
      style={{ paddingHorizontal: r(16), paddingVertical: r(10) }}
      onPress={() => void LwDeBouncer.run(() => doSelectEndPoint(context, kind, controller), { customInterval: 1000 })}
    >
      <CardTitleRow
        testID="end-title"
        dot={theme.secondaryContainer ?? theme.secondary}
        title={info.title}
        color={info.titleColor}
        prompts={PROMPTS}
      />
      {recommended === null && (flightCard || trainCard) ? <View style={{ height: r(4) }} /> : null}
      {recommendRow(form === SendFlight && recommended !== null && !s.transferIntl)}
      {flightCard ? <CardLine testID="end-line" text={at(' 当地时间 ', '起飞')} /> : null}
      {form === SendTrain ? recommendRow(recommended !== null) : null}
      {trainCard ? <CardLine testID="end-line" text={at(' ', '发车')} /> : null}
    </Pressable>
  );
}
