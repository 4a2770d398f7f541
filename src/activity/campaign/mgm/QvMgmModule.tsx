/*
 * Draws the invitation card with its horizontal ladder of reward steps and carries out what its
 * button does. Each render takes the card from the props, or keeps the one a refresh stored,
 * derives the display fields from it and then draws the header and one step per entry of
 * progressBarList. The widths, connector colours and node kinds are worked out in mgmStepLook, so
 * the drawing components only have to place them. The button opens a link, shares at once, or
 * starts a round and shares after the owner of the card has delivered a fresh one.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb, withOpacity } from '../../../platform/ui';
import { linearGradient } from '../../../platform/ui/paint/linearGradient';
import { insetStyle } from '../../ads/CustomBanner';
import { QvTouchView } from '../../ads/QvTouchView';
import { MgmBean, type ProgressBarList, type RnvShowInfo } from '../beans/MgmBean';
import type { TabActBean } from '../beans/TabActBean';
import { FitHeightPicture } from '../campaignPictures';
import type { Clock, EdgeInsets, RefreshCallBack, TraceCallBack } from '../campaignTypes';
import { TimerCountDownWidget } from '../help/TimerCountDownWidget';
import { mgmShare, wechatInvite } from '../help/wechatInvite';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';

export const mgmIcons = {
  tileLocked: 'assets/icons/ic_activity_red_p_s.png',
  tileOpen: 'assets/icons/ic_activity_red_p_n.png',
  check: 'assets/icons/ic_qv_mgm_select.png',
} as const;

/** Finished steps, counted wherever they lie, minus one. */
export function reachedIndex(steps: readonly ProgressBarList[]): number {
  // Flags true, true, false give 1. An empty list or one without a finished step gives -1, which
  // makes step 0 the next one to reach.
  return steps.filter((s) => s.finishedFlag === true).length - 1;
}

/**
 * Measures and colours of one step. Horizontal positions count from the step's own left edge, so
 * neighbouring steps must meet exactly for the connector line to look unbroken.
 */
export interface MgmStepLook {
  width: number;
  rewardWidth: number;
  /**
   * Centre of the node, which is half of rewardWidth: 29 for 58 and 60 for 120.
   */
  node: number;
  leftLine?: 'dark' | 'pale';
  /**
   * Runs from the node centre to the right edge of the step: 74 - 29 = 45, or 136 - 60 = 76 with
   * an extra reward. The last step has none.
   */
  rightLine?: { length: number; tone: 'dark' | 'pale' };
  nodeKind: 'check' | 'next' | 'later';
  /**
   * Bundled picture used when the server names no icon for a tile.
   */
  tileFallback: string;
  textDark: boolean;
}

/** How step i of the ladder looks. */
export function mgmStepLook(steps: readonly ProgressBarList[], i: number): MgmStepLook {
  const n = steps.length;
  // With four steps of which the first two are finished, reached is 1: steps 0 and 1 get a check,
  // step 2 is next, and step 3 is later, with the locked tile and pale text.
  const reached = reachedIndex(steps);
  const extra = Boolean(steps[i]?.extraAwardIcon);
  // The last step leaves out the 16 units of spacing the others carry on the right: 74 becomes 58,
  // and 136 becomes 120.
  const last = i === n - 1;
  // The right line of step i and the left line of step i + 1 both take their tone from step i, so
  // the two halves of one connector share a colour.
  const tone = (step: ProgressBarList | undefined) => (step?.finishedFlag === true ? 'dark' : 'pale');
  return {
    width: last ? (extra ? 120 : 58) : extra ? 136 : 74,
    rewardWidth: extra ? 120 : 58,
    node: extra ? 60 : 29,
    leftLine: i > 0 ? tone(steps[i - 1]) : undefined,
    rightLine: i < n - 1 ? { length: extra ? 76 : 45, tone: tone(steps[i]) } : undefined,
    nodeKind: i <= reached ? 'check' : i === reached + 1 ? 'next' : 'later',
    tileFallback: i > reached + 1 ? mgmIcons.tileLocked : mgmIcons.tileOpen,
    textDark: i <= reached + 1,
  };
}

export interface QvMgmModuleProps {
  card: TabActBean;
  refreshCallBack: RefreshCallBack;
  margin?: EdgeInsets;
  traceCallBack: TraceCallBack;
  clock?: Clock;
}

/**
 * Holds the current card and the fields derived from it. The card is the source; the other public
 * fields are rebuilt by initData and must not be changed on their own, since the next render
 * overwrites them.
 */
export class QvMgmModuleState extends SafeState<QvMgmModuleProps> {
  card: TabActBean | undefined;
  mgmBean: MgmBean | undefined;
  showInfo: RnvShowInfo | undefined;
  backgroundUrl: string | undefined;
  stepCount = 0;
  reached = -1;
  /**
   * The card last received through the props, kept apart from card, which a refresh may have
   * replaced since.
   */
  private propsCard: TabActBean | undefined;

  /** A card handed in anew by the list takes the place of one a refresh stored. */
  takeProps(card: TabActBean): void {
    // Compared by identity. A render with the same props object must leave a refreshed card in
    // place; without this check the older card from the props would overwrite it on the next
    // render.
    if (card === this.propsCard) return;
    this.propsCard = card;
    this.card = card;
  }

  /**
   * Has to run after each change of card, because the button handlers and the view read only the
   * derived fields.
   */
  initData(): void {
    // Extension data of another class counts as none: the view then shows empty texts, no button
    // and no steps.
    const bean = this.card?.extendData;
    this.mgmBean = bean instanceof MgmBean ? bean : undefined;
    this.showInfo = this.mgmBean?.mgmActivityInfoVO?.rnvShowInfo;
    this.backgroundUrl = this.showInfo?.bgImageUrl;
    this.stepCount = this.showInfo?.progressBarList.length ?? 0;
    this.reached = reachedIndex(this.showInfo?.progressBarList ?? []);
  }

  async onButton(): Promise<void> {
    // A jump address takes precedence over inviting, and this path returns before the trace call.
    const jump = this.showInfo?.rnvButtonJumpUrl;
    if (jump) {
      void OpenTarget.pushToTarget(jump);
      return;
    }
    this.widget.traceCallBack('MGM-立即邀请', '');
    // A start time means that the round is already running, so its share data can be used at once.
    // Without one, startMGM has to open the round first.
    const info = this.mgmBean?.mgmActivityInfoVO;
    if (info?.participateActStartTime) await wechatInvite(mgmShare(info.shareModule));
    else await this.startMGM();
  }

  /**
   * Opens a round, then asks the owner of the card to refresh. The share waits for the callback
   * because it uses the share module of the fresh card, not the one on screen when the button was
   * tapped.
   */
  async startMGM(): Promise<void> {
    const answer = await ActivityNetWorkController.getMyActivityInfoMGM(this.mgmBean?.mgmActivityInfoVO?.actNo);
    // Success without data counts as a failure too. An empty error message falls back to the fixed
    // text.
    if (answer.success !== true || answer.data === undefined) {
      ZxToast.showToast(answer.errorMessage || '开启助力轮次失败');
      return;
    }
    this.widget.refreshCallBack((fresh) => {
      this.card = fresh;
      // Must come before the share below, which reads mgmBean; otherwise the share module of the
      // old card would be sent.
      this.initData();
      this.setState();
      void wechatInvite(mgmShare(this.mgmBean?.mgmActivityInfoVO?.shareModule));
    });
  }
}

const black = argb(0xff000000);
const pale = withOpacity(0xff000000, 0.1);

/**
 * One reward picture with the amount in the upper 70 percent and the name in the lower 30. At a
 * height of 58 that is 40.6 and 17.4. The picture is stretched to the given size, so the split
 * keeps its place on it.
 */
function Tile({
  icon,
  fallback,
  amount,
  name,
  width,
  height,
  big,
}: {
  icon: string | undefined;
  fallback: string;
  amount: string | undefined;
  name: string | undefined;
  width: number;
  height: number;
  big: boolean;
}): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <ImageBackground source={{ uri: icon || assetUrl(fallback) }} resizeMode="stretch" style={{ width, height }}>
      <View style={[styles.tileTop, { height: height * 0.7 }]}>
        <Text style={styles.red}>
          <Text style={{ fontSize: big ? 12 : 10 }}>¥</Text>
          <Text style={{ fontSize: big ? 22 : 16, fontWeight: bold }}>{amount ?? ''}</Text>
        </Text>
      </View>
      <View style={[styles.tileBottom, { height: height * 0.3 }]}>
        <Text numberOfLines={1} style={[styles.tileName, { fontSize: big ? 12 : 10 }]}>
          {name ?? ''}
        </Text>
      </View>
    </ImageBackground>
  );
}

/**
 * One column of the ladder: tiles, a line with its node, and the invite text. The line and both
 * node sizes share the centre height 9: 8 + 1 for the line, 3 + 6 for the check and 5 + 4 for the
 * small ring. The extra tile starts at 52 and is 64 wide, so it overlaps the first tile by 6 and
 * ends at 116, within the 120 reserved for it.
 */
function Step({ steps, i }: { steps: readonly ProgressBarList[]; i: number }): ReactNode {
  const step = steps[i];
  const look = mgmStepLook(steps, i);
  const extra = Boolean(step?.extraAwardIcon);
  return (
    <View testID={`campaign-mgm-step-${i}`} style={{ width: look.width }}>
      <View style={{ width: look.rewardWidth, height: 68, justifyContent: 'flex-end' }}>
        <Tile
          icon={step?.icon}
          fallback={look.tileFallback}
          amount={step?.awardAmount}
          name={step?.awardName}
          width={58}
          height={58}
          big={false}
        />
        {extra ? (
          <View style={styles.extraTile}>
            <Tile
              icon={step?.extraAwardIcon}
              fallback={look.tileFallback}
              amount={step?.extraAwardAmount}
              name={step?.extraAwardName}
              width={64}
              height={68}
              big
            />
          </View>
        ) : null}
      </View>
      <View style={{ width: look.width, height: 18 }}>
        {look.leftLine ? (
          <View
            style={[
              styles.line,
              { left: 0, width: look.node, backgroundColor: look.leftLine === 'dark' ? black : pale },
            ]}
          />
        ) : null}
        {look.rightLine ? (
          <View
            style={[
              styles.line,
              {
                left: look.node,
                width: look.rightLine.length,
                backgroundColor: look.rightLine.tone === 'dark' ? black : pale,
              },
            ]}
          />
        ) : null}
        {look.nodeKind === 'check' ? (
          <View
            testID="campaign-mgm-node-check"
            style={[styles.node, { left: look.node - 6, top: 3, width: 12, height: 12 }]}
          >
            <Image source={{ uri: assetUrl(mgmIcons.check) }} style={{ width: 12, height: 12 }} />
          </View>
        ) : (
          <View
            testID={look.nodeKind === 'next' ? 'campaign-mgm-node-next' : 'campaign-mgm-node-later'}
            style={[
              styles.node,
              {
                left: look.node - 4,
                top: 5,
                width: 8,
                height: 8,
                borderWidth: 2,
                borderColor: look.nodeKind === 'next' ? black : withOpacity(0xff000000, 0.2),
              },
            ]}
          />
        )}
      </View>
      <View style={{ width: look.rewardWidth, height: 14 }}>
        <Text numberOfLines={1} style={[styles.stepText, { color: look.textDark ? black : '#999999' }]}>
          {step?.inviteNumberText ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The invitation card: a title with its countdown, the invite button and the ladder of rewards. */
export function QvMgmModule(props: QvMgmModuleProps): ReactNode {
  // The state object outlives a single render. The two calls after it must keep their order, as
  // initData derives its fields from the card that takeProps has just settled.
  const state = useViewState(() => new QvMgmModuleState(), props);
  state.takeProps(props.card);
  state.initData();
  const info = state.showInfo;
  const vo = state.mgmBean?.mgmActivityInfoVO;
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // The title field carries either plain text or a picture address, told apart by its first four
  // letters.
  const titleIsPicture = (info?.title ?? '').startsWith('http');
  // The countdown appears only in a started round with a positive endCountdown. That number is
  // just the condition; the time shown is worked out from participateActEndTime.
  const badge = (info?.endCountdown ?? 0) > 0 && Boolean(vo?.participateActStartTime);
  const steps = info?.progressBarList ?? [];
  // Built once, since both backgrounds below wrap the same content.
  const content = (
    <>
      <View style={styles.header}>
        <View style={styles.headLeft}>
          {titleIsPicture ? (
            <FitHeightPicture url={info?.title} height={24} testID="campaign-mgm-title-picture" />
          ) : (
            <Text numberOfLines={1} style={[styles.title, { fontWeight: bold }]}>
              {info?.title ?? ''}
            </Text>
          )}
          <View style={styles.subLine}>
            <Text numberOfLines={1} style={styles.sub}>
              {info?.subTitle ?? ''}
            </Text>
            {badge ? (
              <View testID="campaign-mgm-badge" style={styles.badge}>
                <TimerCountDownWidget
                  endTimeString={vo?.participateActEndTime}
                  style={styles.badgeText}
                  clock={props.clock}
                />
              </View>
            ) : null}
          </View>
        </View>
        {info?.buttonImageUrl ? (
          <QvTouchView testID="campaign-mgm-button" isInkWell onTap={() => void state.onButton()} clock={props.clock}>
            <FitHeightPicture url={info.buttonImageUrl} height={32} />
          </QvTouchView>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.steps}
        contentContainerStyle={{ paddingHorizontal: 12 }}
      >
        {steps.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps keep the list's order
          <Step key={i} steps={steps} i={i} />
        ))}
      </ScrollView>
    </>
  );
  const margin = insetStyle('margin', props.margin);
  // The configured picture replaces the gradient, and with it the rounded corners, which belong to
  // the gradient style.
  if (state.backgroundUrl) {
    return (
      <ImageBackground
        testID="campaign-mgm"
        source={{ uri: state.backgroundUrl }}
        resizeMode="cover"
        style={[styles.card, margin]}
      >
        {content}
      </ImageBackground>
    );
  }
  return (
    <View
      testID="campaign-mgm"
      style={[styles.card, styles.gradient, margin, linearGradient('toBottom', [0xffffe8dc, 0xffffffff])]}
    >
      {content}
    </View>
  );
}

/**
 * The ladder height of 102 has to hold the three rows of a step, 68 + 18 + 14 = 100. Changing a
 * row height in Step means changing it here as well.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 12, overflow: 'hidden' },
  gradient: { borderRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  headLeft: { flexShrink: 1 },
  title: { fontSize: 16, color: '#000000' },
  subLine: { flexDirection: 'row', alignItems: 'center', minHeight: 16, marginTop: 4 },
  sub: { fontSize: 12, color: '#999999', flexShrink: 1 },
  badge: {
    marginLeft: 5,
    height: 16,
    borderRadius: 2,
    paddingHorizontal: 4,
    backgroundColor: argb(0xffffeded),
    justifyContent: 'center',
  },
  badgeText: { color: '#E63535', fontSize: 10, fontWeight: '900' },
  steps: { marginTop: 1, height: 102 },
  extraTile: { position: 'absolute', left: 52, bottom: 0 },
  tileTop: { alignItems: 'center', justifyContent: 'flex-end' },
  tileBottom: { alignItems: 'center', justifyContent: 'center' },
  red: { color: '#E63535' },
  tileName: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  line: { position: 'absolute', top: 8, height: 2 },
  node: {
    position: 'absolute',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 10, textAlign: 'center' },
});
