/*
 * Lets the user pick one of several challenge rewards and claims it on the server, and holds the
 * claim routine that a challenge card calls. claimChallengeRewards branches on the number of
 * rewards: a single one is claimed directly, otherwise the dialog opens on the app navigator's
 * context and the card reloads once it has closed. Both paths end in the same challengeReceive
 * call and the same toasts. Their one-second limits are separate: the dialog keeps its stamp in a
 * ref, the direct claim keeps it on the owner.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui';
import { type BuildContext, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { linearGradient } from '../../../platform/ui/paint/linearGradient';
import { closeDialog } from '../../ads/AutoDialog';
import type { RewardList } from '../beans/RewardList';
import { type Clock, systemClock } from '../campaignTypes';
import { ActivityNetController } from '../net/ActivityNetController';

export const giftPicture = 'assets/images/img_gift.png';
export const claimedToast = '领取成功，请至我的-我的奖励查看';

export interface TimeChallengeDialogProps {
  rewards: RewardList[];
  actCode: string | undefined;
  collectNo: string | undefined;
  subCollectNo: string | undefined;
  clock?: Clock;
}

const pill = linearGradient('toRight', [0xfffe834a, 0xffff1b3c]);

/** "请选择一个奖励": one reward is chosen and claimed; a claim at most once a second. */
export function TimeChallengeDialog(props: TimeChallengeDialogProps): ReactNode {
  const context = useBuildContext();
  // -1 means nothing is chosen yet: rewards[-1] is undefined, so confirm shows the prompt instead
  // of claiming.
  const [selected, setSelected] = useState(-1);
  const lastClaim = useRef(0);
  const clock = props.clock ?? systemClock;
  const confirm = async () => {
    const reward = props.rewards[selected];
    if (!reward) {
      ZxToast.showToast('请选择一个奖励');
      return;
    }
    const now = clock();
    // With a claim at 5000, taps up to 5999 are dropped and one at 6000 goes through. The stamp is
    // set before the await, so a double tap cannot send two requests within that second.
    if (now - lastClaim.current < 1000) return;
    lastClaim.current = now;
    const answer = await ActivityNetController.challengeReceive(
      props.actCode,
      reward.awardTaskNo,
      props.collectNo,
      props.subCollectNo,
    );
    // Only a success closes the dialog; after a failure it stays open with the choice kept, so the
    // user can try again.
    if (answer.success) {
      ZxToast.showToast(claimedToast, { isSuccess: true });
      closeDialog(context);
    } else {
      // The || also replaces an empty message, which ?? would let through as a blank toast.
      ZxToast.showToast(answer.errorMessage || '领取失败，请再试一次');
    }
  };
  // The outer Pressable closes the dialog on a tap that no inner one takes; the reward and confirm
  // Pressables handle their own.
  return (
    <Pressable testID="campaign-reward-dialog" style={styles.page} onPress={() => closeDialog(context)}>
      <View style={styles.frame}>
        <View style={[styles.panel, linearGradient('toBottom', [0xffffe5aa, 0xffffffff])]}>
          <Text style={styles.title}>请选择一个奖励</Text>
          <View style={styles.rewards}>
            {props.rewards.map((reward, i) => (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: rewards have no identity beyond their place
                key={i}
                testID={`campaign-reward-${i}`}
                style={styles.reward}
                onPress={() => setSelected(i)}
              >
                {BaseWidget.autoImgWidget(reward.mktActImg, { width: 68, height: 66, fit: 'contain' })}
                {i === selected ? (
                  <View style={[styles.choice, pill]}>
                    <Text style={styles.chosenText}>已选</Text>
                  </View>
                ) : (
                  <View style={[styles.choice, styles.outlined]}>
                    <Text style={styles.chooseText}>选它</Text>
                  </View>
                )}
              </Pressable>
            ))}
          </View>
          <Pressable testID="campaign-reward-confirm" style={[styles.confirm, pill]} onPress={() => void confirm()}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
        <Image source={{ uri: assetUrl(giftPicture) }} style={styles.gift} />
      </View>
    </Pressable>
  );
}

export function showTimeChallengeDialog(context: BuildContext, props: TimeChallengeDialogProps): Promise<unknown> {
  return showDialog({ context, barrierColor: argb(0xb3000000), builder: () => <TimeChallengeDialog {...props} /> });
}

/**
 * The gift picture overlaps the panel: the panel starts 57 below the frame's top and the picture
 * is 104 high, so it covers the panel's first 47. The panel's top padding of 56 leaves 9 between
 * picture and title; change these three numbers together.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  frame: { marginHorizontal: 42, paddingTop: 57 },
  panel: { borderRadius: 16, paddingTop: 56, paddingBottom: 20, paddingHorizontal: 12, alignItems: 'center' },
  gift: { position: 'absolute', top: 0, alignSelf: 'center', width: 146, height: 104 },
  title: { fontSize: 20, color: '#000000', fontWeight: '900' },
  rewards: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 16 },
  reward: { flex: 1, alignItems: 'center' },
  choice: { marginTop: 8, width: 56, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#E63535' },
  chosenText: { color: '#FFFFFF', fontSize: 12 },
  chooseText: { color: '#E63535', fontSize: 12 },
  confirm: { alignSelf: 'stretch', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

/** The card a claim is made from: the time of its last single claim, its clock and its reload. */
export interface ChallengeClaimOwner {
  /**
   * Written by claimChallengeRewards itself, so an owner must store it where it outlasts a single
   * claim.
   */
  lastClaimTime: number;
  readonly now: Clock;
  reload(after?: () => void): void;
}

/**
 * Claims a challenge's rewards: one reward at once (at most once a second, free again once the card
 * has reloaded), several through the dialog that lets the user choose one.
 */
export async function claimChallengeRewards(
  owner: ChallengeClaimOwner,
  rewards: readonly RewardList[],
  // A card without sub-collections leaves "subCollectNo" out; the call then goes without it.
  ids: { actCode: string | undefined; collectNo: string | undefined; subCollectNo?: string | undefined },
  dialogClock: Clock | undefined,
): Promise<void> {
  // Callers pass at least one reward, since an empty list would take the dialog path with nothing
  // to choose.
  if (rewards.length === 1) {
    const now = owner.now();
    if (now - owner.lastClaimTime < 1000) return;
    owner.lastClaimTime = now;
    const awardTaskNo = rewards[0]?.awardTaskNo;
    // The test is for the key, not its value: ids holding subCollectNo as undefined still take the
    // four-argument call.
    const answer = await ('subCollectNo' in ids
      ? ActivityNetController.challengeReceive(ids.actCode, awardTaskNo, ids.collectNo, ids.subCollectNo)
      : ActivityNetController.challengeReceive(ids.actCode, awardTaskNo, ids.collectNo));
    if (answer.success) {
      ZxToast.showToast(claimedToast, { isSuccess: true });
      // The stamp is cleared only after the reload, when the card no longer offers stale data.
      // After a failure it stays, so a retry has to wait out the second.
      owner.reload(() => {
        owner.lastClaimTime = 0;
      });
    } else {
      ZxToast.showToast(answer.errorMessage || '领取失败，请再试一次');
    }
    return;
  }
  const context = appNavigatorKey.currentContext;
  if (!context) return;
  await showTimeChallengeDialog(context, {
    rewards: [...rewards],
    actCode: ids.actCode,
    collectNo: ids.collectNo,
    subCollectNo: ids.subCollectNo,
    clock: dialogClock,
  });
  // The dialog's result is not looked at, so the card reloads even when the user closed it without
  // claiming.
  owner.reload();
}
