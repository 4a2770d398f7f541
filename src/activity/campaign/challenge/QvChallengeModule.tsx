/*
 * Draws the new-user zone of the home page and handles its taps. The component keeps one
 * QvChallengeModuleState, whose view model reads each new card; newUserLayout then picks among a
 * bare challenge, a folded bar, a coupon row and a framed challenge. Taps go to that state, which
 * claims coupons, joins the challenge or claims its rewards, and asks the list for a fresh card
 * after a success. Most taps and the first showing are traced from the same view model, so it has
 * to be filled before anything is traced.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { AntiShakeGestureDetector } from '../../../foundation/core/AntiShakeGestureDetector';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { toInt } from '../../../foundation/core/ExtensionObject';
import { FunctionExt } from '../../../foundation/core/FunctionProxy';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { DashedLine } from '../../../foundation/views/DashedLine';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { argb, ScreenUtil } from '../../../platform/ui';
import { Carousel, CarouselController } from '../../../platform/ui/carousel';
import { type BuildContext, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { closeDialog, popupBarrier, sheetCloseIcon } from '../../ads/AutoDialog';
import type { CouponList } from '../beans/CouponList';
import type { TabActBean } from '../beans/TabActBean';
import { FitWidthPicture } from '../campaignPictures';
import { type Clock, type RefreshCallBack, systemClock } from '../campaignTypes';
import { ActivityNetController } from '../net/ActivityNetController';
import { productionAddress, riskPagePath } from '../net/campaignHost';
import { challengeStateText } from './challengeTexts';
import { QvChallengeModuleVm } from './QvChallengeModuleVm';
import { type ChallengeClaimOwner, claimChallengeRewards } from './TimeChallengeDialog';
import { TimeChallengeWidget } from './TimeChallengeWidget';

export const newCustomerBackground = 'assets/images/img_new_customer_bg.png';
export const challengeCouponIcon = 'assets/images/ic_challenge_coupon.png';
/**
 * Used when the server refuses a claim for risk but sends no message of its own.
 */
export const riskRefusedToast = '领取失败，您的账户存在风险。';

/**
 * The four ways the zone can look; 'timeChallenge' is the challenge on its own, 'challenge' the
 * same widget inside the zone's frame.
 */
export type NewUserLayout = 'timeChallenge' | 'fold' | 'coupons' | 'challenge';

/** The layout of a new-user card by its coupons, its participation and its challenge details. */
export function newUserLayout(vm: QvChallengeModuleVm): NewUserLayout {
  // An empty list and a missing one differ: only a list that is there and empty selects the bare
  // challenge, while a missing one goes on to the checks below.
  const c = vm.couponList;
  // A status that is missing or unreadable becomes -1, which the range check below treats as no
  // challenge to show.
  const s = toInt(vm.participation?.challengeStatus) ?? -1;
  if (c && c.length === 0) return 'timeChallenge';
  // The framed challenge needs details and a status from 0 to 3. A status of 4 falls back to the
  // coupons even when details are there.
  if (!vm.details || s < 0 || s > 3) {
    const bean = vm.newCustomer;
    // The folded bar needs its background picture and coupons that have been received already;
    // lacking either, the full coupon row is shown.
    return bean?.rnvFoldBackgroundImage && bean.receivedType === 1 ? 'fold' : 'coupons';
  }
  return 'challenge';
}

export interface QvChallengeModuleProps {
  card: TabActBean;
  refreshCallBack: RefreshCallBack;
  /** The resource position; the list gives none. */
  positionCode?: string;
  pageRoute: string;
  /**
   * Called when the component takes in a new card, after the view model has read it. The card's
   * own reloads do not call it.
   */
  loadDataCallBack?: (vm: QvChallengeModuleVm) => void;
  clock?: Clock;
}

/**
 * The page names that the new-user traces share. traceBigHome passes names of its own.
 */
const newUserPage = {
  pageName: 'APP新首页',
  pageCode: 'APPSYNEW',
  subPageCode: 'Banner_NewUser',
  subPageName: '新人专区',
} as const;

/**
 * Holds what has to outlast a render: the view model, the ticker's controller, the card type and
 * the time of the last claim. It reads the current props through this.widget, so a tap works with
 * the latest callbacks.
 */
export class QvChallengeModuleState extends SafeState<QvChallengeModuleProps> {
  readonly vm = new QvChallengeModuleVm();
  /** Taken once: a type written as 5.0 is no whole number and gives none. */
  campaignType: number | undefined = 5;
  readonly carousel = new CarouselController();
  /**
   * Lives here and not in the claim, so that it carries over from one claim to the next;
   * claimOwner exposes it for reading and writing.
   */
  lastClaimTime = 0;
  private typeTaken = false;
  /**
   * Shared by the coupon button and the folded bar, and debounced so that quick repeated taps do
   * not send several claims.
   */
  readonly pickUp = FunctionExt.debounce(() => void this._pickUpClick());

  /**
   * Called at each render, but only the first card counts: a later card with another type leaves
   * campaignType alone. That type decides whether the exposure and click traces of the new-user
   * zone are sent.
   */
  takeType(card: TabActBean): void {
    if (this.typeTaken) return;
    this.typeTaken = true;
    // A card without a type clears the starting value of 5, and the traces that ask for 5 then
    // stay silent.
    this.campaignType = card.type ? toInt(card.type) : undefined;
  }

  override dispose(): void {
    this.vm.dispose();
  }

  private get clock(): Clock {
    return this.widget.clock ?? systemClock;
  }

  /** What a reward claim needs of this card. */
  private get claimOwner(): ChallengeClaimOwner {
    // Inside the getter and setter below, this would be the returned object, so the state is kept
    // under another name.
    const card = this;
    return {
      // An accessor pair and not a copied number: a time written during the claim lands in this
      // state, and reading it gives the current value.
      get lastClaimTime() {
        return card.lastClaimTime;
      },
      set lastClaimTime(t: number) {
        card.lastClaimTime = t;
      },
      now: this.clock,
      reload: (after) => this.reload(after),
    };
  }

  /**
   * The details added to each new-user trace, read at the moment of tracing. Parts the view model
   * lacks are left undefined. The keys are part of the reported text, so renaming one changes what
   * is reported.
   */
  private commonValues(): Record<string, unknown> {
    const card = this.vm.card;
    const bean = this.vm.newCustomer;
    const data = this.vm.challengeData;
    return {
      新人专区名称: bean?.showMessage,
      新人专区资源位: card?.validPosition,
      新人专区code: card?.id,
      关联活动code: bean?.actNo,
      限时挑战名称: data?.actName,
      限时挑战id: data?.actCode,
    };
  }

  initData(): void {
    const vm = this.vm;
    // Has to come first: both the callback and the trace below read what the view model takes from
    // the card.
    vm.getData(this.widget.card);
    this.widget.loadDataCallBack?.(vm);
    // The exposure is traced only for a card of type 5 with new-customer data; the callback above
    // has run either way.
    if (!vm.newCustomer || this.campaignType !== 5) return;
    // Describes what was on show: whether the coupons were already received, followed by a slash
    // and the challenge's state when there is a participation.
    let shown = vm.newCustomer.receivedType === 1 ? '查看新人券' : '领取新人券';
    if (vm.participation) shown += `/${challengeStateText(vm.participation.challengeStatus)}`;
    RinuTraceUtil.traceEvWrapper(
      'EXP_Banner_NewUser',
      '曝光首页新人专区',
      newUserPage.pageName,
      newUserPage.pageCode,
      newUserPage.subPageCode,
      newUserPage.subPageName,
      { extra: StringUtils.map2Text({ ...this.commonValues(), 曝光内容: shown }) },
    );
  }

  newCustomerClickTraceEv(button: string): void {
    // The same condition as for the exposure, so the clicks traced belong to cards whose showing
    // was traced as well.
    if (!this.vm.newCustomer || this.campaignType !== 5) return;
    RinuTraceUtil.traceEvWrapper(
      'CLICK_Banner_NewUser',
      '点击首页新人专区',
      newUserPage.pageName,
      newUserPage.pageCode,
      newUserPage.subPageCode,
      newUserPage.subPageName,
      { extra: StringUtils.map2Text({ ...this.commonValues(), 点击按钮: button }) },
    );
  }

  /**
   * Sent whatever the card's type, unlike the new-user traces, and carrying only the resource
   * position, which may be undefined.
   */
  private traceBigHome(eventId: string, actionName: string): void {
    RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP新首页', 'APP新首页', '新人专区', '大首页', {
      extra: StringUtils.map2Text({ 资源位code: this.widget.positionCode }),
    });
  }

  /**
   * Asks the list for this card again and reads it into the view model before running after, so
   * after sees the new data. When the card is gone the list does not call back: the old data stays
   * and after does not run.
   */
  private reload(after?: () => void): void {
    this.widget.refreshCallBack((fresh) => {
      this.vm.getData(fresh);
      after?.();
    });
  }

  private get joined(): boolean {
    // Compared with true, so a missing challenge or a missing flag counts as not joined.
    return this.vm.challenge?.isParticipated === true;
  }

  /** The coupon button and the folded bar. */
  async _pickUpClick(): Promise<void> {
    const bean = this.vm.newCustomer;
    // Coupons already received: the tap only opens their page and traces, with nothing claimed and
    // no joining.
    if (bean?.receivedType === 1) {
      void OpenTarget.pushToTarget(bean.viewCouponRedirectUrl);
      this.newCustomerClickTraceEv('查看优惠券');
      this.traceBigHome('click_message', '点击信息条跳转');
      return;
    }
    // The claim and the joining of the challenge are separate calls, made one after the other.
    // From here on, one may succeed and the other fail.
    const claim = await ActivityNetController.pickUpNewcomerCoupon(bean?.actNo, bean?.type);
    if (claim.success) {
      // Taken from the app's navigator after the wait. Without a context the dialog is skipped,
      // but the claim still counts and the steps below go on.
      const context = appNavigatorKey.currentContext;
      if (context) {
        // Not awaited, so joining the challenge and reloading go on while the dialog is open.
        void this.showReceiveDialog(
          context,
          <FitWidthPicture
            testID="campaign-receive-image"
            url={this.vm.newCustomer?.claimCouponSuccessImage}
            width={290}
          />,
        );
      }
      this.newCustomerClickTraceEv('一键领取');
    } else if (claim.errorCode === 'ERR_RISK_USER') {
      // An empty message falls back to the fixed text too, since || and not ?? is used.
      ZxToast.showToast(claim.errorMessage || riskRefusedToast);
      void OpenTarget.pushToTarget(productionAddress(riskPagePath));
      // A refusal for risk ends here: the challenge is not joined, and the general failure toast
      // does not follow the one just shown.
      return;
    }
    let joinedNow = false;
    // Reached after a successful claim and also after an ordinary failure, so a failed claim does
    // not keep the user from joining.
    if (!this.joined) {
      const join = await ActivityNetController.challengeJoin(this.vm.details?.actCode);
      joinedNow = join.success;
      if (joinedNow) this.newCustomerClickTraceEv('参与挑战');
    }
    // One success is enough to reload. If the claim fails and the user had joined before,
    // joinedNow stays false and the failure toast is shown.
    if (claim.success || joinedNow) {
      this.reload();
      this.traceBigHome('click_newgift', '点击一键领取');
    } else {
      ZxToast.showToast('领取失败，请再试一次');
    }
  }

  /**
   * Traces the showing and then opens the dialog; the promise is the one showDialog returns.
   */
  showReceiveDialog(context: BuildContext, child: ReactNode): Promise<unknown> {
    RinuTraceUtil.traceEvWrapper(
      'EXP_SuccessWin',
      '曝光领券成功弹窗',
      newUserPage.pageName,
      newUserPage.pageCode,
      newUserPage.subPageCode,
      newUserPage.subPageName,
    );
    return showDialog({
      context,
      barrierColor: popupBarrier,
      barrierDismissible: true,
      builder: () => <ReceiveDialog>{child}</ReceiveDialog>,
    });
  }

  /** A challenge tile of the coupon row. */
  async challengeClick(): Promise<void> {
    const vm = this.vm;
    // Without a challenge in the new-customer data the tile does nothing.
    if (!vm.newCustomer?.challengeResponse) return;
    const details = vm.details;
    // The first tap only joins. What the tile does next depends on the status in the reloaded
    // card, so it is left to another tap.
    if (!this.joined) {
      const join = await ActivityNetController.challengeJoin(details?.actCode);
      // Traced once the fresh card has been read, so the trace carries the new challenge values;
      // if the card is gone, no trace is sent.
      if (join.success) this.reload(() => this.newCustomerClickTraceEv('参与挑战'));
      else ZxToast.showToast(join.errorMessage);
      return;
    }
    const s = toInt(vm.participation?.challengeStatus);
    // Status 2 only explains the order, with an empty text when the participation has none.
    if (s === 2) {
      const context = appNavigatorKey.currentContext;
      if (context) void showDescDialog(context, vm.participation?.orderDetailDescFull ?? '');
      return;
    }
    // Statuses 1 and 3 or more lead to the rewards. An unreadable status is undefined and goes on
    // to the order page below.
    if (s !== undefined && (s === 1 || s >= 3)) {
      const rewards = details?.rewardList ?? [];
      // With no rewards listed the tap ends quietly, before any trace.
      if (rewards.length === 0) return;
      this.newCustomerClickTraceEv('领取挑战奖励');
      // The claim gets the accessor object, so it can read and set lastClaimTime and reload this
      // card. The collect number comes from the participation, the activity code from the
      // challenge details.
      await claimChallengeRewards(
        this.claimOwner,
        rewards,
        { actCode: details?.actCode, collectNo: vm.participation?.collectNo },
        this.widget.clock,
      );
      return;
    }
    // Left for status 0 and for values that match nothing above: the tap sends the user off to
    // order.
    void OpenTarget.pushToTarget(details?.challengeClickRedirectUrl);
    this.newCustomerClickTraceEv('去下单');
  }
}

/**
 * Both the picture and the cross close the dialog. The page itself is box-none, so a tap beside
 * them is not caught by this full-screen view and can reach what lies beneath.
 */
function ReceiveDialog({ children }: { children: ReactNode }): ReactNode {
  const context = useBuildContext();
  return (
    <View style={styles.dialogPage} pointerEvents="box-none">
      <AntiShakeGestureDetector testID="campaign-receive-picture" onTap={() => closeDialog(context)}>
        {children}
      </AntiShakeGestureDetector>
      <Pressable testID="campaign-receive-close" style={styles.close} onPress={() => closeDialog(context)}>
        <Image source={{ uri: assetUrl(sheetCloseIcon) }} style={styles.closeIcon} tintColor="#9e9e9e" />
      </Pressable>
    </View>
  );
}

function showDescDialog(context: BuildContext, text: string): Promise<unknown> {
  return showDialog({ context, builder: () => <DescDialog text={text} /> });
}

function DescDialog({ text }: { text: string }): ReactNode {
  // The context is taken inside the dialog, so closeDialog is given the dialog's own place in the
  // tree and not that of the card that opened it.
  const context = useBuildContext();
  return (
    <View style={styles.dialogPage} pointerEvents="box-none">
      <View testID="campaign-desc-dialog" style={styles.descPanel}>
        <Text style={styles.descText}>{text}</Text>
        <View style={styles.divider} />
        <Pressable testID="campaign-desc-ok" style={styles.descButton} onPress={() => closeDialog(context)}>
          <Text style={styles.descOk}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Turns through the messages of the folded bar, one line at a time, and rests on the last.
 */
function Ticker({ state }: { state: QvChallengeModuleState }): ReactNode {
  const messages = state.vm.newCustomer?.rnvShowMessage ?? [];
  // Cleared on the last message, which then stays.
  const [playing, setPlaying] = useState(true);
  // Has to follow the useState call, since hooks must run at each render, with or without
  // messages.
  if (messages.length === 0) return null;
  const line = (text: string) => (
    <Text numberOfLines={1} style={styles.tickerText}>
      {text}
    </Text>
  );
  // A single message is drawn still; there is nothing to turn to.
  if (messages.length === 1) return <View style={styles.ticker}>{line(messages[0] ?? '')}</View>;
  return (
    <Carousel
      testID="campaign-ticker"
      itemCount={messages.length}
      itemBuilder={(i) => <View style={styles.ticker}>{line(messages[i] ?? '')}</View>}
      height={30}
      scrollDirection="vertical"
      autoPlay={playing}
      autoPlayInterval={3000}
      autoPlayAnimationDuration={800}
      swipeEnabled={false}
      controller={state.carousel}
      onPageChanged={(index) => {
        // Indexes start at zero: with three messages the page of index 2 gives 2 + 1 = 3 and stops
        // the turning.
        if (index + 1 === messages.length) {
          setPlaying(false);
          // Clearing the state keeps later renders from asking for autoplay, while this call stops
          // the carousel that is running now.
          state.carousel.stopAutoPlay();
        }
      }}
    />
  );
}

/**
 * The title and, when the card has a picture for it, the claim button. The coupon row and the
 * framed challenge share it; u scales the button with the screen, while the text keeps its size.
 */
function TitleRow({ state, u }: { state: QvChallengeModuleState; u: number }): ReactNode {
  const bean = state.vm.newCustomer;
  return (
    <View style={styles.titleRow}>
      <Text numberOfLines={1} style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
        {bean?.showMessage ?? ''}
      </Text>
      {bean?.couponButtonImage ? (
        <Pressable testID="campaign-coupon-button" onPress={state.pickUp}>
          {BaseWidget.autoImgWidget(bean.couponButtonImage, { width: 72 * u, height: 24 * u, fit: 'contain' })}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws one entry of the row in the first form that fits: a tappable challenge tile if it has a
 * challenge background, otherwise a plain picture if it has an icon, otherwise the price and name
 * as text.
 */
function CouponItem({ state, coupon }: { state: QvChallengeModuleState; coupon: CouponList }): ReactNode {
  // Checked before the icon, so an entry that has both is drawn as the tile. Only this form reacts
  // to a tap, through challengeClick.
  if (coupon.challengeBackgroundImage) {
    return (
      <Pressable testID="campaign-challenge-tile" style={styles.tile} onPress={() => void state.challengeClick()}>
        {BaseWidget.autoImgWidget(coupon.challengeBackgroundImage, { width: 100, height: 66, fit: 'fill' })}
        <View style={styles.cornerMark}>
          {BaseWidget.autoImgWidget(coupon.challengeCornmarkImage, { width: 65, height: 16, fit: 'fill' })}
        </View>
        <View style={styles.claimButton}>
          {BaseWidget.autoImgWidget(coupon.challengeClaimButtonImage, { width: 36, height: 17, fit: 'fill' })}
        </View>
      </Pressable>
    );
  }
  // The picture takes the place of the whole coupon, so no price or name is written beside it.
  if (coupon.icon)
    return (
      <View style={styles.item}>
        {BaseWidget.autoImgWidget(coupon.icon, { width: 94, height: 66, fit: 'contain' })}
      </View>
    );
  // The price is split in three so that the middle part can be larger, at 20 against 12; a missing
  // part leaves an empty string.
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View testID="campaign-coupon" style={styles.coupon}>
      <Text numberOfLines={1} style={[styles.price, { fontWeight: bold }]}>
        <Text style={{ fontSize: 12 }}>{coupon.rnvPriceBefore ?? ''}</Text>
        <Text testID="campaign-coupon-price" style={{ fontSize: 20 }}>
          {coupon.rnvPrice ?? ''}
        </Text>
        <Text style={{ fontSize: 12 }}>{coupon.rnvPriceAfter ?? ''}</Text>
      </Text>
      <View style={styles.dashes}>
        <DashedLine axis="horizontal" dashWidth={4} dashHeight={1} count={7} color={0xffffb3b3} />
      </View>
      <Text numberOfLines={1} style={styles.couponName}>
        {coupon.rnvName ?? ''}
      </Text>
    </View>
  );
}

function Coupons({ state, u }: { state: QvChallengeModuleState; u: number }): ReactNode {
  const bean = state.vm.newCustomer;
  // newUserLayout also sends cards without a coupon list here. They get the title and an empty
  // white panel, since the scrolling row needs at least one coupon.
  const coupons = state.vm.couponList ?? [];
  return (
    <View testID="campaign-new-coupons" style={[styles.card, { width: 351 * u }]}>
      <Image
        source={{ uri: bean?.bigBackgroundImage || assetUrl(newCustomerBackground) }}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <TitleRow state={state} u={u} />
      <View style={styles.couponPanel}>
        {bean?.smallBackgroundImage ? (
          <Image source={{ uri: bean.smallBackgroundImage }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        ) : null}
        {coupons.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 82 }}>
            {coupons.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: coupons have no identity beyond their place
              <CouponItem key={i} state={state} coupon={c} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar for coupons already received: an icon, the ticker, and a tap area without content of its
 * own at the right end, so what is seen there is the background picture. Taps on the rest of the
 * bar do nothing.
 */
function Fold({ state, u }: { state: QvChallengeModuleState; u: number }): ReactNode {
  const bean = state.vm.newCustomer;
  return (
    <View testID="campaign-new-fold" style={[styles.fold, { width: 351 * u }]}>
      <Image source={{ uri: bean?.rnvFoldBackgroundImage }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <Image source={{ uri: assetUrl(challengeCouponIcon) }} style={styles.foldIcon} />
      <View style={styles.fill}>
        <Ticker state={state} />
      </View>
      <Pressable testID="campaign-fold-tap" style={styles.foldTap} onPress={state.pickUp} />
    </View>
  );
}

/**
 * Puts the zone's title and background around the challenge. isWrapped tells TimeChallengeWidget
 * that it sits inside this frame; the bare layout leaves it out.
 */
function ChallengeFrame({ state, u }: { state: QvChallengeModuleState; u: number }): ReactNode {
  const bean = state.vm.newCustomer;
  // A challenge of type 1 gets the taller frame. On a screen 375 wide that is 151 against 124; at
  // 750 both double.
  const height = (state.vm.challengeData?.type === 1 ? 151 : 124) * u;
  return (
    <View testID="campaign-new-challenge" style={{ width: 351 * u, height, alignItems: 'center' }}>
      <Image
        source={{ uri: bean?.bigBackgroundImage || assetUrl(newCustomerBackground) }}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, { borderRadius: 12 }]}
      />
      <View style={{ height: 34 * u, alignSelf: 'stretch', justifyContent: 'center' }}>
        <TitleRow state={state} u={u} />
      </View>
      <TimeChallengeWidget
        pageRoute={state.widget.pageRoute}
        refreshCallBack={state.widget.refreshCallBack}
        card={state.widget.card}
        isWrapped
        clock={state.widget.clock}
      />
    </View>
  );
}

/** The new-user zone: newcomer coupons, the folded bar, or the challenge it frames. */
export function QvChallengeModule(props: QvChallengeModuleProps): ReactNode {
  const state = useViewState(() => new QvChallengeModuleState(), props);
  // Comes before the effect below runs, because initData asks for the type when deciding whether
  // to trace.
  state.takeType(props.card);
  useViewModel(state.vm);
  // The last card read, compared by identity: rendering again with the same object neither reads
  // nor traces it twice, but a new object with the same content is taken as a new card.
  const seen = useRef<TabActBean | undefined>(undefined);
  useEffect(() => {
    if (seen.current === props.card) return;
    seen.current = props.card;
    state.initData();
  }, [props.card, state]);
  // Nothing is drawn until the view model holds something. The effect has been set up by then, so
  // it still runs and fills it.
  if (!state.vm.newCustomer && !state.vm.card) return null;
  // Sizes are given for a screen 375 wide and scaled from there: at 390 the factor is 1.04, and a
  // card of 351 becomes about 365.
  const u = ScreenUtil.screen().width / 375;
  const layout = newUserLayout(state.vm);
  let content: ReactNode;
  switch (layout) {
    case 'timeChallenge':
      // Returned as it is, without the centring box that the other layouts are put in.
      return (
        <TimeChallengeWidget
          pageRoute={props.pageRoute}
          refreshCallBack={props.refreshCallBack}
          card={props.card}
          clock={props.clock}
        />
      );
    case 'fold':
      content = <Fold state={state} u={u} />;
      break;
    case 'coupons':
      content = <Coupons state={state} u={u} />;
      break;
    // Takes the one layout left, 'challenge'; a layout added to NewUserLayout without a case of
    // its own would end up here too.
    default:
      content = <ChallengeFrame state={state} u={u} />;
  }
  return (
    <View testID="campaign-new-user" style={styles.outer}>
      {content}
    </View>
  );
}

/**
 * Some numbers depend on each other. The claim button's left of 32 centres its width of 36 on the
 * tile, (100 - 36) / 2, and the fold's radius of 18 is half its height of 36, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  card: { borderRadius: 12, overflow: 'hidden', padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  couponPanel: {
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    padding: 6,
    minHeight: 20,
  },
  tile: { width: 100, height: 70, marginRight: 6 },
  cornerMark: { position: 'absolute', left: 0, top: 0 },
  claimButton: { position: 'absolute', bottom: 0, left: 32 },
  item: { marginRight: 6, height: 70, justifyContent: 'center' },
  coupon: {
    width: 94,
    height: 70,
    marginRight: 6,
    borderRadius: 6,
    backgroundColor: argb(0xfffff1f0),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  price: { color: '#E63535' },
  dashes: { alignSelf: 'stretch', flexDirection: 'row', marginVertical: 4 },
  couponName: { fontSize: 12, color: '#999999', textAlign: 'center' },
  fold: {
    height: 36,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  foldIcon: { width: 16, height: 16, marginRight: 6 },
  fill: { flex: 1 },
  foldTap: { width: 90, height: 32 },
  ticker: { height: 30, justifyContent: 'center' },
  tickerText: { color: '#E63535', fontSize: 12, fontWeight: '600' },
  dialogPage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: 20 },
  closeIcon: { width: 32, height: 32 },
  descPanel: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 20, alignItems: 'stretch' },
  descText: { fontSize: 14, color: '#000000', paddingHorizontal: 20, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  descButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  descOk: { fontSize: 16, color: '#E63535' },
});
