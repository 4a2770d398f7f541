/*
 * Draws the card for an open rental order and lets the user pay, call the store or follow its
 * links. The state reads the order repeatedly after the first frame, and each answer redraws the
 * card or removes it. The corner label and the body are chosen from the order's facts: a relet,
 * status 0, an extra fee, or else the coming pick-up or return. Taps on the pay and action buttons
 * go back to the state, which opens a link or dials and sends a tracking event. When a payment
 * countdown runs out, the state drops the order and reads again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { TimerDownWidget } from '../../activity/campaign/vip/TimerDownWidget';
import { OpenTarget } from '../../common/links/OpenTarget';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { delay } from '../../foundation/core/delay';
import { useViewState } from '../../foundation/core/useViewState';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { type RentalModuleProps, RentalModuleState } from '../carRental/RentalModuleState';
import { RentalModuleCalls } from '../carRental/rentalModuleCalls';
import type { CarRentalOrder } from '../model/CarRentalOrder';
import { numText } from '../model/rentalJson';
import {
  countdownEnd,
  formatCountdown,
  formatDays,
  formatSubTime,
  formatTime,
  type OrderButton,
  orderButtons,
  payOrderType,
  statusText,
} from './carRentalOrderTexts';

const img = (name: string) => `assets/images/${name}`;
const payNote = '未支付状态可能因价格/库存变动导致订单取消，请尽快支付';
const feeNote = '超出支付时间请联系门店支付，对收费项有疑问可咨询门店';

export interface CarRentalDuzereOrderWidgetProps extends RentalModuleProps {
  /** Milliseconds since the epoch; tests give their own. */
  clock?: () => number;
}

/** The unfinished order card's state: the order shown and whether a first answer has come. */
export class CarRentalDuzereOrderWidgetState extends RentalModuleState<CarRentalDuzereOrderWidgetProps> {
  /**
   * Null hides the whole card. It starts so, and becomes null again when an answer has no data or
   * a countdown ends.
   */
  order: CarRentalOrder | null = null;
  /** Turns true with the first answer and stays true. */
  hasAnswered = false;

  protected override afterFirstFrame(): void {
    void this.getPendingOrders();
  }

  /** Three reads 2 s apart; each answer replaces the order, whatever its success flag. */
  async getPendingOrders(): Promise<void> {
    for (let pass = 0; pass < 3; pass++) {
      const answer = await RentalModuleCalls.unfinishedOrder();
      // Set before the mounted check, so it also turns true when the widget went away during the
      // request.
      this.hasAnswered = true;
      // The widget may have gone while the request ran, and then nothing should be redrawn. The
      // same test after the delay stops the remaining reads.
      if (!this.mounted) return;
      // An answer without data takes the card away until a later read brings an order: the answers
      // order, null, order show, hide and show it.
      this.order = answer.data ?? null;
      this.setState();
      // The wait starts at the answer, not at the request, so a slow request pushes the next read
      // back. It also follows the third read, with nothing after it.
      await delay(2000);
      if (!this.mounted) return;
    }
  }

  /**
   * Date.now is looked up on each call, so a clock replaced later still counts. The result feeds
   * both the countdown and the day label.
   */
  now(): number {
    return (this.widget.clock ?? Date.now)();
  }

  /**
   * Reached from the timer in WaitPayLabel once the deadline has passed. The order is cleared
   * first, so the card is gone while the request runs; if the server still sends the order, the
   * card returns.
   */
  onCountdownEnd(): void {
    this.setState(() => {
      this.order = null;
    });
    void this.getPendingOrders();
  }

  /**
   * The order of the keys matters, as the tracking text follows it: an empty device id, order Z1
   * and status 2 give deviceId[空]^订单号[Z1]^订单状态[待取车].
   */
  private facts(): Record<string, string> {
    return {
      deviceId: DeviceUtils.instance.deviceInfo?.deviceId ?? '',
      订单号: this.order?.orderNo ?? '',
      订单状态: statusText(this.order?.status),
    };
  }

  /**
   * Both tracking events share these fixed page arguments; the id, the action and the extra text
   * differ.
   */
  private trace(id: string, action: string, extra: Record<string, string>): void {
    RinuTraceUtil.traceEvWrapper(id, action, 'APP首页', 'APPSY', 'ZCEJY', '租车二级页', {
      extra: StringUtils.map2Text(extra),
    });
  }

  trackBtnClickEvent(label: string): void {
    this.trace('DJCARDCZAN', `${label}按钮点击`, this.facts());
  }

  /**
   * Adds the kind of payment after the common facts, for example 续租订单 for a relet, so payments for
   * different reasons can be told apart.
   */
  trackGoPayEvent(): void {
    const order = this.order;
    this.trace('QZFANDJ', '去支付按钮点击', { ...this.facts(), 支付订单类型: order ? payOrderType(order) : '' });
  }

  /**
   * Opens the same detail link as a tap on the card itself; the difference is that this way in is
   * tracked as a payment tap.
   */
  goPay(): void {
    void OpenTarget.pushToTarget(this.order?.detailUrl);
    this.trackGoPayEvent();
  }

  tapButton(b: OrderButton): void {
    const o = this.order;
    // A tap may arrive after an answer or the countdown has cleared the order; there is then
    // nothing to open or track.
    if (!o) return;
    if (b.run === 'tel') void JumpOutsideApp.launchTel(o.storeTel);
    else {
      // b.run names the link to open, so a new kind of button needs an entry here. A link the
      // order lacks is passed on as it is.
      const link = { guide: o.guideUrl, auth: o.authUrl, relet: o.reletUrl, freePay: o.freePayUrl }[b.run];
      void OpenTarget.pushToTarget(link);
    }
    // Dialling and opening are not awaited, so the tap is tracked without knowing how they end.
    this.trackBtnClickEvent(b.label);
  }
}

function Tag({ text }: { text: string }): ReactNode {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * The currency sign sits in a nested Text so that it can be smaller than the number on the same
 * line. An empty caption draws nothing.
 */
function Amount({ value, caption }: { value: string; caption?: string }): ReactNode {
  return (
    <View style={styles.amount}>
      <Text testID="rental-order-amount" style={styles.amountText}>
        <Text style={styles.yuan}>¥</Text>
        {value}
      </Text>
      {caption ? <Text style={styles.amountCaption}>{caption}</Text> : null}
    </View>
  );
}

/**
 * The countdown appears only when countdownEnd gives a deadline; otherwise 待支付 stands alone. The
 * timer is keyed by order number, so another order gets a new timer instead of taking over the old
 * one's state.
 */
function WaitPayLabel({ state, order }: { state: CarRentalDuzereOrderWidgetState; order: CarRentalOrder }): ReactNode {
  const end = countdownEnd(order);
  return (
    <View testID="rental-order-wait-label" style={[styles.corner, styles.waitCorner]}>
      {end !== null ? (
        <>
          <Text style={styles.waitText}>剩余</Text>
          <TimerDownWidget
            key={`${order.orderNo ?? ''}`}
            endTimeString={end}
            formatter={formatCountdown}
            onEnd={() => state.onCountdownEnd()}
            clock={() => state.now()}
            style={styles.waitText}
          />
          <View style={[styles.divider, { backgroundColor: argb(0xffff7a22) }]} />
        </>
      ) : null}
      <Text style={styles.waitText}>待支付</Text>
    </View>
  );
}

function DayLabel({ state, order }: { state: CarRentalDuzereOrderWidgetState; order: CarRentalOrder }): ReactNode {
  const day = formatDays(order, new Date(state.now()));
  // 今天 is joined to the text, while another day stands before a divider. A Beijing pick-up in one
  // hour reads 今天北京取车; in five days it reads 5天后, the divider, then 北京取车. Status 3 names the
  // return city, any other status the pick-up city.
  const where =
    order.status === 3
      ? `${order.returnCity ?? ''}还车`
      : `${day === '今天' ? '今天' : ''}${order.pickupCity ?? ''}取车`;
  return (
    <View testID="rental-order-day-label" style={[styles.corner, styles.dayCorner]}>
      {day !== '' && day !== '今天' ? (
        <>
          <Text style={styles.dayText}>{day}</Text>
          <View style={[styles.divider, { backgroundColor: '#FFFFFF' }]} />
        </>
      ) : null}
      <Text style={styles.dayText}>{where}</Text>
    </View>
  );
}

/**
 * The button lies inside the card's own touch area and calls goPay, which also sends the tracking
 * event. The caller picks the note that fits the reason for paying.
 */
function PayRow({ state, note }: { state: CarRentalDuzereOrderWidgetState; note: string }): ReactNode {
  return (
    <View style={styles.payRow}>
      <AssetImageWidget path={img('icon_car_rental_tips.png')} width={r(12)} height={r(12)} />
      <Text numberOfLines={2} style={styles.note}>
        {note}
      </Text>
      <QvTouchView testID="rental-order-pay" onTap={() => state.goPay()} radius={r(16)} backgroundColor={0xffe63535}>
        <Text style={styles.payText}>去支付</Text>
      </QvTouchView>
    </View>
  );
}

function UpgradeBar({ order }: { order: CarRentalOrder }): ReactNode {
  const url = order.upgradeUrl ?? '';
  // Without a link a plain gap takes the bar's place, which keeps some space above the row that
  // follows.
  if (url === '') return <View style={{ height: r(8) }} />;
  return (
    <QvTouchView testID="rental-order-upgrade" onTap={() => void OpenTarget.pushToTarget(url)}>
      <View style={styles.upgrade}>
        <Text style={styles.upgradeText}>升级车辆保障，驾驶更安全</Text>
        <Text style={styles.upgradeGo}>去升级</Text>
        <AssetImageWidget path={img('icon_xuzu_arrow.png')} width={r(10)} height={r(10)} />
      </View>
    </QvTouchView>
  );
}

function WaitPayContent({ order }: { order: CarRentalOrder }): ReactNode {
  return (
    <View style={styles.box}>
      <View style={styles.grow}>
        <View style={styles.line}>
          <Tag text="取车" />
          <Text style={styles.boxText}>{formatTime(order.pickupTime)}</Text>
        </View>
        <View style={[styles.line, styles.gap]}>
          <Tag text="还车" />
          <Text style={styles.boxText}>{formatTime(order.returnTime)}</Text>
        </View>
      </View>
      <Amount value={numText(order.price)} />
    </View>
  );
}

function PlaceContent({ order }: { order: CarRentalOrder }): ReactNode {
  // Only status 3 is drawn as a return. Any other value, including an unknown one such as 7, is
  // drawn as a pick-up, in line with DayLabel.
  const back = order.status === 3;
  const word = back ? '还车' : '取车';
  return (
    <View testID="rental-order-place" style={styles.box}>
      <View style={styles.grow}>
        <View style={styles.line}>
          <Tag text={word} />
          <Text style={styles.boxText}>{formatTime(back ? order.returnTime : order.pickupTime)}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.subText, styles.gap]}>
          {`${word}方式：${(back ? order.returnMode : order.pickupMode) ?? ''}`}
        </Text>
        <Text numberOfLines={1} style={styles.subText}>
          {`${word}地址：${(back ? order.returnAddress : order.pickupAddress) ?? ''}`}
        </Text>
      </View>
      <QvTouchView testID="rental-order-map" onTap={() => void OpenTarget.pushToTarget(order.mapUrl)}>
        <View style={styles.mapButton}>
          <AssetImageWidget path={img('icon_car_rental_map.png')} width={r(20)} height={r(20)} />
          <Text style={styles.mapText}>地图</Text>
        </View>
      </QvTouchView>
    </View>
  );
}

/**
 * Body draws this only with increaseOrder set; the fallbacks cover fields missing inside it, which
 * leave their caption standing alone.
 */
function IncreaseContent({ order }: { order: CarRentalOrder }): ReactNode {
  const fee = order.increaseOrder;
  return (
    <View testID="rental-order-fee" style={styles.box}>
      <View style={styles.grow}>
        <Text style={styles.boxText}>{`收费说明：${fee?.feeTypeName ?? ''}`}</Text>
        <Text style={[styles.subText, styles.gap]}>{`发起时间：${fee?.createTime ?? ''}`}</Text>
      </View>
      <Amount value={numText(fee?.increaseAmount)} />
    </View>
  );
}

/**
 * The original return time comes from the order itself, while title, info and price come from the
 * relet. formatSubTime leaves the time blank when its text is too short, as for '2026-03-04'.
 */
function ReletContent({ order }: { order: CarRentalOrder }): ReactNode {
  const relet = order.reletValue;
  return (
    <View testID="rental-order-relet" style={styles.box}>
      <Tag text="续租" />
      <View style={[styles.grow, { marginLeft: r(8) }]}>
        <Text style={styles.boxText}>{relet?.title ?? ''}</Text>
        <Text style={styles.subText}>{relet?.info ?? ''}</Text>
        <Text testID="rental-order-relet-return" style={styles.subText}>
          {`原还车时间 ${formatSubTime(order.returnTime)}`}
        </Text>
      </View>
      <Amount value={numText(relet?.price)} caption="续租费" />
    </View>
  );
}

/**
 * The buttons are keyed by run, so one order must not offer the same run twice. The free-deposit
 * hint depends on showFreePay alone, not on which buttons are shown.
 */
function ButtonRow({ state, order }: { state: CarRentalDuzereOrderWidgetState; order: CarRentalOrder }): ReactNode {
  if (order.status === 0) return <PayRow state={state} note={payNote} />;
  return (
    <View>
      <View testID="rental-order-buttons" style={styles.buttons}>
        {orderButtons(order).map((b) => (
          <View key={b.run} style={styles.buttonCell}>
            <QvTouchView
              testID={`rental-order-button-${b.run}`}
              onTap={() => state.tapButton(b)}
              radius={r(15)}
              borderWidth={1}
              borderColor={b.blue ? 0xff2f7cf6 : 0xffdddddd}
              height={r(30)}
            >
              <View style={styles.buttonInner}>
                {b.icon ? <AssetImageWidget path={img(b.icon)} width={r(12)} height={r(12)} /> : null}
                <Text numberOfLines={1} style={[styles.buttonText, b.blue ? styles.blue : null]}>
                  {b.caption}
                </Text>
              </View>
            </QvTouchView>
          </View>
        ))}
      </View>
      {order.showFreePay ? (
        <View style={styles.freeTip}>
          <AssetImageWidget path={img('icon_car_rental_tips.png')} width={r(10)} height={r(10)} />
          <Text style={styles.note}>免押金权益时间有限，请尽快完成芝麻信用免押授权</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The first match wins, so the order of these tests is the rule: a relet comes before everything
 * else, even status 0, and an extra fee counts only on an order whose status is not 0.
 */
function Body({ state, order }: { state: CarRentalDuzereOrderWidgetState; order: CarRentalOrder }): ReactNode {
  if (order.reletValue)
    return (
      <>
        <ReletContent order={order} />
        <PayRow state={state} note={payNote} />
      </>
    );
  if (order.status === 0)
    return (
      <>
        <WaitPayContent order={order} />
        <UpgradeBar order={order} />
        <PayRow state={state} note={payNote} />
      </>
    );
  if (order.increaseOrder)
    return (
      <>
        <IncreaseContent order={order} />
        <PayRow state={state} note={feeNote} />
      </>
    );
  // The case with no payment row for a relet or a fee; the pick-up or return details come with the
  // action buttons.
  return (
    <>
      <PlaceContent order={order} />
      <UpgradeBar order={order} />
      <ButtonRow state={state} order={order} />
    </>
  );
}

/** The signed-in user's unfinished rental order; no room at all without one. */
export function CarRentalDuzereOrderWidget(props: CarRentalDuzereOrderWidgetProps): ReactNode {
  const state = useViewState(() => new CarRentalDuzereOrderWidgetState(), props);
  const order = state.order;
  if (!order) return null;
  // Has to stay in step with Body: a relet or status 0 gets the payment label here and a payment
  // body there. An extra fee alone keeps the day label, although its body has a pay button.
  const waiting = order.status === 0 || !!order.reletValue;
  return (
    <QvTouchView
      testID="rental-order-card"
      margin={{ left: r(12), right: r(12), top: r(10) }}
      radius={r(12)}
      backgroundColor={0xffffffff}
      align="topLeft"
      onTap={() => void OpenTarget.pushToTarget(order.detailUrl)}
    >
      <View style={styles.card}>
        <View style={styles.cornerRow}>
          {waiting ? <WaitPayLabel state={state} order={order} /> : <DayLabel state={state} order={order} />}
        </View>
        <View style={styles.carLine}>
          {BaseWidget.autoImgWidget(order.icon, { height: r(28), width: r(48), fit: 'contain' })}
          <Text numberOfLines={1} style={styles.carName}>
            {order.name ?? ''}
          </Text>
          {order.num ? (
            <View style={styles.num}>
              <Text style={styles.numText}>{order.num}</Text>
            </View>
          ) : null}
        </View>
        <Body state={state} order={order} />
      </View>
    </QvTouchView>
  );
}

/**
 * r and sp run here once, when the module loads, while the r calls inside the components run on
 * each draw. The negative margins undo spacing: -r(12) on cornerRow cancels the card's right
 * padding so the label reaches the edge, and -r(3) on buttons cancels the outer margins of the
 * first and last cells.
 */
const styles = StyleSheet.create({
  card: { width: '100%', paddingHorizontal: r(12), paddingBottom: r(12) },
  cornerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -r(12) },
  corner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: r(8),
    height: r(22),
    borderTopRightRadius: r(12),
    borderBottomLeftRadius: r(12),
  },
  waitCorner: { backgroundColor: argb(0xffffefe3) },
  dayCorner: { backgroundColor: argb(0xffe63535) },
  waitText: { fontSize: sp(12), color: argb(0xffff7a22) },
  dayText: { fontSize: sp(12), color: '#FFFFFF' },
  divider: { width: 1, height: r(10), marginHorizontal: r(6), opacity: 0.6 },
  carLine: { flexDirection: 'row', alignItems: 'center', marginTop: r(2) },
  carName: { flexShrink: 1, fontSize: sp(16), fontWeight: '700', color: argb(0xff333333), marginLeft: r(8) },
  num: { marginLeft: r(6), borderBottomWidth: r(4), borderBottomColor: argb(0x33e63535) },
  numText: { fontSize: sp(12), color: argb(0xff666666) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff7f8fa),
    borderRadius: r(8),
    padding: r(10),
    marginTop: r(10),
  },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: r(6) },
  tag: { backgroundColor: argb(0x99000000), borderRadius: r(3), paddingHorizontal: r(4), marginRight: r(6) },
  tagText: { fontSize: sp(10), color: '#FFFFFF' },
  boxText: { fontSize: sp(13), color: argb(0xff333333) },
  subText: { fontSize: sp(12), color: argb(0xff999999) },
  amount: { alignItems: 'flex-end', marginLeft: r(8) },
  amountText: { fontSize: sp(20), fontWeight: '700', color: argb(0xffe63535) },
  yuan: { fontSize: sp(12) },
  amountCaption: { fontSize: sp(11), color: argb(0xff999999) },
  mapButton: { alignItems: 'center', marginLeft: r(8) },
  mapText: { fontSize: sp(11), color: argb(0xff666666) },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(10) },
  note: { flex: 1, fontSize: sp(11), color: argb(0xff999999), marginHorizontal: r(4) },
  payText: { fontSize: sp(13), color: '#FFFFFF', paddingHorizontal: r(14), paddingVertical: r(6) },
  upgrade: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffeaf3ff),
    borderRadius: r(6),
    paddingHorizontal: r(10),
    height: r(30),
    marginTop: r(8),
  },
  upgradeText: { flex: 1, fontSize: sp(12), color: argb(0xff2f7cf6) },
  upgradeGo: { fontSize: sp(12), color: argb(0xff2f7cf6), marginRight: r(2) },
  buttons: { flexDirection: 'row', marginTop: r(10), marginHorizontal: -r(3) },
  buttonCell: { flex: 1, marginHorizontal: r(3) },
  buttonInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(12), color: argb(0xff333333), marginLeft: r(2) },
  blue: { color: argb(0xff2f7cf6) },
  freeTip: { flexDirection: 'row', alignItems: 'center', marginTop: r(8) },
});
