/*
 * Draws the campaign card on which friends help to earn a reward, and acts on its main button. At
 * each build a state object takes the card and copies out its first task, the counts and the
 * background; helpStatus then picks text, badge and action, and helpAvatars places the friends. A
 * tap asks helpStatus again, then invites, opens the reward or starts a round, and a started round
 * puts a fresh card into the same state object. takeProps has to run before initData, and initData
 * before anything reads the task.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { errorText } from '../../../foundation/core/errorText';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { parseIsoDateTime } from '../../../foundation/utils/IsoDateTime';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui';
import { insetStyle } from '../../ads/CustomBanner';
import { QvTouchView } from '../../ads/QvTouchView';
import { CooperationBean, type ResourceConfig, type TaskInfoList } from '../beans/CooperationBean';
import type { TabActBean } from '../beans/TabActBean';
import { type Clock, type EdgeInsets, type RefreshCallBack, systemClock, type TraceCallBack } from '../campaignTypes';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';
import { TimerCountDownWidget } from './TimerCountDownWidget';
import { helpShare, wechatInvite } from './wechatInvite';

export const helpIcons = {
  arrow: 'assets/icons/ic_qv_activity_arrow.png',
  background: 'assets/icons/ic_activity_help_coupon_bg.png',
  unselected: 'assets/icons/ic_qv_activity_help_c_unselect.png',
  selected: 'assets/icons/ic_qv_activity_help_c_select.png',
} as const;

/**
 * Expired unless milliseconds are left; without an end time it is expired, and so is an end time that
 * cannot be read (logged), so that the card offers a new round rather than a reward it cannot vouch for.
 */
export function isExpired(
  expiresTime: string | undefined,
  expiresMillisecond: number | undefined,
  now: number,
): boolean {
  // Milliseconds above zero settle it, even beside an end time already past; zero or less counts
  // as not given and falls through to the end time.
  if (expiresMillisecond !== undefined && expiresMillisecond > 0) return false;
  if (expiresTime === undefined) return true;
  try {
    // Strictly later: at the very millisecond of the end time the reward can still be used.
    return now > parseIsoDateTime(expiresTime).date.getTime();
  } catch (e) {
    LogUtil.logWarn(`isExpired expiresTime(${expiresTime}) 无法解析：${errorText(e)}`);
    return true;
  }
}

/**
 * 'start' asks the server for a new round, 'invite' shares the current task, and 'use' opens the
 * reward's link.
 */
export type HelpAction = 'start' | 'invite' | 'use';

/** The status text, whether the countdown shows and what the button does, by the current task. */
export function helpStatus(
  task: TaskInfoList | undefined,
  now: number,
): { text: string | undefined; badge: boolean; action: HelpAction } {
  // A task without a status is treated like no task at all: the button opens a round.
  if (!task || task.status === undefined) return { text: '邀请好友助力领', badge: false, action: 'start' };
  switch (task.status) {
    case 0:
      return { text: '助力中，完成后得', badge: true, action: 'invite' };
    // A finished help keeps its text either way; expiry only drops the countdown and turns the
    // button from using the reward to starting again.
    case 1:
      return isExpired(task.expiresTime, task.expiresMillisecond, now)
        ? { text: '助力完成，已得', badge: false, action: 'start' }
        : { text: '助力完成，已得', badge: true, action: 'use' };
    case 2:
      return { text: '助力失败，再次助力得', badge: false, action: 'start' };
    default:
      return { text: undefined, badge: false, action: 'invite' };
  }
}

/**
 * left is the offset from the row's left edge; selected picks the icon of a friend who has helped.
 */
export interface AvatarSlot {
  left: number;
  selected: boolean;
}

/** The friend slots and where the count text goes. */
export function helpAvatars(
  needed: number,
  helped: number,
  status: number | undefined,
): { slots: AvatarSlot[]; countLeft: number } {
  // From five friends on, the 32-wide pictures overlap at steps of 22, with one more slot than
  // have helped and five at most. Below that each needed friend gets a slot, 42 apart. The fifth
  // slot stays unselected while status is 0, however many have helped: 8 needed and 6 helped give
  // min(7, 5) = 5 slots, the last one unselected until the status changes.
  const overlap = needed >= 5;
  const count = overlap ? Math.min(helped + 1, 5) : needed;
  const step = overlap ? 22 : 42;
  const slots = Array.from({ length: Math.max(0, count) }, (_, i) => ({
    left: step * i,
    selected: !(i >= helped || (i === 4 && status === 0)),
  }));
  // Both layouts put the count 10 past the last picture: three slots end at 84 + 32 = 116 and the
  // count goes to 126; five overlapping ones end at 88 + 32 = 120 and it goes to 5 * 22 + 20 =
  // 130.
  return { slots, countLeft: step * slots.length + (overlap ? 20 : 0) };
}

export interface QvHelpCouponModuleProps {
  card: TabActBean;
  refreshCallBack: RefreshCallBack;
  margin?: EdgeInsets;
  traceCallBack: TraceCallBack;
  clock?: Clock;
}

/**
 * Holds what the card shows between builds, so that a card fetched after a started round can
 * replace the one from the props.
 */
export class QvHelpCouponModuleState extends SafeState<QvHelpCouponModuleProps> {
  card: TabActBean | undefined;
  cooperationBean: CooperationBean | undefined;
  showInfo: ResourceConfig | undefined;
  task: TaskInfoList | undefined;
  needed = 0;
  helped = 0;
  backgroundUrl: string | undefined;
  private propsCard: TabActBean | undefined;

  get clock(): Clock {
    return this.widget.clock ?? systemClock;
  }

  /** A card handed in anew by the list takes the place of one a refresh stored. */
  takeProps(card: TabActBean): void {
    // Compared with the last card from the props, not with the card in use. Otherwise the first
    // build after a refresh would see a difference and put the old card back.
    if (card === this.propsCard) return;
    this.propsCard = card;
    this.card = card;
  }

  /** Read again at every build; without tasks the earlier values stay. */
  initData(): void {
    const bean = this.card?.extendData;
    this.cooperationBean = bean instanceof CooperationBean ? bean : undefined;
    this.showInfo = this.cooperationBean?.helpRewardActivityBriefInfoVO?.rnvShowInfo;
    const first = this.showInfo?.taskInfoList[0];
    // cooperationBean and showInfo have already been replaced at this point; only the task, the
    // counts and the background are kept from before.
    if (!first) return;
    this.task = first;
    this.helped = first.doneHelpPeopleNum ?? 0;
    // Without a needed number the helped number stands in, so two helpers read "2/2".
    this.needed = first.helpPeopleNum ?? this.helped;
    this.backgroundUrl = this.cooperationBean?.resourceConfig?.bgImageUrl;
  }

  async onButton(): Promise<void> {
    // Worked out anew at the tap, not taken from the last build: a reward known only by its end
    // time may have expired while the card was on screen, and the tap then starts a round.
    const { action } = helpStatus(this.task, this.clock());
    const trace = this.widget.traceCallBack;
    if (action === 'invite') {
      trace('助力-去邀请', this.task?.jumpUrl ?? '');
      await wechatInvite(helpShare(this.task?.shareInfo));
    } else if (action === 'use') {
      trace('助力', '去使用');
      void OpenTarget.pushToTarget(this.task?.useUrl);
    } else {
      await this.startHelp();
    }
  }

  /**
   * Starts a round for the current task. A refusal, or a success without data, is traced and
   * toasted and leaves the card as it was; only a success with data goes on to the refresh.
   */
  async startHelp(): Promise<void> {
    const vo = this.cooperationBean?.helpRewardActivityBriefInfoVO;
    const answer = await ActivityNetWorkController.masterStart(this.task?.taskNo, vo?.actCode, this.task?.nextRound);
    const trace = this.widget.traceCallBack;
    if (answer.success !== true || answer.data === undefined) {
      trace('助力-去开启', answer.errorMessage ?? '失败');
      ZxToast.showToast(answer.errorMessage);
      return;
    }
    trace('助力-去开启', '成功');
    // The order matters: initData has to read the fresh card before the invite, since helpShare
    // takes its share settings from this.task, which still belongs to the old round until then.
    // setState shows the new status and counts.
    this.widget.refreshCallBack((fresh) => {
      this.card = fresh;
      this.initData();
      this.setState();
      void wechatInvite(helpShare(this.task?.shareInfo));
    });
  }
}

function Avatars({ state }: { state: QvHelpCouponModuleState }): ReactNode {
  const { slots, countLeft } = helpAvatars(state.needed, state.helped, state.task?.status);
  return (
    <View testID="campaign-help-avatars" style={styles.avatars}>
      {slots.map((slot, i) => (
        <Image
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is a friend's place
          key={i}
          testID={slot.selected ? 'campaign-help-avatar-on' : 'campaign-help-avatar-off'}
          source={{ uri: assetUrl(slot.selected ? helpIcons.selected : helpIcons.unselected) }}
          style={[styles.avatar, { left: slot.left }]}
        />
      ))}
      <Text testID="campaign-help-count" style={[styles.count, { left: countLeft }]}>
        {`${state.helped}/${state.needed}`}
      </Text>
    </View>
  );
}

/** The help card: friends help within the time limit, then the reward is used. */
export function QvHelpCouponModule(props: QvHelpCouponModuleProps): ReactNode {
  const state = useViewState(() => new QvHelpCouponModuleState(), props);
  // Runs at each build, but takes effect only when the list hands in another card object.
  state.takeProps(props.card);
  state.initData();
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const status = helpStatus(state.task, state.clock());
  const showInfo = state.showInfo;
  // The countdown is mounted only while status.badge holds. Since it ignores later inputs, a round
  // started from a card without a badge gets its right start value by being mounted after the
  // refresh.
  const body = (
    <View style={styles.inner}>
      <View style={styles.line1}>
        {status.text !== undefined ? (
          <Text testID="campaign-help-status" style={[styles.status, { fontWeight: bold }]}>
            {status.text}
          </Text>
        ) : null}
        <Text style={[styles.award, { fontWeight: bold }]}>{showInfo?.awardDesc ?? ''}</Text>
      </View>
      <View style={styles.line2}>
        <Text numberOfLines={1} style={styles.info}>
          {showInfo?.taskInfoList[0]?.subTitle ?? ''}
        </Text>
        {status.badge ? (
          <View testID="campaign-help-badge" style={styles.badge}>
            <TimerCountDownWidget
              remainingMs={state.task?.expiresMillisecond}
              style={styles.badgeText}
              clock={props.clock}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.line3}>
        <Avatars state={state} />
        <QvTouchView
          testID="campaign-help-button"
          isInkWell
          radius={16}
          backgroundColor={0xffe63535}
          height={32}
          padding={{ left: 16, right: 16 }}
          onTap={() => void state.onButton()}
          clock={props.clock}
        >
          <Text style={styles.buttonText}>{state.task?.btnText ?? ''}</Text>
        </QvTouchView>
      </View>
    </View>
  );
  // The background falls back to the bundled picture by ||, so an empty address is replaced as
  // well as a missing one.
  return (
    <View testID="campaign-help" style={[styles.outer, insetStyle('margin', props.margin)]}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.title, { fontWeight: bold }]}>
          {state.card?.title ?? ''}
        </Text>
        <QvTouchView testID="campaign-help-all" onTap={() => void OpenTarget.pushToTarget(showInfo?.jumpLink)}>
          <View style={styles.allRow}>
            <Text style={styles.all}>查看全部</Text>
            <Image source={{ uri: assetUrl(helpIcons.arrow) }} style={styles.arrow} />
          </View>
        </QvTouchView>
      </View>
      <ImageBackground
        source={{ uri: state.backgroundUrl || assetUrl(helpIcons.background) }}
        resizeMode="cover"
        style={styles.card}
      >
        {body}
      </ImageBackground>
    </View>
  );
}

/**
 * The friends and the count are positioned absolutely and give their row no height, hence the
 * fixed 32. line2 is at least as high as the 16-high badge, so the card doesn't jump when the
 * badge comes or goes.
 */
const styles = StyleSheet.create({
  outer: {},
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#000000' },
  allRow: { flexDirection: 'row', alignItems: 'center' },
  all: { fontSize: 12, color: '#999999' },
  arrow: { width: 16, height: 16 },
  card: { marginTop: 6, borderRadius: 12, overflow: 'hidden' },
  inner: { padding: 12 },
  line1: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 16, color: '#000000', marginRight: 8 },
  award: { fontSize: 16, color: '#E63535', flexShrink: 1 },
  line2: { flexDirection: 'row', alignItems: 'center', minHeight: 16, marginTop: 4, marginBottom: 14 },
  info: { fontSize: 12, color: '#999999', flexShrink: 1 },
  badge: {
    marginLeft: 5,
    height: 16,
    borderRadius: 2,
    paddingHorizontal: 4,
    backgroundColor: argb(0xffffeded),
    justifyContent: 'center',
  },
  badgeText: { color: '#E63535', fontSize: 10, fontWeight: '900' },
  line3: { flexDirection: 'row', alignItems: 'center' },
  avatars: { flex: 1, height: 32 },
  avatar: { position: 'absolute', top: 0, width: 32, height: 32 },
  count: { position: 'absolute', top: 7, fontSize: 14, color: '#999999' },
  buttonText: { fontSize: 14, color: '#FFFFFF', fontWeight: '600' },
});
