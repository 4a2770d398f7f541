/*
 * Draws the card at the bottom of the navigation page, with a layout chosen by the current order
 * status. On each render the view model is turned into a plain bundle of texts and callbacks,
 * which the chosen panel receives as its only prop, so panels never touch the model themselves.
 * User actions go back through those callbacks to the order logic. The card also measures itself
 * and writes its height to the view model, with 0 for a status that has no panel.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, Pressable, Text, type TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { SlideAction } from '../../../platform/ui/slide/SlideAction';
import { OrderStatus } from '../business/OrderStatus';
import type { HitchNavigationViewModel } from '../HitchNavigationViewModel';
import { panelDistanceText, panelTimeText } from '../models/orderPanelFormats';
import { imageSource } from './hitchImages';

/** The navigation page hands its view model to the panels through this. */
export const HitchNaviContext = createContext<HitchNavigationViewModel | null>(null);

/**
 * Fails at once when no provider is above the caller, so callers get a non-null view model and
 * need no check of their own.
 */
export function useHitchNavi(): HitchNavigationViewModel {
  const vm = useContext(HitchNaviContext);
  if (!vm) throw new Error('no HitchNavigationViewModel above this view');
  return vm;
}

/** What one panel shows and fires; rebuilt on every notification. */
export class OrderPanelContext {
  /**
   * A null label means the order gave no name for that control. The layouts rely on this, since
   * their built-in texts are applied with ??.
   */
  constructor(
    readonly messageLabel: string | null,
    readonly callLabel: string | null,
    readonly urgeLabel: string | null,
    readonly actionLabel: string | null,
    readonly distanceText: string,
    readonly timeText: string,
    readonly onCall: () => void,
    readonly onMessage: () => void,
    readonly onUrgeTap: () => void,
    readonly onSlide: () => Promise<void>,
  ) {}

  /**
   * Takes a snapshot of the model, so the texts are only as fresh as the last render. A missing
   * order, button or name becomes null, while an empty name is kept as it is and does not trigger
   * the built-in text. Call and urge are started without waiting for them; onSlide passes its
   * promise on, because the slider's onSubmit takes it.
   */
  static of(vm: HitchNavigationViewModel, context: BuildContext): OrderPanelContext {
    const logic = vm.orderBusiness;
    const order = logic.orderInfo;
    const info = vm.navigationInfo;
    return new OrderPanelContext(
      order?.imButton?.name ?? null,
      order?.makePhoneCallButton?.name ?? null,
      order?.urgeButton?.name ?? null,
      order?.modifyOrderStatusButton?.name ?? null,
      panelDistanceText(info.routeRemainDistance),
      panelTimeText(info.routeRemainTime),
      () => void logic.onCallPassenger(context),
      () => logic.onSendMessage(),
      () => void logic.onUrge(),
      () => logic.onSwitchStatus(),
    );
  }
}

const GREEN = '#06C584';

/**
 * An empty or missing title takes up no space. titleStyle comes later in the style array and so
 * overrides the green, which is how the trip panel turns its title orange. The reminder button
 * needs showUrge; its label alone does not bring it up.
 */
export function DistanceInfo(props: {
  title?: string | null;
  distanceText: string;
  timeText: string;
  titleStyle?: TextStyle;
  showUrge?: boolean;
  urgeLabel?: string | null;
  onUrgeTap?: (() => void) | null;
}): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={{ alignItems: 'flex-start' }}>
      {props.title ? (
        <Text style={[{ fontSize: sp(14), color: GREEN, marginBottom: 2 }, props.titleStyle]}>{props.title}</Text>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text testID="panel-distance" style={{ fontSize: sp(20), fontWeight: bold, color: '#333333' }}>
          {props.distanceText}
        </Text>
        <View style={{ width: w(8) }} />
        <Text testID="panel-time" style={{ fontSize: sp(20), fontWeight: bold, color: '#333333' }}>
          {props.timeText}
        </Text>
        <View style={{ width: w(8) }} />
        {props.showUrge ? (
          <Pressable
            testID="panel-urge"
            onPress={() => props.onUrgeTap?.()}
            style={{
              height: 25,
              paddingHorizontal: 8,
              borderRadius: 12.5,
              backgroundColor: '#F9F9FA',
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Image source={imageSource('assets/images/ic_horn.png')} style={{ width: w(14), height: w(14) }} />
            <View style={{ width: 4 }} />
            <Text style={{ fontSize: sp(12), fontWeight: '500', color: '#333333' }}>{props.urgeLabel ?? '催一催'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Fills whatever box it is placed in, running from left to right behind the label. The fill finds
 * the gradient by the id "slideTrack", so the two names have to change together.
 */
function GradientTrack({ from, to }: { from: string; to: string }): ReactNode {
  return (
    <Svg style={{ position: 'absolute', left: 0, top: 0 }} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="slideTrack" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#slideTrack)" />
    </Svg>
  );
}

/**
 * The label fades to half opacity during a drag, and the thumb swaps its arrow for a spinner while
 * the slider passes busy as true.
 */
export function SlideActionButton(props: {
  onSlide: () => Promise<void>;
  label: string;
  trackGradient?: readonly [string, string];
  thumbIcon?: string;
}): ReactNode {
  // Red is the default pair; a caller that passes its own colours usually wants a matching
  // thumbIcon too, as the two are set separately.
  const [from, to] = props.trackGradient ?? ['#FD2636', '#FF7A7A'];
  return (
    <SlideAction
      testID="slide-action"
      onSubmit={props.onSlide}
      height={h(60)}
      thumbWidth={w(69)}
      borderRadius={30}
      renderTrack={(dragging) => (
        <>
          <GradientTrack from={from} to={to} />
          <Text
            testID="slide-label"
            style={{
              marginLeft: w(55),
              textAlign: 'center',
              color: '#ffffff',
              fontSize: sp(20),
              fontWeight: '500',
              opacity: dragging ? 0.5 : 1,
            }}
          >
            {props.label}
          </Text>
        </>
      )}
      renderThumb={(busy) => (
        <View
          style={{
            position: 'absolute',
            left: 4,
            right: 4,
            top: 4,
            bottom: 4,
            borderRadius: 26,
            backgroundColor: '#ffffff',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {busy ? (
            <ActivityIndicator testID="slide-busy" size={18} color="#FD2636" />
          ) : (
            <Image
              source={imageSource(props.thumbIcon ?? 'assets/images/ic_slide_arrow.png')}
              style={{ width: w(18), height: w(18) }}
              resizeMode="contain"
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * Shared by the three statuses before the passenger is on board, which differ just in their
 * default texts. Message, call and slide labels each prefer the order's name over the built-in
 * one.
 */
function PickupLayout({
  c,
  urgeDefault,
  slideDefault,
}: {
  c: OrderPanelContext;
  /**
   * The reminder label has a third fallback. Without an order, going to pickup shows '快到了' from
   * here, while the other two statuses leave this out, pass null on and get '催一催' from
   * DistanceInfo.
   */
  urgeDefault?: string;
  slideDefault: string;
}): ReactNode {
  return (
    <>
      <DistanceInfo
        title="接乘客"
        distanceText={c.distanceText}
        timeText={c.timeText}
        showUrge
        urgeLabel={c.urgeLabel ?? urgeDefault ?? null}
        onUrgeTap={c.onUrgeTap}
      />
      <View style={{ height: h(12) }} />
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE' }} />
      <View style={{ flexDirection: 'row', height: h(44), alignItems: 'center' }}>
        <Pressable
          testID="panel-message"
          onPress={c.onMessage}
          style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
        >
          <Image source={imageSource('assets/images/ic_message.png')} style={{ width: w(15), height: w(15) }} />
          <View style={{ width: 5 }} />
          <Text style={{ fontSize: sp(14), color: '#333333' }}>{c.messageLabel ?? '发消息'}</Text>
        </Pressable>
        <View style={{ width: 1, height: h(12), backgroundColor: '#DDDDDD' }} />
        <Pressable
          testID="panel-call"
          onPress={c.onCall}
          style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
        >
          <Image source={imageSource('assets/images/ic_call.png')} style={{ width: w(15), height: w(15) }} />
          <View style={{ width: 5 }} />
          <Text style={{ fontSize: sp(14), color: '#333333' }}>{c.callLabel ?? '打电话'}</Text>
        </Pressable>
      </View>
      <View style={{ height: h(8) }} />
      <SlideActionButton onSlide={c.onSlide} label={c.actionLabel ?? slideDefault} />
    </>
  );
}

/**
 * Has neither buttons nor a slider, so the status cannot be advanced from this panel.
 */
export function WaitingAcceptPanel({ c }: { c: OrderPanelContext }): ReactNode {
  return (
    <>
      <View style={{ height: h(12) }} />
      <DistanceInfo distanceText={c.distanceText} timeText={c.timeText} />
      <View style={{ height: h(12) }} />
    </>
  );
}
export const WaitingDeparturePanel = ({ c }: { c: OrderPanelContext }) => (
  <PickupLayout c={c} slideDefault="出发去接乘客" />
);
export const GoingToPickupPanel = ({ c }: { c: OrderPanelContext }) => (
  <PickupLayout c={c} urgeDefault="快到了" slideDefault="到达起点并通知乘客" />
);
export const ArrivedPickupPanel = ({ c }: { c: OrderPanelContext }) => <PickupLayout c={c} slideDefault="已接上乘客" />;
/**
 * With the passenger on board the reminder, message and call controls are gone. What remains is
 * the distance, the time and an orange slider to finish the trip.
 */
export function InProgressPanel({ c }: { c: OrderPanelContext }): ReactNode {
  return (
    <>
      <DistanceInfo
        title="送乘客"
        titleStyle={{ color: '#F28920' }}
        distanceText={c.distanceText}
        timeText={c.timeText}
      />
      <View style={{ height: h(24) }} />
      <SlideActionButton
        onSlide={c.onSlide}
        label={c.actionLabel ?? '已送达目的地'}
        trackGradient={['#FF7206', '#FFAD45']}
        thumbIcon="assets/images/ic_slide_orange_arrow.png"
      />
    </>
  );
}

/**
 * Typed over the whole OrderStatus enum, so a new status must be given an entry before this
 * compiles. An explicit null means the status shows no card and counts as height 0.
 */
const panels: Readonly<Record<OrderStatus, ((p: { c: OrderPanelContext }) => ReactNode) | null>> = {
  [OrderStatus.waitingAccept]: WaitingAcceptPanel,
  [OrderStatus.waitingDeparture]: WaitingDeparturePanel,
  [OrderStatus.goingToPickup]: GoingToPickupPanel,
  [OrderStatus.arrivedPickup]: ArrivedPickupPanel,
  [OrderStatus.inProgress]: InProgressPanel,
  [OrderStatus.completed]: null,
};

/** The bottom card of the current order status; reports its height after every frame. */
export function OrderStatusPanel(): ReactNode {
  const vm = useViewModel(useHitchNavi());
  const context = useBuildContext();
  // A ref and not state, so storing a new height does not itself cause another render.
  const measured = useRef(0);
  const c = OrderPanelContext.of(vm, context);
  const Panel = panels[vm.currentStatus];
  // Has no dependency list and therefore runs after every render. The zero delay moves the write
  // to the view model out of the render pass, and the cleanup drops a pending report when a newer
  // render replaces it or the view goes away. Checking Panel matters because the ref keeps its old
  // value: after a card of 240, a completed order still reports 0.
  useEffect(() => {
    const id = setTimeout(() => vm.updatePanelHeight(Panel ? measured.current : 0), 0);
    return () => clearTimeout(id);
  });
  // Layout events come only when the size or position changes, so the height is stored for the
  // effect to repeat on later renders, and also reported at once.
  const onLayout = (e: LayoutChangeEvent) => {
    measured.current = e.nativeEvent.layout.height;
    vm.updatePanelHeight(measured.current);
  };
  // Has to stay below the hooks above: returning earlier for a completed order would change the
  // number of hooks between renders, which React does not allow.
  if (!Panel) return <View testID="order-panel-empty" />;
  // The testID uses the enum's reverse lookup, giving for example order-panel-goingToPickup. The
  // key on the inner panel changes with the status, so each status mounts a fresh panel and no
  // slider state carries over from the one before.
  return (
    <View
      testID={`order-panel-${OrderStatus[vm.currentStatus]}`}
      onLayout={onLayout}
      style={{
        backgroundColor: '#ffffff',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        padding: r(16),
        shadowColor: '#000000',
        shadowOpacity: 0.08,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
      }}
    >
      <Panel key={vm.currentStatus} c={c} />
    </View>
  );
}
