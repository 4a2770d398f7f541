/*
 * Draws a floating card that turns through the coupons of the shared model, one line to a page,
 * each with its validity counting down. The model decides whether the card is drawn at all. The
 * carousel marks the pages it reports as shown, which is how the model's pause tells seen coupons
 * from unseen ones. On the last page the turning stops and a countdown closes the card; closing
 * empties the model's list, and the card goes with it.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { EasyUse } from '../../../foundation/core/ConfigCenter';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { argb, h, r, ScreenUtil, sp } from '../../../platform/ui';
import { Carousel, CarouselController } from '../../../platform/ui/carousel';
import { cubicBezier } from '../../../platform/ui/navigator/Curves';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { QVCountDownType } from '../../../services/count_down/QVCountDownTextFormat';
import { QVCountDownWidget } from '../../../services/count_down/QVCountDownWidget';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { CountdownWidget } from './CountdownWidget';
import { HFMResourceModel } from './HFMResourceModel';
import type { CouponList } from './HomeCouponReminder';

const curve = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The whole seconds left until the end date, or null when the date is absent, unreadable or past. */
export function secondsLeft(endDate: string | undefined, now: number): number | null {
  if (!endDate) return null;
  // With a T for the space the text has the ISO date-time form, which is read as local time when
  // it names no zone.
  const end = Date.parse(endDate.replace(' ', 'T'));
  LogUtil.i(`timestamp :${end} nowstamp:${now} rnvEndDate:${endDate}`, 'home');
  // An end equal to now still passes and gives 0 seconds.
  if (Number.isNaN(end) || end < now) return null;
  // Part seconds are dropped: 2900 ms left gives 2.
  return Math.floor((end - now) / 1000);
}

function CouponLine({ coupon, k }: { coupon: CouponList; k: number }): ReactNode {
  // Taken from the clock at render; after that the widget counts down by itself.
  const left = secondsLeft(coupon.rnvEndDate, Date.now());
  // Missing parts become empty text, so a coupon with only a price of 5 reads "5".
  const amount = `${coupon.rnvPriceBefore ?? ''}${coupon.rnvPrice ?? ''}${coupon.rnvPriceAfter ?? ''}`;
  return (
    <View style={[styles.line, { paddingLeft: 62 * k, paddingRight: 20 * k }]}>
      <Text numberOfLines={1} style={styles.lineText}>
        您有<Text style={styles.amount}>{amount}</Text>
        {`${coupon.rnvSubcategoryKeyName ?? ''}即将过期`}
      </Text>
      <View style={{ height: r(2) }} />
      <View style={styles.countdownRow} testID="home-floating-countdown">
        <Text style={styles.countdown}>有效期倒计时：</Text>
        {left === null ? null : (
          <QVCountDownWidget type={QVCountDownType.Time} seconds={left} textStyle={styles.countdown} />
        )}
      </View>
    </View>
  );
}

/** The floating card reminding of coupons about to expire. */
export function HomeFloatingMarketingResources(): ReactNode {
  const model = useViewModel(HFMResourceModel.instance);
  // Kept for the life of the component, so the carousel, the close handler and the cleanup act on
  // the same controller.
  const controller = useMemo(() => new CarouselController(), []);
  useEffect(() => () => controller.stopAutoPlay(), [controller]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (model.shouldInterceptShow()) return null;
  // The scale for the card's height and the lines' side paddings: on a width of 375, with r(10)
  // equal to 10, it is 355 / 351, about 1.01.
  const k = (ScreenUtil.screen().width - 2 * r(10)) / 351;
  const list = model.showList;
  const n = list.length;
  const height = h(68) * k;
  // Both the close button and the countdown on the last page end here.
  const close = () => {
    model.close();
    controller.stopAutoPlay();
  };
  const open = () => {
    const host = EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
    // One trailing slash is cut from the host, because the path brings its own.
    void WebViewWrapper.push(`${host.replace(/\/$/, '')}/duzere/coupon/couponList`);
    RinuTraceUtil.traceEvWrapper('CLICK_EXP', '即将过期提醒点击', 'APP首页', 'APPSY', 'APPSY', 'APP首页');
  };
  return (
    <View style={[styles.card, { height }]} testID="home-floating-marketing">
      {model.iconUrl ? (
        <Image source={{ uri: model.iconUrl }} style={[StyleSheet.absoluteFill, { borderRadius: r(8) }]} />
      ) : null}
      <Pressable style={StyleSheet.absoluteFill} onPress={open} testID="home-floating-ticker">
        <Carousel
          itemCount={n}
          height={height}
          controller={controller}
          scrollDirection="vertical"
          autoPlay
          autoPlayInterval={3000}
          autoPlayAnimationDuration={800}
          autoPlayCurve={curve}
          swipeEnabled={false}
          onPageChanged={(i) => {
            const c = list[i];
            // Set on the coupon object without notifying listeners, so it causes no render by
            // itself; pause later leaves this coupon out of the cache.
            if (c) c.shown = true;
            LogUtil.logWarn(`onPageChanged: index=${i} length=${n}`, 'home');
            // Stopping here keeps autoplay from turning past the last page while its countdown of
            // 5 runs, which closes the card on the sixth tick.
            if (i === n - 1) {
              LogUtil.logWarn('onPageChanged: stopAutoPlay', 'home');
              controller.stopAutoPlay();
            }
          }}
          itemBuilder={(i) =>
            i === n - 1 ? (
              <CountdownWidget seconds={5} onFinish={close}>
                <CouponLine coupon={list[i]} k={k} />
              </CountdownWidget>
            ) : (
              <CouponLine coupon={list[i]} k={k} />
            )
          }
        />
      </Pressable>
      <Pressable style={styles.close} onPress={close} testID="home-floating-close">
        <CloseIcon size={r(16)} color={0xffffffff} />
      </Pressable>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads; the height and paddings that depend on
 * the width read at render are set inline instead.
 */
const styles = StyleSheet.create({
  card: { width: '100%', justifyContent: 'center', borderRadius: r(8), backgroundColor: argb(0xcc333333) },
  line: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  lineText: { color: argb(0xffffffff), fontSize: r(14), fontWeight: '500' },
  amount: { color: argb(0xffff6a39), fontSize: r(14), fontWeight: '500' },
  countdownRow: { flexDirection: 'row', alignItems: 'center' },
  countdown: { color: argb(0xccebebf5), fontSize: sp(12) },
  close: { position: 'absolute', top: r(3), right: r(3), width: r(16), height: r(16) },
});
