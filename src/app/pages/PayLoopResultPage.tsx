/*
 * Shows the result of a paid order: a fixed success text and the amount at once, then the image,
 * badge and buttons that a fetched configuration asks for. A plain state object, created once per
 * mounted page, fetches that configuration after mounting and calls back into React to draw again.
 * Until an answer comes, or when it fails, each optional part is simply left out and a gradient
 * stands in for the image. Back does not pop the page but sends the home link, and the buttons
 * also end in the link dispatcher, the left one after a web page has closed.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { CustomBanner } from '../../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import type { PayResultConfig } from '../../pay/PayBeans';
import { PayNetWorkController } from '../../pay/PayNetWorkController';
import { argb } from '../../platform/ui/color';
import { PopScope } from '../../platform/ui/navigator';
import { h, r, w } from '../../platform/ui/ScreenUtil';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { PayLoopResultArgs } from '../routes/shellRouteArgs';

const red = argb(0xfff74350);
const dark = argb(0xff333333);

/** Opens an app link, route name or web address through the shell's link dispatcher. */
function pushToTarget(target: string): void {
  // The service is looked up on each call, and a lookup that throws is logged here instead of
  // breaking the tap handler. The dispatch is not awaited, so the caller carries on at once.
  try {
    void ApplicationContext.find(PlatformServiceKey).pushToTarget(target);
  } catch (e) {
    LogUtil.logCritical(`pushToTarget 不可用:${String(e)}`, 'pay');
  }
}

function appLink(query: string): string {
  try {
    return `${ApplicationContext.find(PlatformServiceKey).getAppLinkPrefix()}${query}`;
  } catch {
    return `rinu://${query}`;
  }
}

/** A badge text: its first 10 characters, with "..." when longer. */
export function badgeText(text: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts as one and is
  // not cut in half. A text of 10 is returned unchanged; one of 11 becomes its first 10 plus the
  // dots.
  const chars = [...text];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text;
}

/** The page's state: the success-page configuration, fetched once. */
class PayLoopResultPageState {
  /**
   * Null until a successful answer arrives, and also after a success without data; the page reads
   * both as "nothing configured".
   */
  _config: PayResultConfig | null = null;
  /**
   * Cleared by `dispose`, so an answer that comes after the page is gone is dropped.
   */
  private mounted = true;

  constructor(
    readonly args: PayLoopResultArgs,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    void this._getData();
  }

  dispose(): void {
    this.mounted = false;
  }

  /**
   * A reply without success changes nothing, so the page stays as first drawn and is not rendered
   * again.
   */
  async _getData(): Promise<void> {
    const result = await PayNetWorkController.getPaySuccessPageConfig(this.args.orderNo, this.args.bizCode);
    // `mounted` is tested after the await because the page may have closed while the request was
    // under way.
    if (result.success && this.mounted) {
      this._config = result.data ?? null;
      // Must follow the assignment above, since the new render reads `_config` from this object.
      this.rebuild();
    }
  }

  /**
   * Serves both the title bar's arrow and a blocked system back, so the two behave alike.
   */
  onBack(): void {
    pushToTarget(appLink('?page=home'));
  }

  async onLeftTap(url: string): Promise<void> {
    // The order list must wait for this promise, which settles when the web page closes; without
    // the await it would be opened while the web page is still up.
    await WebViewWrapper.push(url);
    pushToTarget(appLink('?page=order&tab=all'));
  }
}

export function PayLoopResultPage(args: PayLoopResultArgs): ReactNode {
  // The number itself is not read. Raising it makes React render again, as React cannot see a
  // change inside the state object.
  const [, setVersion] = useState(0);
  // The initializer function runs on the first render only, so the order number and business code
  // used for the request are those the page was opened with.
  const [state] = useState(() => new PayLoopResultPageState(args, () => setVersion((v) => v + 1)));
  // `state` keeps its identity between renders, so re-rendering the page does not send the request
  // again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const config = state._config;
  // Missing configuration, missing fields and empty texts all end up as '', so one comparison
  // covers the three cases. Each button depends on its address, the spacer on both names, and the
  // badge on its text and the left button around it. With both addresses but no names, for
  // example, two buttons appear with no spacer between them.
  const name1 = config?.buttonName1 ?? '';
  const name2 = config?.buttonName2 ?? '';
  const url1 = config?.buttonUrl1 ?? '';
  const url2 = config?.buttonUrl2 ?? '';
  const badge = config?.freeOilText ?? '';
  // Background and logo are positioned absolutely and come before the column, so the column is
  // laid out without regard to them and drawn on top. `canPop={false}` turns a system back into a
  // call of `onBack`.
  return (
    <PopScope canPop={false} onPopBlocked={() => state.onBack()}>
      <View testID="pay-loop-result-page" style={styles.page}>
        <Background url={config?.bgImgUrl} />
        <Image
          source={{ uri: assetUrl('assets/images/img_loop_pay_result_logo.png') }}
          resizeMode="contain"
          style={[styles.logo, { height: h(100), bottom: h(80) }]}
        />
        <View style={styles.column}>
          <View style={[styles.titleBar, { height: h(44) }]}>
            <Pressable testID="pay-result-back" onPress={() => state.onBack()} style={{ paddingHorizontal: w(12) }}>
              <Image
                source={{ uri: assetUrl('assets/images/icon_break.webp') }}
                style={{ width: r(22), height: r(22) }}
              />
            </Pressable>
          </View>
          <View style={{ height: h(20) }} />
          <View style={styles.row}>
            <Image
              source={{ uri: assetUrl('assets/images/ic_home_checked.png') }}
              style={{ width: r(20), height: r(20) }}
            />
            <View style={{ width: w(6) }} />
            <Text style={[styles.success, { fontSize: r(20) }]}>支付成功</Text>
          </View>
          <View style={{ height: h(4) }} />
          <Text style={[styles.amount, { fontSize: r(14) }]}>{`实付金额：￥${args.amount ?? ''}`}</Text>
          <View style={{ height: h(20) }} />
          <View style={styles.row}>
            {url1 !== '' ? (
              <View>
                <Pressable
                  testID="pay-result-left"
                  onPress={() => void state.onLeftTap(url1)}
                  style={[
                    styles.outlined,
                    { borderWidth: r(0.5), borderRadius: r(20), height: r(40), paddingHorizontal: w(24) },
                  ]}
                >
                  <Text style={[styles.leftText, { fontSize: r(16) }]}>{name1}</Text>
                </Pressable>
                {badge !== '' ? (
                  <View
                    testID="pay-result-badge"
                    style={[styles.badge, { right: r(20), top: -r(10), borderRadius: r(4) }]}
                  >
                    <Text numberOfLines={1} style={{ fontSize: r(10), color: argb(0xff000000) }}>
                      {badgeText(badge)}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}
            {name1 !== '' && name2 !== '' ? <View testID="pay-result-spacer" style={{ width: w(40) }} /> : null}
            {url2 !== '' ? (
              <Pressable
                testID="pay-result-right"
                onPress={() => pushToTarget(url2)}
                style={[styles.filled, { borderRadius: r(20), height: r(40), paddingHorizontal: w(24) }]}
              >
                <Text style={[styles.rightText, { fontSize: r(16) }]}>{name2}</Text>
              </Pressable>
            ) : null}
          </View>
          <CustomBanner
            adsCode={getAdsCode(HomeAdsCodeEnum.payResultBanner)}
            margin={{ left: w(10), right: w(10), top: h(30), bottom: h(10) }}
          />
        </View>
      </View>
    </PopScope>
  );
}

function Background({ url }: { url: string | undefined }): ReactNode {
  // An empty address counts as none, so undefined and '' both fall through to the gradient.
  if (url)
    return (
      <Image
        testID="pay-result-bg-image"
        source={{ uri: url }}
        resizeMode="contain"
        style={[styles.bg, { height: h(220) }]}
      />
    );
  // Has the same height and position as the image, so the swap when the configuration arrives
  // moves nothing. The pink fades downwards to a fully transparent white, which leaves no edge
  // against the page.
  return (
    <View testID="pay-result-bg-gradient" style={[styles.bg, { height: h(220) }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="payResultBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFD9DC" stopOpacity={1} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#payResultBg)" />
      </Svg>
    </View>
  );
}

/**
 * Sizes that go through `h`, `w` and `r` are given inline in the render instead of here, so they
 * are computed at each render rather than once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  logo: { position: 'absolute', left: 0, right: 0, width: '100%' },
  column: { flex: 1, alignItems: 'center' },
  titleBar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  success: { color: dark, fontWeight: '600' },
  amount: { color: dark },
  outlined: { borderColor: red, alignItems: 'center', justifyContent: 'center' },
  leftText: { color: red },
  filled: { backgroundColor: red, alignItems: 'center', justifyContent: 'center' },
  rightText: { color: argb(0xffffffff) },
  badge: { position: 'absolute', backgroundColor: argb(0xffffd500), paddingHorizontal: 4, paddingVertical: 1 },
});
