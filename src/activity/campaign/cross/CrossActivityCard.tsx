/*
 * Draws one cross-activity campaign as a card and runs the claim behind its action button. The
 * campaign's taskStatus picks the button through crossButton, and a tap looks the action up again
 * from the same bean, so what is drawn and what runs agree. The card holds no state of its own:
 * the bean comes in as a prop, and the host supplies the member, links, tracing and reloading
 * through CrossCardHooks. After a claim the card changes only when the host's reload brings a
 * fresh bean. Dialogs and the rule sheet open from the app-wide navigator context, not from the
 * card's own place in the tree.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { argb, r } from '../../../platform/ui';
import { ForwardArrowRoundedIcon } from '../../../platform/ui/paint/Icons';
import { HexColor, textOverflow } from '../../../widgets/utils/HexColor';
import { insetStyle } from '../../ads/CustomBanner';
import { QvTouchView } from '../../ads/QvTouchView';
import type { CrossActivityBean } from '../beans/CrossActivityBean';
import type { EdgeInsets } from '../campaignTypes';
import { CrossNetworkController } from '../net/CrossNetworkController';
import { crossButton, crossMarks, crossRewardLabel, crossTaskLine } from './crossTexts';
import { QvCrossActivityCoverWidget } from './QvCrossActivityCoverWidget';
import { showCrossSuccessDialog } from './QvCrossActivityGetSuccessDialog';
import { showCrossRuleSheet } from './QvCrossActivityRuleDialog';

export const crossHelpIcon = 'assets/icons/ic_qv_cross_activity_help.png';

/** What the two cross-activity cards do differently: links, traces and the reload after a claim. */
export interface CrossCardHooks {
  /**
   * Called at the moment of a tap, so the host decides whether it answers with a fixed or a
   * current member.
   */
  memberId: () => string;
  openLink: (link: string) => void;
  /**
   * Receives only the claim's own outcome as extra; the host adds the campaign and page around it.
   */
  trace: (actionName: string, eventId: string, extra: Record<string, string>) => void;
  /**
   * Fire and forget: nothing is returned, so a claim doesn't wait for the new data to arrive.
   */
  reload: () => void;
  /** False once the card has left the screen: no dialog then. */
  isShown: () => boolean;
}

/**
 * The outcome as trace fields. The reason key exists only on failure, and it takes message,
 * whereas the toast for a failed reward takes errorMessage.
 */
function claimResult(answer: QvApiResponse<unknown>): Record<string, string> {
  return answer.success ? { 领取结果: '成功' } : { 领取结果: '失败', 失败原因: answer.message ?? '' };
}

/** The claims behind the action button; nothing guards a tap while one runs. */
export async function crossButtonTap(bean: CrossActivityBean, hooks: CrossCardHooks): Promise<void> {
  // Built before any await, so the request names the campaign that was tapped even if the card is
  // reloaded meanwhile. An absent actNo is sent as an explicit null.
  const params = { memberId: hooks.memberId(), actNo: bean.actNo ?? null, channel: '10177' } as const;
  const config = bean.activityConfig;
  // An absent status gives no button and so no action. That case, like "none" for a task in
  // progress (status 1), ends in the default branch and does nothing.
  switch (crossButton(bean.taskStatus)?.action) {
    case 'claimTask': {
      const answer = await CrossNetworkController.claimTask(params);
      // Traced before the reload: a host may read the campaign number from its current bean, which
      // the reload can replace.
      hooks.trace('领任务', 'LQRW', claimResult(answer));
      // Runs after success and failure alike, without a toast, so the refreshed state is the only
      // feedback the user gets here.
      hooks.reload();
      return;
    }
    case 'claimReward': {
      const answer = await CrossNetworkController.claimReward(params);
      // Traced ahead of the success check, so that refused claims are recorded too.
      hooks.trace('领奖励', 'LQJL', claimResult(answer));
      // A refused reward leaves the card as it is: the button stays at its old state, and the user
      // can tap it again.
      if (!answer.success) {
        ZxToast.showToast(answer.errorMessage);
        return;
      }
      // Looked up after the request has finished, because the navigator may have changed while it
      // ran.
      const context = appNavigatorKey.currentContext;
      // Without a visible card or a navigator the function ends here, which skips the reload as
      // well as the dialog.
      if (!hooks.isShown() || !context) return;
      // The award comes from the bean that was tapped, not from the claim's answer. Awaiting the
      // dialog holds the reload back until the user has closed it, so the card doesn't change
      // underneath.
      await showCrossSuccessDialog(context, config?.taskAward);
      hooks.reload();
      return;
    }
    // No request is sent for a reward already taken; the button only repeats that fact.
    case 'claimed':
      ZxToast.showToast('奖励已领取~', { isSuccess: true });
      return;
    case 'more':
      // Needs both the text and the link, the same test that decides whether the title row shows
      // its "more" entry. With either one empty the tap has no effect.
      if (config?.moreText && config.moreLinkUrl) hooks.openLink(config.moreLinkUrl);
      return;
    default:
      return;
  }
}

/**
 * Colour texts here put alpha first: "#66000000" means black at 0x66 / 255 = 40%. Handed straight
 * to React Native it would be read as RGBA, with alpha 00, and be invisible. Must stay above the
 * style sheet, which calls it while the module loads.
 */
const css = (hex: string) => argb(HexColor.fromHex(hex));

/** The cross-activity card: title and tags, the cover, the task lines and the action button. */
export function CrossActivityCard({
  bean,
  margin,
  hooks,
}: {
  bean: CrossActivityBean | undefined;
  margin?: EdgeInsets;
  hooks: CrossCardHooks;
}): ReactNode {
  // A host without a usable campaign passes undefined and gets no card at all, not an empty panel.
  if (!bean) return null;
  const config = bean.activityConfig;
  const button = crossButton(bean.taskStatus);
  // Undefined for kinds of award without a label. An empty View then takes its place in the bottom
  // row, so that space-between still pushes the tasks and button to the right.
  const reward = crossRewardLabel(config?.taskAward);
  const hasMore = Boolean(config?.moreText && config.moreLinkUrl);
  // The context is read on the tap, and the sheet's promise is dropped since nothing depends on
  // its closing. Missing rules open the sheet with an empty text.
  const openRules = () => {
    const context = appNavigatorKey.currentContext;
    if (context) void showCrossRuleSheet(context, config?.actRule ?? '');
  };
  // Task lines are left out in state 0, before the task is taken, but do appear while the state is
  // absent. The column beside the cover is r(75) high, the same as the cover's side, so its top
  // and bottom blocks line up with the cover's edges.
  return (
    <View testID="campaign-cross-card" style={[styles.panel, { borderRadius: r(12) }, insetStyle('margin', margin)]}>
      <View style={styles.titleRow}>
        <Text numberOfLines={1} style={[styles.title, styles.titleLine]}>
          {textOverflow(config?.actName ?? '', 9)}
        </Text>
        <View style={styles.marks}>
          {crossMarks(config?.mark ?? '').map((m) => (
            <View key={m} testID="campaign-cross-mark" style={styles.mark}>
              <Text numberOfLines={1} style={styles.markText}>
                {m}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.fill} />
        {hasMore ? (
          <Pressable
            testID="campaign-cross-more"
            style={styles.moreRow}
            onPress={() => hooks.openLink(config?.moreLinkUrl ?? '')}
          >
            <Text style={styles.more}>{textOverflow(config?.moreText ?? '', 6)}</Text>
            <ForwardArrowRoundedIcon size={10} color={0x66000000} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <QvCrossActivityCoverWidget award={config?.taskAward} size={75} />
        <View style={[styles.right, { height: r(75) }]}>
          <View>
            <View style={styles.headline}>
              <Text numberOfLines={1} style={styles.actTitle}>
                {textOverflow(config?.actTitle ?? '', 10)}
              </Text>
              <Pressable testID="campaign-cross-help" onPress={openRules}>
                <Image source={{ uri: assetUrl(crossHelpIcon) }} style={styles.help} />
              </Pressable>
            </View>
            <Text numberOfLines={1} style={styles.sub}>
              {config?.actSubTitle ?? ''}
            </Text>
          </View>
          <View style={styles.bottom}>
            {reward !== undefined ? (
              <Text testID="campaign-cross-reward" style={styles.reward}>
                {reward}
              </Text>
            ) : (
              <View />
            )}
            <View style={styles.actions}>
              {bean.taskStatus !== 0 && (config?.taskList.length ?? 0) > 0 ? (
                <View style={styles.tasks}>
                  {config?.taskList.map((t) => (
                    <Text key={t.taskNo || crossTaskLine(t)} testID="campaign-cross-task" style={styles.taskLine}>
                      {crossTaskLine(t)}
                    </Text>
                  ))}
                </View>
              ) : null}
              {button ? (
                <QvTouchView
                  testID="campaign-cross-button"
                  onTap={() => void crossButtonTap(bean, hooks)}
                  decoration={{
                    backgroundColor: button.fill ? css(button.fill) : 'transparent',
                    borderColor: css(button.border),
                    borderWidth: 1,
                    borderRadius: r(14),
                  }}
                  padding={{ left: r(12), right: r(12), top: r(5), bottom: r(5) }}
                >
                  <Text style={[styles.buttonText, { color: css(button.textColor) }]}>{button.text}</Text>
                </QvTouchView>
              ) : null}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Black-based 8-digit colours go through css for their alpha; 6-digit ones read the same in both
 * notations and are given as they are.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: argb(0xffffffff), padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titleLine: { flexShrink: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  marks: { flexDirection: 'row', flexShrink: 1, overflow: 'hidden' },
  mark: {
    height: 16,
    borderWidth: 1,
    borderColor: '#E63535',
    borderRadius: 2,
    paddingHorizontal: 3,
    marginLeft: 4,
    justifyContent: 'center',
  },
  markText: { color: '#E63535', fontSize: 10 },
  fill: { flex: 1 },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  more: { color: css('#66000000'), fontSize: 12 },
  body: { flexDirection: 'row' },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  headline: { flexDirection: 'row', alignItems: 'center' },
  actTitle: { fontSize: 14, fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  help: { width: 16, height: 16, marginLeft: 4 },
  sub: { fontSize: 10, color: css('#66000000'), marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  reward: { fontSize: 12, fontWeight: 'bold', color: '#E63535', flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'flex-end' },
  tasks: { alignItems: 'flex-end', justifyContent: 'space-between', marginRight: 8 },
  taskLine: { fontSize: 10, color: css('#66000000') },
  buttonText: { fontSize: 12, fontWeight: 'bold' },
});
