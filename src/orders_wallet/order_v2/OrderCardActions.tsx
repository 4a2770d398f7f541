/*
 * Draws the parts of an order card that react to taps: the cash-back claim strip, the cash-back
 * notice and the button footer with its tag bubbles. Each part renders nothing when the order
 * lacks its data. Claims, deletions, reloads and button reports go through the host, links go to
 * OpenTarget, and the notice sends its own traces. Exposures are sent from effects without a
 * dependency list, so they repeat after every render of the part. Buttons and bubbles are placed
 * separately and line up because both derive their offset from the same index.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { CssWidget } from '../../common/widgets/CssWidget';
import { TextMeasure } from '../../common/widgets/measureText';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb } from '../../platform/ui/color';
import { MarqueeText } from '../../platform/ui/MarqueeText';
import { r, sp } from '../../platform/ui/ScreenUtil';
import { BubblePainter } from './BubblePainter';
import type { Button } from './model/Button';
import type { Order } from './model/Order';
import type { OrderPageVM } from './OrderPageVM';

/** What the card sections reach of their list page. */
export interface OrderCardHost {
  readonly orderVm: OrderPageVM;
  /**
   * Awaited by the claim strip after a granted claim.
   */
  getData(options?: { showDialog?: boolean }): Promise<void>;
  /**
   * Serves both taps and bubble exposures; the event id tells them apart, and the button travels
   * in the named argument.
   */
  reportWidgetEvent(order: Order, eventId: string, actionName: string, named?: { button?: Button }): void;
}

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means opaque; argb() turns them into style
 * values.
 */
const ORANGE = 0xfff28920;
const RED = 0xffe63535;

/** The cash-back claim strip: a tap on its claim text claims, and a granted claim reloads the list. */
export function OrderWaistline({ order, host }: { order: Order; host: OrderCardHost }): ReactNode {
  const fx = order.fxInfo;
  if (!fx) return null;
  const claim = async () => {
    // Without an order number the tap ends here, since receiveCash needs one.
    if (!order.orderNo) return;
    // The reload waits for the claim's result, so the refreshed list is asked for after the claim
    // went through; a refusal leaves the list as it is.
    if (await host.orderVm.receiveCash(order.orderNo)) await host.getData();
  };
  return (
    <View style={styles.waistline} testID="order-waistline">
      {fx.icon ? BaseWidget.autoImgWidget(fx.icon, { width: r(12), height: r(12) }) : null}
      {fx.text ? (
        <View style={styles.waistlineText}>
          <CssWidget ruleContent={fx.text} testID="order-waistline-text" />
        </View>
      ) : null}
      {fx.expireTimeText ? (
        <Text style={{ fontSize: r(10), color: argb(ORANGE), marginRight: r(4) }}>{fx.expireTimeText}</Text>
      ) : null}
      {fx.jumpText ? (
        <Pressable testID="order-waistline-claim" style={styles.row} onPress={() => void claim()}>
          <Text style={{ fontSize: r(12), color: argb(RED) }}>{fx.jumpText}</Text>
          <View style={{ width: r(4) }} />
          {BaseWidget.autoImgWidget('assets/images/ic_waist_line_navi_back.png', { width: r(12), height: r(12) })}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The notice strip's tracking value: amount and text, then the order's facts. */
export function noticeValue(order: Order): string {
  const act = order.actInfo;
  // The parts come out in the order of these keys, each as key[value] and joined by "^", for
  // example 返现金额[¥5]^返现提示文案[返现已过期]. Moving or renaming a key changes the tracked string.
  return StringUtils.map2Text({
    返现金额: act?.amount,
    返现提示文案: act?.msg,
    业务类型: order.label,
    订单ID: order.orderNo,
    订单状态: order.statusDesc,
    订单金额: order.price,
  });
}

function traceNotice(eventId: string, actionName: string, order: Order): void {
  // Exposure and click share the page fields and differ in event id and action name.
  RinuTraceUtil.traceEv(eventId, {
    pageCode: 'DDLB',
    pageName: '订单列表',
    subPageCode: 'DDLB_FXTSXX',
    subPageName: '返现提示信息',
    actionName,
    value: noticeValue(order),
  });
}

/** The cash-back notice; greyed and without amount once expired. Every build is an exposure. */
export function OrderActivity({ order }: { order: Order }): ReactNode {
  const act = order.actInfo;
  const shown = !!act?.msg;
  // The hook stands before the early return because React needs the same hooks on every render;
  // the check for a message is therefore repeated inside it.
  useEffect(() => {
    if (shown) traceNotice('BG_DDLB_FXTSXX', '返现提示曝光', order);
  });
  if (!act || !shown) return null;
  // Only an explicit true counts as expired; a missing flag leaves the notice in its live look.
  const expired = act.rnvExpireCashFlag === true;
  const text = { fontSize: sp(12) };
  const tap = () => {
    // Without a target the tap is not traced as a click either. Expiry plays no part here: an
    // expired notice that has a target still opens it.
    if (!act.jumpUrl) return;
    void OpenTarget.pushToTarget(act.jumpUrl);
    traceNotice('DJ_DDLB_FXTSXX', '返现提示点击', order);
  };
  return (
    <Pressable testID="order-activity" style={styles.activity} onPress={tap}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[text, { color: argb(expired ? 0x66000000 : 0xff000000) }]}
      >
        {act.msg}
      </Text>
      {!expired && act.amount ? (
        <Text allowFontScaling={false} numberOfLines={1} style={[text, { color: argb(ORANGE) }]}>
          {act.amount}
        </Text>
      ) : null}
      <View style={{ flex: 1 }} />
      {!expired && act.rightMsg ? (
        <Text allowFontScaling={false} numberOfLines={1} style={[text, { color: argb(ORANGE), marginRight: 2 }]}>
          {act.rightMsg}
        </Text>
      ) : null}
      <View style={{ marginTop: 2 }}>
        {BaseWidget.autoImgWidget(
          expired ? 'assets/images/order_arrow_right_grey.png' : 'assets/images/order_arrow_right.png',
          { width: 12, height: 12 },
        )}
      </View>
    </Pressable>
  );
}

/** A button opens its link; "del" asks first. Another kind without a link does not react. */
export function OrderButtonWidget({ order, button, host }: { order: Order; button: Button; host: OrderCardHost }) {
  const isDel = button.type === 'del';
  // An empty url switches a link button off, but a null one passes this test: its tap is reported
  // and then opens nothing.
  const tappable = isDel || button.url !== '';
  const tap = () => {
    // Reported before the branch, so tapping "del" counts even if the user then declines in the
    // dialog.
    host.reportWidgetEvent(order, 'DJ-DDKPAN', '点击-订单卡片按钮', { button });
    if (isDel) {
      void DialogUtils.showRedButtonTipsDialog(
        '确定删除订单信息？删除后该订单信息无法找回',
        () => {
          // The deletion is started but not awaited, so the dialog closes at once, whatever the
          // outcome. Missing codes are passed as empty strings, while a missing order type stays
          // null.
          void host.orderVm.deleteOrder(order.bizCode ?? '', order.orderNo ?? '', order.extra?.orderType ?? null);
          DialogUtils.disMissTipsDialog();
        },
        '温馨提示',
      );
      return;
    }
    // Null is tested because such a button can still be tapped; "del" has already returned above.
    if (button.url !== null) void OpenTarget.pushToTarget(button.url);
  };
  const s = button.style;
  // An icon replaces the whole text button, including its text and server-given colours, in the
  // same 72 by 24 box.
  const body = button.icon ? (
    <View style={styles.button} testID="order-button-icon">
      {BaseWidget.autoImgWidget(button.icon, { width: r(72), height: r(24), fit: 'fitWidth' })}
    </View>
  ) : (
    <View style={[styles.button, styles.textButton, { backgroundColor: argb(s.bg), borderColor: argb(s.border) }]}>
      <Text allowFontScaling={false} style={{ fontSize: r(12), color: argb(s.text), fontWeight: s.fontWeight }}>
        {button.text ?? ''}
      </Text>
    </View>
  );
  return (
    <Pressable testID="order-button" disabled={!tappable} onPress={tappable ? tap : undefined}>
      {body}
    </Pressable>
  );
}

/**
 * As a function it works out r(10) at each call, not once at module load as the style sheet does.
 */
const bubbleText = () => ({ color: argb(0xffffffff), fontSize: r(10), fontWeight: '500' as const });

/** The orange bubble over a button with a tag; a tag wider than 77 units runs as a marquee. */
export function OrderBubbleWidget({
  order,
  button,
  index,
  host,
}: {
  order: Order;
  button: Button;
  index: number;
  host: OrderCardHost;
}): ReactNode {
  const tag = button.tag ?? '';
  // Placed before the return for untagged buttons so the hook order stays fixed; the inner check
  // keeps an empty tag from being reported.
  useEffect(() => {
    if (tag) host.reportWidgetEvent(order, 'LL-DDKPAN-YHTS', '曝光-再次预定按钮的优惠信息', { button });
  });
  if (!tag) return null;
  const style = bubbleText();
  const lineHeight = style.fontSize * 1.2;
  const width = new TextMeasure(1).width(tag, { fontSize: style.fontSize, fontWeight: style.fontWeight });
  const runs = width > r(77);
  // The extra 8 and 2 units are the inner padding of both sides (4 + 4 and 1 + 1). At unit 1 a tag
  // measuring 50 gets a box of 58 by 14, since the line height is 10 × 1.2 = 12; a tag of 150 gets
  // 72 by 17 and scrolls in the 72 - 8 = 64 units left for it.
  const box = runs ? { width: r(72), height: r(17) } : { width: Math.ceil(width) + r(8), height: lineHeight + r(2) };
  return (
    <View style={[styles.bubble, box, { right: index * r(80) }]} testID="order-bubble">
      {new BubblePainter().paint(box.width, box.height, r(1))}
      <View style={styles.bubbleInner}>
        {runs ? (
          <MarqueeText
            key={`${order.orderNo}${index}`}
            testID="order-bubble-marquee"
            text={tag}
            style={{ ...style, lineHeight }}
            width={r(64)}
          />
        ) : (
          <Text allowFontScaling={false} numberOfLines={1} style={{ ...style, lineHeight }}>
            {tag}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The buttons laid from the right edge leftwards, 80 units apart, with their bubbles above them. */
export function OrderFooter({ order, host }: { order: Order; host: OrderCardHost }): ReactNode {
  const buttons = order.buttons ?? [];
  if (buttons.length === 0) return null;
  // One tag raises the whole footer. Its children are absolutely positioned and give it no height,
  // so it must be set: at 42 the buttons fill 18 to 42 and a running bubble 0 to 17.
  const tagged = buttons.some((b) => !!b.tag);
  return (
    <View style={{ height: tagged ? r(42) : r(33) }} testID="order-footer">
      {buttons.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: buttons keep the server's order
        <View key={`b${i}`} style={[styles.slot, { right: i * r(80) }]} testID={`order-button-slot-${i}`}>
          <OrderButtonWidget order={order} button={b} host={host} />
        </View>
      ))}
      {buttons.map((b, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: bubbles keep their buttons' places
        b.tag ? <OrderBubbleWidget key={`t${i}`} order={order} button={b} index={i} host={host} /> : null,
      )}
    </View>
  );
}

/**
 * The r() calls here run once, when the module loads, while those inside the components run at
 * each render. A button's left margin of 8 plus its width of 72 makes the 80-unit step used for
 * the slots and bubbles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  waistline: {
    marginTop: r(2),
    paddingHorizontal: r(8),
    backgroundColor: argb(0xfffff4f2),
    borderRadius: r(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  waistlineText: { flex: 1, flexShrink: 1 },
  activity: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: argb(0x1af28920),
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  slot: { position: 'absolute', bottom: 0 },
  button: { width: r(72), height: r(24), marginLeft: r(8) },
  textButton: { borderWidth: r(1), borderRadius: r(14), alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', top: 0 },
  bubbleInner: { paddingHorizontal: r(4), paddingVertical: r(1) },
});
