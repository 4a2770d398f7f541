/*
 * Draws the body of the transfer form as one of three column layouts: airport pick-up, station
 * pick-up, and a drop-off layout shared by airport and station. Each takes a state snapshot and
 * the controller: the state decides which blocks appear, and the controller is handed down so that
 * taps and selections can act on the form. Blocks keep a fixed order of order cards, departure,
 * recommended starts, end, recommended ends, time and button, with those a trip does not need left
 * out. Beside the drawing, a state listener recentres the recommended lists when a chosen point
 * changes.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LocationExt } from '../../../common/city/LocationExt';
import { r } from '../../../platform/ui';
import { useCubitListener } from '../../framework/CubitHooks';
import { UserCarType } from '../../framework/enums';
import { useTransferTheme } from '../../framework/TransferTheme';
import { BaseButton } from '../../framework/widgets/BaseButton';
import { LineWidget } from '../../framework/widgets/BaseWidget';
import { NavTimeWidget } from '../../framework/widgets/NavTimeWidget';
import type { OrderListBean } from '../../integration/OrderListBean';
import { ArrivalBadges } from '../commonWidgets/ArrivalLabelWidget';
import { BaseCardListWidget } from '../commonWidgets/BaseCardListWidget';
import { ParentDepartureWidget } from '../commonWidgets/ParentDepartureWidget';
import { ParentEndWidget } from '../commonWidgets/ParentEndWidget';
import { ParentUseCarTimeWidget } from '../commonWidgets/ParentUseCarTimeWidget';
import { RecommendListWidget } from '../commonWidgets/RecommendListWidget';
import { USE_TIME_PLACEHOLDER } from '../commonWidgets/useCarTime';
import type { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';
import { FlightCommUtil } from './FlightCommUtil';
import { MyScrollController } from './MyScrollController';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

export interface MainWidgetProps {
  state: CommonState;
  controller: CommonCubit;
}

/**
 * A type guard as well as a check: null, undefined and an empty list all give false, and past a
 * true result the caller can use the list without null checks.
 */
const some = <T,>(list: readonly T[] | null | undefined): list is readonly T[] => !!list && list.length > 0;

/**
 * Keeps the layout's recommended lists on the chosen point: a new start or end point object asks the rules
 * to mark and centre its entry.
 */
function useCentring(
  controller: CommonCubit,
  pick: boolean,
  start: { list: readonly LocationExt[] | undefined; scroll: MyScrollController } | null,
  end: { list: readonly LocationExt[] | undefined; scroll: MyScrollController },
): void {
  // The listener gets the new state first and the previous one second. Points are compared by
  // reference, so a new object with equal contents still recentres the list, while a point changed
  // in place would not.
  useCubitListener(controller, (s, p) => {
    // A null start means the layout shows no recommended start list, as in airport pick-up; only
    // the end point is watched then.
    if (start) {
      const a = pick ? p.pickStartPointModel : p.sendStartPointModel;
      const b = pick ? s.pickStartPointModel : s.sendStartPointModel;
      if (a !== b) FlightCommUtil.toListCenterDep(controller, b, start.list, start.scroll);
    }
    const a = pick ? p.pickEndPointModel : p.sendEndPointModel;
    const b = pick ? s.pickEndPointModel : s.sendEndPointModel;
    if (a !== b) FlightCommUtil.toListCenterArr(controller, b, end.list, end.scroll);
  });
}

/**
 * Order cards of one trip kind. With no orders it draws nothing, not even an empty frame. An
 * undefined index is passed on as -1, the value the layouts also use for no chosen card, and a tap
 * goes to FlightCommUtil.cardClick with the kind, so the same card list serves all four trip
 * kinds.
 */
function Cards({
  cards,
  kind,
  state,
  controller,
  index,
  storageKey,
}: {
  cards: readonly OrderListBean[] | undefined;
  kind: UserCarType;
  state: CommonState;
  controller: CommonCubit;
  index: number | undefined;
  storageKey: string;
}): ReactNode {
  if (!some(cards)) return null;
  return (
    <BaseCardListWidget
      cards={cards}
      kind={kind}
      state={state}
      selectedIndex={index ?? -1}
      onTap={(i) => FlightCommUtil.cardClick(kind, controller, i)}
      storageKey={storageKey}
    />
  );
}

/**
 * Recommended points for one end of the trip, absent when there are none. The scroll controller
 * must be the one the layout also gave to useCentring, since that is the one moved when the chosen
 * point changes.
 */
function Points(props: {
  points: readonly LocationExt[] | undefined;
  kind: UserCarType;
  state: CommonState;
  controller: CommonCubit;
  isStart: boolean;
  scroll: MyScrollController;
  storageKey: string;
}): ReactNode {
  if (!some(props.points)) return null;
  return (
    <RecommendListWidget
      points={props.points}
      kind={props.kind}
      state={props.state}
      controller={props.controller}
      isStart={props.isStart}
      scrollController={props.scroll}
      storageKey={props.storageKey}
    />
  );
}

/**
 * The use-time row with an optional navigation line. With 'ifText' the line appears once either
 * text is non-empty, with 'always' it is drawn even while the result is undefined, and with 'none'
 * it is left out whatever the result holds.
 */
function TimeBlock({
  time,
  state,
  controller,
  nav,
}: MainWidgetProps & { time: string; nav: 'ifText' | 'always' | 'none' }) {
  const r0 = state.transferNavResult;
  const hasNav = !!r0?.firstText || !!r0?.secondText;
  return (
    <>
      <LineWidget />
      <ParentUseCarTimeWidget time={time} state={state} controller={controller} />
      {nav === 'always' || (nav === 'ifText' && hasNav) ? (
        <View style={{ paddingHorizontal: r(38) }}>
          <NavTimeWidget result={r0} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Airport pick-up. The start is described by the flight, so there is no recommended start list and
 * null goes to useCentring in its place. It has no time block either, and is the only layout here
 * that adds the arrival badges under the button.
 */
function PickFlightLayout({ state, controller }: MainWidgetProps) {
  const theme = useTransferTheme();
  const endScroll = new MyScrollController();
  useCentring(controller, true, null, { list: state.pickRecommendArr, scroll: endScroll });
  return (
    <View testID="layout-pick-flight">
      <Cards
        cards={state.flightOrder}
        kind={PickFlight}
        state={state}
        controller={controller}
        index={state.cardPickFlightIndex}
        storageKey="list_view_1"
      />
      <ParentDepartureWidget kind={PickFlight} controller={controller} />
      <LineWidget />
      <ParentEndWidget kind={PickFlight} controller={controller} />
      <Points
        points={state.pickRecommendArr}
        kind={PickFlight}
        state={state}
        controller={controller}
        isStart={false}
        scroll={endScroll}
        storageKey="flight_list_pick_end"
      />
      <BaseButton state={state} controller={controller} />
      <ArrivalBadges result={state.arrivalLabelResult} controller={controller} tint={theme.primary} align="center" />
    </View>
  );
}

/**
 * Drop-off for both airport and station. The train flag picks the kind, the orders, the card
 * index, the time switch and the storage keys, while the start and end points, their lists and the
 * reserved time come from the same send fields for both.
 */
export function SendLayout({ state, controller, train }: MainWidgetProps & { train: boolean }) {
  const kind = train ? SendTrain : SendFlight;
  const startScroll = new MyScrollController();
  const endScroll = new MyScrollController();
  useCentring(
    controller,
    false,
    { list: state.sendRecommendDep, scroll: startScroll },
    { list: state.sendRecommendArr, scroll: endScroll },
  );
  const cardIndex = train ? state.cardSendTrainIndex : state.cardSendFlightIndex;
  // A chosen card can stand in for the end list. With allowCardHide on, index -1 shows the
  // recommended ends and index 0 hides them; with it off they stay whatever the index is.
  const showEnd = cardIndex === -1 || !state.allowCardHide;
  const start = state.sendStartPointModel;
  const end = state.sendEndPointModel;
  // The time block needs a named start, plus either a named end or a chosen card. For example, a
  // named start with no end and card index 0 shows it, while the same form with index -1 does not.
  const showTime = !!start?.name && (!!end?.name || (cardIndex !== undefined && cardIndex !== -1));
  const reserved = state.sendSelectTimeModel?.sendReserveDate;
  const timeOn = train ? state.isShowTimeTrain : state.isShowTime;
  // The reserved date is shown only while this kind's switch is on. Switched off, or with no date
  // stored, the row falls back to the placeholder, so a date kept in the state can exist without
  // being displayed.
  const time = timeOn && reserved ? reserved : USE_TIME_PLACEHOLDER;
  const p = train ? 'train' : 'flight';
  return (
    <View testID={train ? 'layout-send-train' : 'layout-send-flight'}>
      <Cards
        cards={train ? state.trainOrder : state.flightOrder}
        kind={kind}
        state={state}
        controller={controller}
        index={cardIndex}
        storageKey={train ? 'list_view_4' : 'list_view_2'}
      />
      <ParentDepartureWidget kind={kind} controller={controller} />
      <Points
        points={state.sendRecommendDep}
        kind={kind}
        state={state}
        controller={controller}
        isStart
        scroll={startScroll}
        storageKey={`${p}_list_send_start`}
      />
      <LineWidget />
      <ParentEndWidget kind={kind} controller={controller} />
      {showEnd ? (
        <Points
          points={state.sendRecommendArr}
          kind={kind}
          state={state}
          controller={controller}
          isStart={false}
          scroll={endScroll}
          storageKey={`${p}_list_send_end`}
        />
      ) : null}
      {showTime ? (
        <TimeBlock time={time} state={state} controller={controller} nav={train ? 'always' : 'ifText'} />
      ) : null}
      <BaseButton state={state} controller={controller} />
    </View>
  );
}

/**
 * Station pick-up, the mirror of drop-off: here the chosen order card can hide the recommended
 * starts, and the end list stays.
 */
export function PickTrainLayout({ state, controller }: MainWidgetProps) {
  const startScroll = new MyScrollController();
  const endScroll = new MyScrollController();
  useCentring(
    controller,
    true,
    { list: state.pickRecommendDep, scroll: startScroll },
    { list: state.pickRecommendArr, scroll: endScroll },
  );
  const showStart = state.cardPickTrainIndex === -1 || !state.allowCardHide;
  // Both points must have a displayName; unlike drop-off, which tests name, a chosen card does not
  // replace a missing point here.
  const showTime = !!state.pickStartPointModel?.displayName && !!state.pickEndPointModel?.displayName;
  const time = state.pickSelectTimeModel?.pickReserveDate || USE_TIME_PLACEHOLDER;
  return (
    <View testID="layout-pick-train">
      <Cards
        cards={state.trainOrder}
        kind={PickTrain}
        state={state}
        controller={controller}
        index={state.cardPickTrainIndex}
        storageKey="list_view_3"
      />
      <ParentDepartureWidget kind={PickTrain} controller={controller} />
      {showStart ? (
        <Points
          points={state.pickRecommendDep}
          kind={PickTrain}
          state={state}
          controller={controller}
          isStart
          scroll={startScroll}
          storageKey="train_list_pick_start"
        />
      ) : null}
      <LineWidget />
      <ParentEndWidget kind={PickTrain} controller={controller} />
      <Points
        points={state.pickRecommendArr}
        kind={PickTrain}
        state={state}
        controller={controller}
        isStart={false}
        scroll={endScroll}
        storageKey="train_list_pick_end"
      />
      {showTime ? <TimeBlock time={time} state={state} controller={controller} nav="none" /> : null}
      <BaseButton state={state} controller={controller} />
    </View>
  );
}

/** The airport form: pick-up or drop-off by the form's kind. */
export function FlightMainWidget({ state, controller }: MainWidgetProps): ReactNode {
  // An undefined kind counts as pick-up, so the form has a body before a kind is set. Every other
  // value gets the airport drop-off layout, so station kinds must not be routed through this
  // component. Switching kinds unmounts one layout and mounts the other, which also swaps their
  // state listeners.
  return state.takeWayEnum === PickFlight || state.takeWayEnum === undefined ? (
    <PickFlightLayout key="pick" state={state} controller={controller} />
  ) : (
    <SendLayout key="send" state={state} controller={controller} train={false} />
  );
}
