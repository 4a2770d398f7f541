/*
 * Draws the time-limited challenge card and runs its actions: joining, following the redirect,
 * claiming rewards and opening the rules. An effect in TimeChallengeWidget hands each new card
 * object to the state's initData, which fills the view model; the data's type then picks the
 * XDayNOrder or the Repurchase layout. Both layouts read from the state and send taps back to
 * challengeClick or receiverReward. After a successful join or claim the card is not patched
 * locally: reload asks the host for a fresh card and rebuilds the view model from it.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { EasyDebouncer } from '../../../foundation/core/EasyDebouncer';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { argb, ScreenUtil, withOpacity } from '../../../platform/ui';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { insetStyle } from '../../ads/CustomBanner';
import type { LevelConfigList } from '../beans/ChallengeData';
import type { RewardList } from '../beans/RewardList';
import type { TabActBean } from '../beans/TabActBean';
import { type Clock, type EdgeInsets, type RefreshCallBack, systemClock } from '../campaignTypes';
import { ActivityNetController } from '../net/ActivityNetController';
import { ClockCountDownWidget } from './ClockCountDownWidget';
import { challengeStateText, dayCountdownText, hexToColor } from './challengeTexts';
import { QvChallengeModuleVm } from './QvChallengeModuleVm';
import { type ChallengeClaimOwner, claimChallengeRewards } from './TimeChallengeDialog';

export const helpIcon = 'assets/images/icon_help.png';

/**
 * A page without an exposure pair, such as MainHomePage, reports taps but not the showing of the
 * card.
 */
interface RouteTrace {
  exposure?: [eventId: string, actionName: string];
  click: [eventId: string, actionName: string];
  pageName: string;
  pageCode: string;
  subPageCode: string;
  subPageName: string;
}

/**
 * Spread into the four pages that report the challenge as their sub-page; MainHomePage names its
 * own.
 */
const challengePage = { subPageCode: 'NewChallenge', subPageName: '限时挑战' };

/** The challenge traces of each host page; any other page traces nothing. */
export const challengeTraces: Readonly<Record<string, RouteTrace>> = {
  oilPage: {
    exposure: ['EXP_Oil_NewChallenge', '曝光加油首页限时挑战'],
    click: ['CLICK_Oil_NewChallenge', '点击加油首页限时挑战'],
    pageName: '加油首页',
    pageCode: 'Oilpage',
    ...challengePage,
  },
  hitchPage: {
    exposure: ['EXP_Taxi_NewChallenge', '曝光打车首页限时挑战'],
    click: ['CLICK_Taxi_NewChallenge', '点击打车首页限时挑战'],
    pageName: '打车首页',
    pageCode: 'Taxipage',
    ...challengePage,
  },
  chargePage: {
    exposure: ['EXP_Electric_NewChallenge', '曝光充电首页限时挑战'],
    // The platform's event table spells this id so.
    click: ['CLICK_Electric_NewChalleng', '点击充电首页限时挑战'],
    pageName: '充电首页',
    pageCode: 'Electricpage',
    ...challengePage,
  },
  airTrainHotelPage: {
    exposure: ['EXP_Train_NewChallenge', '曝光火车票首页限时挑战'],
    click: ['CLICK_Train_NewChallenge', '点击火车票首页限时挑战'],
    pageName: '火车票首页',
    pageCode: 'Trainpage',
    ...challengePage,
  },
  MainHomePage: {
    click: ['CLICK_Banner_NewUser', '点击首页新人专区'],
    pageName: 'APP新首页',
    pageCode: 'APPSYNEW',
    subPageCode: 'Banner_NewUser',
    subPageName: '新人专区',
  },
};

/** The card's sizes in units of the screen width over 375. */
export function timeChallengeSizes(isWrapped: boolean, screenWidth = ScreenUtil.screen().width) {
  // On a screen 750 wide u is 2, so a wrapped card is 694 wide. Both variants leave the same inner
  // width, 347 - 2 * 10 = 351 - 2 * 12 = 327 units, which lets levelGeometry ignore the wrapping.
  const u = screenWidth / 375;
  return {
    u,
    width: (isWrapped ? 347 : 351) * u,
    repurchaseHeight: (isWrapped ? 111 : 113) * u,
    xDayHeight: (isWrapped ? 84 : 88) * u,
    side: (isWrapped ? 10 : 12) * u,
  };
}

/** A level's width and the gap after it, by the number of levels. */
export function levelGeometry(count: number, u: number): { width: number; gap: number } {
  // The gap also follows the last level, and a button of 54 units must still fit into the row's
  // 327. Four levels take 4 * (57 + 8) = 260, three take 3 * (65 + 24) = 267 and two take 2 * (105
  // + 24) = 258, so the tightest row needs 321. Every other count gets the width of two.
  if (count === 4) return { width: 57 * u, gap: 8 * u };
  return { width: (count === 3 ? 65 : 105) * u, gap: 24 * u };
}

export interface TimeChallengeWidgetProps {
  /**
   * The key into challengeTraces; it affects tracing only.
   */
  pageRoute: string;
  /**
   * Asks the host for a new card; the function passed in receives it and loads it into the view
   * model.
   */
  refreshCallBack: RefreshCallBack;
  card: TabActBean;
  isWrapped?: boolean;
  /** The host's key to this card, through which it calls `challengeClick`. */
  stateKey?: RefObject<QvTimeChallengeWidgetState | null>;
  margin?: EdgeInsets;
  /**
   * Runs in initData right after the view model is filled from a new card prop; reload does not
   * call it.
   */
  loadDataCallBack?: (vm: QvChallengeModuleVm) => void;
  /**
   * Times the direct claim and is passed on to the reward dialog; the system clock serves when it
   * is absent.
   */
  clock?: Clock;
}

export class QvTimeChallengeWidgetState extends SafeState<TimeChallengeWidgetProps> {
  readonly vm = new QvChallengeModuleVm();
  /** Taps on the card's action run 300 ms after the last one. */
  readonly debouncer = new EasyDebouncer(300);
  /**
   * Stamp of the last direct claim, shared by the main action and the level tags, so a claim on
   * one level also holds back the next.
   */
  lastClaimTime = 0;
  sizes = timeChallengeSizes(false);
  private clockKey = 0;

  private get clock(): Clock {
    return this.widget.clock ?? systemClock;
  }

  /** What a reward claim needs of this card. */
  private get claimOwner(): ChallengeClaimOwner {
    // Inside the accessors below, "this" would be the returned object, so the state is kept under
    // a name of its own. The accessors write through to the state because the getter builds a new
    // owner for each claim; a plain copied field would lose the stamp and with it the one-second
    // limit.
    const card = this;
    return {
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

  override initState(): void {
    if (this.widget.stateKey) this.widget.stateKey.current = this;
  }

  override dispose(): void {
    // Cleared only while it still points here: another card given the same key may already have
    // registered itself, and wiping that would cut the host off from it.
    if (this.widget.stateKey?.current === this) this.widget.stateKey.current = null;
    this.vm.dispose();
  }

  /**
   * The order matters: the view model is filled first, so that both the host's callback and the
   * exposure trace see the new card's data.
   */
  initData(): void {
    const vm = this.vm;
    vm.getData(this.widget.card);
    this.widget.loadDataCallBack?.(vm);
    const trace = challengeTraces[this.widget.pageRoute];
    // Nothing is reported when the card carries no challenge, or when the page is unknown or has
    // no exposure pair.
    if (!vm.challenge || !trace?.exposure) return;
    const data = vm.challengeData;
    RinuTraceUtil.traceEvWrapper(
      trace.exposure[0],
      trace.exposure[1],
      trace.pageName,
      trace.pageCode,
      trace.subPageCode,
      trace.subPageName,
      {
        extra: StringUtils.map2Text({
          限时挑战名称: data?.actName,
          限时挑战id: data?.actCode,
          曝光内容: challengeStateText(vm.participation?.challengeStatus),
        }),
      },
    );
  }

  initSize(): void {
    this.sizes = timeChallengeSizes(this.widget.isWrapped ?? false);
  }

  /**
   * Reads the view model at the moment of the call, so a caller that wants the state after an
   * action must trace from reload's callback. Without data or a known page it does nothing.
   */
  clickTraceEv(text: string): void {
    const data = this.vm.challengeData;
    const trace = challengeTraces[this.widget.pageRoute];
    if (!data || !trace) return;
    RinuTraceUtil.traceEvWrapper(
      trace.click[0],
      trace.click[1],
      trace.pageName,
      trace.pageCode,
      trace.subPageCode,
      trace.subPageName,
      { extra: StringUtils.map2Text({ 限时挑战名称: data.actName, 限时挑战id: data.actCode, 点击内容: text }) },
    );
  }

  /**
   * The view model is filled before "after" runs, so the callback works on fresh data. If the host
   * never delivers a card, "after" does not run either.
   */
  private reload(after?: () => void): void {
    this.widget.refreshCallBack((fresh) => {
      this.vm.getData(fresh);
      after?.();
    });
  }

  /** The card's main action; host pages call it through their key. */
  challengeClick(): void {
    const data = this.vm.challengeData;
    // A missing status becomes -2, so that it is not mistaken for -1, the status that joins. From
    // 3 upwards a tap does nothing.
    const a = data?.challengeStatus ?? -2;
    if (a >= 3) return;
    // The status is fixed at the tap, while runAction reads the rest of the data when the delay
    // has passed.
    this.debouncer.run(() => void this.runAction(a));
  }

  /**
   * Status -1 joins, other values below 1 follow the redirect, and the rest, which challengeClick
   * keeps below 3, claim the rewards.
   */
  private async runAction(a: number): Promise<void> {
    const data = this.vm.challengeData;
    if (a === -1) {
      const answer = await ActivityNetController.challengeJoin(data?.actCode);
      // Traced from the reload's callback, so a join is reported only once it has succeeded and
      // the card has been refreshed.
      if (answer.success) this.reload(() => this.clickTraceEv('参与挑战'));
      else ZxToast.showToast(answer.errorMessage);
    } else if (a < 1) {
      void OpenTarget.pushToTarget(data?.challengeClickRedirectUrl);
      this.clickTraceEv('去下单');
    } else {
      const rewards = data?.rewardList ?? [];
      if (rewards.length > 0) await this.receiverReward(rewards);
    }
  }

  /**
   * Serves the main action, which passes no subCollectNo, and the level tags, which pass their
   * own. The tap is traced before the claim, so it counts even if the one-second limit then drops
   * the request.
   */
  async receiverReward(rewards: readonly RewardList[], subCollectNo?: string): Promise<void> {
    if (rewards.length === 0) return;
    this.clickTraceEv('领取奖励');
    const data = this.vm.challengeData;
    await claimChallengeRewards(
      this.claimOwner,
      rewards,
      { actCode: data?.actCode, collectNo: this.vm.participation?.collectNo, subCollectNo },
      this.widget.clock,
    );
  }

  /** A new key at every build: the ticking text starts again from the data's time left. */
  nextClockKey(): number {
    return ++this.clockKey;
  }

  progressColor(): number {
    const text = this.vm.challengeData?.challengeGe1ProgressColor;
    // Opaque red stands in for a missing or empty colour.
    if (!text) return 0xffe63535;
    return hexToColor(text.replaceAll('#', ''), (line) => LogUtil.logWarn(line));
  }
}

function HelpIcon({ state }: { state: QvTimeChallengeWidgetState }): ReactNode {
  // The icon is small, so hitSlop widens its touch area by 8 on each side: at u = 1 it is 12 + 2 *
  // 8 = 28 high.
  const size = 12 * state.sizes.u;
  return (
    <Pressable
      testID="campaign-challenge-help"
      hitSlop={8}
      onPress={() => {
        void WebViewWrapper.push(state.vm.challengeData?.actRuleUrl);
        state.clickTraceEv('挑战规则');
      }}
    >
      <Image
        source={{ uri: assetUrl(helpIcon) }}
        style={{ width: size, height: size, marginLeft: 4 * state.sizes.u }}
      />
    </Pressable>
  );
}

function Countdown({ state }: { state: QvTimeChallengeWidgetState }): ReactNode {
  const diff = state.vm.challengeData?.diffTimeStamp;
  // Compared with undefined on purpose: a time left of 0 is still a value and goes on to the texts
  // below.
  if (diff === undefined) return null;
  const size = 10 * state.sizes.u;
  const days = dayCountdownText(diff);
  // dayCountdownText decides the form: a text from it is shown as it is, and undefined means the
  // ticking clock.
  if (days !== undefined) {
    return (
      <Text testID="campaign-countdown-days" style={{ color: '#E63535', fontSize: size, fontWeight: '400' }}>
        {days}
      </Text>
    );
  }
  // When the clock runs out the card is fetched anew. onEnd does this through the host's callback
  // directly because the state's reload is private.
  return (
    <ClockCountDownWidget
      key={state.nextClockKey()}
      remainingMs={diff}
      fontSize={size}
      onEnd={() => state.widget.refreshCallBack((fresh) => state.vm.getData(fresh))}
    />
  );
}

function XDayNOrder({ state }: { state: QvTimeChallengeWidgetState }): ReactNode {
  const data = state.vm.challengeData;
  const { u, width, xDayHeight, side } = state.sizes;
  const a = data?.challengeStatus ?? -2;
  const background = BaseWidget.autoImgWidget(data?.backgroundImageUrl, { width, height: xDayHeight, fit: 'cover' });
  // Before joining, the whole background is the button. The help icon lies beside that Pressable,
  // not inside it, so a tap on it opens the rules without joining.
  if (a === -1) {
    return (
      <View testID="campaign-xday-join" style={{ width, height: xDayHeight }}>
        <Pressable testID="campaign-xday-background" onPress={() => state.challengeClick()}>
          {background}
        </Pressable>
        <View style={{ position: 'absolute', left: 94 * u, bottom: 39 * u }}>
          <HelpIcon state={state} />
        </View>
      </View>
    );
  }
  // These statuses have no drawing in this layout. Status 3 does, although challengeClick ignores
  // its taps.
  if (a === 2 || a >= 4) return null;
  const count = state.vm.participation?.challengeCount ?? 0;
  const num = data?.challengeNum ?? 0;
  // Kept between 0 and 1 for the bar's width: 2 of 5 gives 0.4 and a bar of 40%, 7 of 5 stays at
  // 100%. A target of 0 gives an empty bar instead of a division by zero. The text beside it shows
  // the raw numbers.
  const fill = num > 0 ? Math.min(1, Math.max(0, count / num)) : 0;
  return (
    <View testID="campaign-xday" style={{ width, height: xDayHeight }}>
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <View style={[styles.line, { height: 16 * u, marginTop: side, marginHorizontal: side }]}>
        <Text numberOfLines={1} style={{ fontSize: 12 * u, fontWeight: '600', color: '#000000', flexShrink: 1 }}>
          {data?.challengeTitleLabel ?? ''}
        </Text>
        <View
          style={{
            width: 32 * u,
            height: 4 * u,
            borderRadius: 2 * u,
            marginHorizontal: 4 * u,
            backgroundColor: withOpacity(0xff000000, 0.2),
            overflow: 'hidden',
          }}
        >
          <View
            testID="campaign-xday-progress"
            style={{ width: `${fill * 100}%`, height: '100%', backgroundColor: argb(state.progressColor()) }}
          />
        </View>
        <Text
          testID="campaign-xday-count"
          style={{ fontSize: 12 * u, fontWeight: '600', color: withOpacity(0xff000000, 0.32) }}
        >
          {`${count}/${num}`}
        </Text>
        <HelpIcon state={state} />
        <View style={styles.fill} />
        {a === 0 ? <Countdown state={state} /> : null}
      </View>
      <View style={[styles.bottomRow, { left: side, right: side, bottom: state.widget.isWrapped ? 0 : 2 * u }]}>
        {BaseWidget.autoImgWidget(data?.rewardImageUrl, { width: 250 * u, height: 55 * u, fit: 'contain' })}
        <Pressable testID="campaign-xday-button" onPress={() => state.challengeClick()}>
          {BaseWidget.autoImgWidget(data?.challengeButtonImgV2, { width: 64 * u, height: 55 * u, fit: 'contain' })}
        </Pressable>
      </View>
    </View>
  );
}

function Level({
  state,
  level,
  index,
  count,
}: {
  state: QvTimeChallengeWidgetState;
  level: LevelConfigList;
  index: number;
  count: number;
}) {
  const { u } = state.sizes;
  const { width, gap } = levelGeometry(count, u);
  // The top byte of the colour is its alpha, and >>> keeps the shift unsigned. With alpha 0 there
  // is no pill to see, so the label may use the level's full width. Otherwise the pill is 41 units
  // wide and centred: in a level of 65 units it starts at (65 - 41) / 2 = 12.
  const transparent = level.bgColor >>> 24 === 0;
  return (
    <View testID={`campaign-level-${index}`} style={{ width, height: 66 * u, marginRight: gap }}>
      {BaseWidget.autoImgWidget(level.awardImage, { width, height: 66 * u, fit: 'fill' })}
      <Pressable
        testID={`campaign-level-tag-${index}`}
        onPress={() => {
          // Only a level of status 1 can be claimed; the other tags are mere labels. This claim
          // skips the debouncer and starts at the tap.
          if (level.status === 1) void state.receiverReward(level.rewardList, level.subCollectNo);
        }}
        style={[
          styles.tag,
          {
            bottom: 4 * u,
            height: 17 * u,
            width: transparent ? width : 41 * u,
            left: transparent ? 0 : (width - 41 * u) / 2,
            borderRadius: 8.5 * u,
            backgroundColor: argb(level.bgColor),
          },
        ]}
      >
        <Text numberOfLines={1} style={{ fontSize: 10 * u, fontWeight: '600', color: argb(level.textColor) }}>
          {level.rnvBtnText ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

function Repurchase({ state }: { state: QvTimeChallengeWidgetState }): ReactNode {
  const data = state.vm.challengeData;
  const { u, width, repurchaseHeight, side } = state.sizes;
  const a = data?.challengeStatus ?? -2;
  // The number of levels sets each one's width, so it is handed down to every Level.
  const levels = data?.levelConfigList ?? [];
  return (
    <View testID="campaign-repurchase" style={{ width, height: repurchaseHeight }}>
      <View style={StyleSheet.absoluteFill}>
        {BaseWidget.autoImgWidget(data?.backgroundImageUrl, { width, height: repurchaseHeight, fit: 'fill' })}
      </View>
      <View style={[styles.line, { height: 35 * u, marginHorizontal: side }]}>
        <Text numberOfLines={1} style={{ fontSize: 12 * u, fontWeight: '600', color: '#610000', flexShrink: 1 }}>
          {data?.challengeTitleLabel ?? ''}
        </Text>
        <HelpIcon state={state} />
        <View style={styles.fill} />
        {a === 0 ? <Countdown state={state} /> : null}
      </View>
      <View testID="campaign-levels" style={[styles.levels, { height: 66 * u + side, marginHorizontal: side }]}>
        {levels.map((level, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: levels have no identity beyond their place
          <Level key={i} state={state} level={level} index={i} count={levels.length} />
        ))}
        {data?.challengeButtonImgV2 ? (
          <>
            <View style={styles.fill} />
            <Pressable
              testID="campaign-repurchase-button"
              onPress={() => {
                // At status 1 the rewards are claimed on the level tags, which know their
                // subCollectNo; the main action would claim without one, so the button stays idle.
                if (data.challengeStatus !== 1) state.challengeClick();
              }}
            >
              {BaseWidget.autoImgWidget(data.challengeButtonImgV2, { width: 54 * u, height: 54 * u, fit: 'contain' })}
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The time-limited challenge card: an X-day N-order layout or a row of repurchase levels. */
export function TimeChallengeWidget(props: TimeChallengeWidgetProps): ReactNode {
  const state = useViewState(() => new QvTimeChallengeWidgetState(), props);
  // Redraws the card when the view model notifies, which is how data loaded by the effect or by
  // reload reaches the screen.
  useViewModel(state.vm);
  const seen = useRef<TabActBean | undefined>(undefined);
  // The effect runs after the first render, which therefore finds no data and draws nothing. The
  // ref remembers the card object last loaded, so a repeated run, as in React's strict mode,
  // neither loads it twice nor sends a second exposure trace. Cards are compared by identity: an
  // equal but new object loads again.
  useEffect(() => {
    if (seen.current === props.card) return;
    seen.current = props.card;
    state.initData();
  }, [props.card, state]);
  // Done in every render and before the layouts are drawn, so they pick up a change of isWrapped
  // or of the screen width.
  state.initSize();
  const type = state.vm.challengeData?.type ?? -1;
  // A missing type becomes -1 and, like any value other than 0 and 1, draws no card.
  const content = type === 0 ? <XDayNOrder state={state} /> : type === 1 ? <Repurchase state={state} /> : null;
  if (!content) return null;
  return (
    <View testID="campaign-time-challenge" style={[styles.card, insetStyle('margin', props.margin)]}>
      {content}
    </View>
  );
}

/**
 * The empty "fill" view takes up a row's spare width and so pushes the countdown or the button to
 * the right edge.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  bottomRow: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  levels: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
