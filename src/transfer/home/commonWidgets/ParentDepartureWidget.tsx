/*
 * Draws the departure card and starts its page on a tap. A render reads the cubit's state once,
 * takes the title, title colour, number and time from getH5JumpUrl, and passes them on to
 * CardTitleRow, CardRecommendRow and CardLine. The form in the state decides which detail lines
 * appear, while the kind given by the page decides the page to open and whether the relocate
 * button is shown. Card taps pass through LwDeBouncer with an interval of 1000; relocate is called
 * directly.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';
import { useCubitListener } from '../../framework/CubitHooks';
import { UserCarType } from '../../framework/enums';
import { LwDeBouncer } from '../../framework/LwDeBouncer';
import { useTransferTheme } from '../../framework/TransferTheme';
import { BaseWidget } from '../../framework/widgets/BaseWidget';
import type { CommonCubit } from '../flight/CommonCubit';
import { CardLine } from './CardLine';
import { CardRecommendRow } from './CardRecommendRow';
import { CardTitleRow } from './CardTitleRow';
import {
  _getText,
  departureStateListener,
  doSelectDepartire,
  getH5JumpUrl,
  NO_LOCATION_TITLE,
  relocate,
} from './departureCard';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
/**
 * Compared with the title by exact text in titleStyle, so these must stay identical to the prompts
 * getH5JumpUrl returns; a reworded prompt would drop from size 18 to 16.
 */
const PROMPTS = ['请选择接机航班', '请选择火车站'];

/** The form's first row: what the passenger is met from, or where the car starts. */
export function ParentDepartureWidget({ kind, controller }: { kind: UserCarType; controller: CommonCubit }): ReactNode {
  const theme = useTransferTheme();
  useCubitListener(controller, departureStateListener(controller));
  const s = controller.state;
  const info = getH5JumpUrl(kind, controller);
  // An unset form counts as pick-up by flight here, so a flight already entered can show its line.
  const form = s.takeWayEnum ?? PickFlight;
  const recommended = s.pickFlightTrainRecommendRes?.recommend ?? null;
  const recommendName = recommended?.name ?? '';
  // Index -1 means no chosen card, and 0 is a valid one, hence the comparison instead of a truth
  // test. Without a card, an entered flight still opens the block if its number is not empty.
  const flightBlock = form === PickFlight && (s.cardPickFlightIndex !== -1 || !!s.flightModel?.flt);
  const place = s.pickStartPointModel?.name ?? '';
  const recommendRow = (show: boolean) => (
    <CardRecommendRow controller={controller} show={show} side="上车点" place={place} name={recommendName} />
  );
  const send = kind === SendFlight || kind === SendTrain;
  // Number "G1" with "12月28日 09:00" reads "G1 12月28日 09:00 到站"; an empty number is left out
  // together with its space, so the line does not begin with a blank.
  const trainLine = info.stationNo === '' ? `${info.subtitle} 到站` : `${info.stationNo} ${info.subtitle} 到站`;
  return (
    <View
      testID="departure-card"
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: r(16), paddingVertical: r(10) }}
    >
      <Pressable
        testID="departure-card-tap"
        style={{ flex: 1 }}
        onPress={() => void LwDeBouncer.run(() => doSelectDepartire(kind, controller), { customInterval: 1000 })}
      >
        <CardTitleRow
          testID="departure-title"
          dot={theme.secondary}
          title={info.title}
          color={info.titleColor}
          prompts={PROMPTS}
          oneLine={info.title === NO_LOCATION_TITLE}
        />
        {flightBlock ? (
          <>
            {recommendRow(recommended !== null && !s.pickTransferIntl)}
            <CardLine testID="departure-line" text={_getText(s, info.stationNo, info.subtitle)} />
          </>
        ) : null}
        {form === PickTrain ? recommendRow(recommended !== null) : null}
        {form === PickTrain && s.cardPickTrainIndex !== -1 ? (
          <CardLine testID="departure-line" text={trainLine} />
        ) : null}
      </Pressable>
      {send ? (
        <Pressable
          testID="relocate"
          onPress={() => relocate(controller)}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <View style={{ width: 0.5, height: r(16), backgroundColor: argb(0xffdddddd), marginHorizontal: r(10) }} />
          {BaseWidget.autoImgWidget('assets/images/icon_take_car_select_location.png', r(14), { width: r(14) })}
          <Text style={{ fontSize: sp(12), color: argb(0xff333333), marginLeft: r(4) }}>
            {s.isClickLocation ? '定位中' : '重新定位'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
