/*
 * Loads a campaign for one position and shows it as a single tappable line, or an empty view when
 * there is nothing to offer. RedPackageState keeps the data outside React and does the loading,
 * tracing and tap handling; the component creates it once and gives it a rebuild callback. Data
 * flows from CampaignSeam through getData into the state, then into the sentence. A tap opens a
 * link or the coupon popup, and closing that popup loads the campaign again.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EventBusController } from '../../foundation/core/EventBusController';
import { EventBusType } from '../../foundation/core/EventBusType';
import { ValueText } from '../../foundation/core/ValueText';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { ForwardArrowRoundedIcon } from '../../platform/ui/paint/Icons';
import { locationService, platformService } from './adsServices';
import { CampaignSeam, type TabAct, type TaskCoupon } from './CampaignSeam';
import { insetStyle } from './CustomBanner';
import { HomeAdsDialog } from './HomeAdsDialog';
import type { EdgeInsets } from './QvTouchView';
import { RedPackageDialog } from './RedPackageDialog';

const numberColor = '#F74350';

export class RedPackageState {
  campaign: TabAct | undefined;
  taskCoupons: TaskCoupon | undefined;
  /**
   * Set by the component's effect and cleared on unmount; getData reads it before asking for a
   * render.
   */
  mounted = false;
  /**
   * Does nothing until the component's first render replaces it.
   */
  rebuild: () => void = () => {};

  constructor(
    readonly positionCode: string,
    readonly tabLabel?: string,
  ) {}

  private trace(eventId: string, actionName: string): void {
    platformService()?.traceEv(eventId, actionName, {
      pageCode: 'APP新首页',
      pageName: 'APP新首页',
      subPageName: '大首页',
      subPageCode: 'SYALL',
      value: StringUtils.map2Text({ 资源位code: this.positionCode, tab: this.tabLabel }),
    });
  }

  /**
   * Fetches the campaign and replaces what was held before. Without a campaign module it returns
   * early and keeps the old state; a reply without data clears the campaign, which hides the
   * entry.
   */
  async getData(): Promise<void> {
    const campaigns = await CampaignSeam.ready();
    if (!campaigns) return;
    const reply = await campaigns.tabAct(locationService()?.getLocationCityId() ?? null, 2, this.positionCode);
    this.campaign = reply.data;
    // Cleared before the check, so coupons of an earlier load do not survive a reply that has
    // none.
    this.taskCoupons = undefined;
    const extra = this.campaign?.extendData;
    if (extra !== undefined && campaigns.isTaskCoupon(extra)) {
      this.taskCoupons = extra;
      this.trace('expo_top_coupon', '领券模块曝光');
    }
    // The reply may arrive after the component has gone, and then no render is requested.
    if (this.mounted) this.rebuild();
  }

  /**
   * A link card (type 0) shows without coupons; other types need extendData that was recognised as
   * task coupons.
   */
  get visible(): boolean {
    return this.taskCoupons !== undefined || this.campaign?.type === 0;
  }

  /**
   * Split into parts so that the numbers can be coloured. With totalCount 2 and totalAmount 15,
   * type 2 reads 您有2张优惠券，点击立即领取 and the remaining types read 您有2个红包，今日下单最高省15元. Missing numbers
   * become empty text.
   */
  sentence(): { text: string; number?: boolean }[] {
    const t = (v: unknown) => (v === undefined || v === null ? '' : ValueText.of(v));
    if (this.campaign?.type === 0) return [{ text: this.campaign.mark ?? '' }];
    if (this.campaign?.type === 2) {
      return [
        { text: '您有' },
        { text: t(this.taskCoupons?.totalCount), number: true },
        { text: '张优惠券，点击立即领取' },
      ];
    }
    return [
      { text: '您有' },
      { text: t(this.taskCoupons?.totalCount), number: true },
      { text: '个红包，今日下单最高省' },
      { text: t(this.taskCoupons?.totalAmount), number: true },
      { text: '元' },
    ];
  }

  /**
   * Type 0 opens the link, type 2 first takes part in the activity and shows what was won, and
   * other types show the coupons already loaded. The click is traced last, so for type 2 it
   * follows the participation reply.
   */
  async onTap(): Promise<void> {
    const context = appNavigatorKey.currentContext;
    // Handed to the popup as its close callback, so the line is refreshed after the user has
    // closed it.
    const reload = () => void this.getData();
    if (this.campaign?.type === 0) {
      void platformService()?.pushToTarget(this.campaign.jumpLink);
    } else if (this.campaign?.type === 2) {
      const answer = await HomeAdsDialog.activityParticipate(this.taskCoupons?.actNo);
      if (answer.success) {
        // The coupons come from the participation answer, the title from the campaign loaded
        // earlier. The popup is not awaited, so the click trace does not wait for it to close.
        if (context) void RedPackageDialog.show(context, answer.data?.couponList, reload, this.taskCoupons?.title, 2);
      } else {
        // An empty message falls back as well, because || is used instead of ??.
        ZxToast.showToast(answer.errorMessage || '领卷失败！');
      }
    } else if (context) {
      void RedPackageDialog.show(
        context,
        this.taskCoupons?.couponList,
        reload,
        this.taskCoupons?.title,
        this.campaign?.type,
      );
    }
    this.trace('click_top_coupon', '领券模块点击');
  }
}

/** The one-line coupon entry under a search form. */
export function RedPackage({
  positionCode,
  tabLabel,
  margin,
  entryKey,
}: {
  positionCode: string;
  tabLabel?: string;
  margin?: EdgeInsets;
  /**
   * Holds the state while the component is mounted, which lets the owner of the ref call getData
   * itself.
   */
  entryKey?: RefObject<RedPackageState | null>;
}): ReactNode {
  // The initializer runs once per mounted component, so later values of positionCode or tabLabel
  // do not reach the state.
  const [state] = useState(() => new RedPackageState(positionCode, tabLabel));
  const [, setTick] = useState(0);
  // A counter forces the render, since the state object keeps its identity when its fields change.
  state.rebuild = () => setTick((t) => t + 1);
  useEffect(() => {
    state.mounted = true;
    if (entryKey) entryKey.current = state;
    const sub = EventBusController.subscription((event) => {
      if (event.type === EventBusType.login || event.type === EventBusType.logOut) void state.getData();
    });
    void state.getData();
    return () => {
      state.mounted = false;
      sub.cancel();
      // Clears the ref only if it still points to this state, so another entry that has since
      // taken it over is left alone.
      if (entryKey?.current === state) entryKey.current = null;
    };
  }, [state, entryKey]);

  // Also the view before the first reply, when the campaign is still undefined.
  if (!state.visible) return <View testID="red-package-empty" />;
  return (
    <Pressable
      testID="red-package"
      style={[styles.row, margin ? insetStyle('margin', margin) : { marginBottom: 4 }]}
      onPress={() => void state.onTap()}
    >
      <Image
        source={{ uri: state.campaign?.iconUrl || assetUrl('assets/images/icon_red_packet.png') }}
        style={{ width: 16, height: 16 }}
      />
      <View style={{ width: 4 }} />
      <Text testID="red-package-sentence" style={styles.sentence}>
        {state.sentence().map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed parts of one sentence
          <Text key={i} style={part.number ? { color: numberColor } : null}>
            {part.text}
          </Text>
        ))}
      </Text>
      <View style={{ width: 2 }} />
      <ForwardArrowRoundedIcon size={12} color={0xffcccccc} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sentence: { fontSize: 12, color: '#333333' },
});
