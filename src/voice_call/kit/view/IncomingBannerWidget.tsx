/*
 * Shows incoming calls in two forms: a tappable banner for the active call, and a stack of rows
 * for further calls that arrive while one runs. Both read listenables of the platform's call store
 * and re-render when those change, so neither holds call data of its own. The caller's name and
 * picture come from IncomingCallProfile: its shared profile for the banner, a parse of the call's
 * own userData for a row. Answers go to CallManager. The banner waits for the answer before
 * telling its owner to close or open, while a row fires it and leaves the next picture to the
 * store.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { callPlatform } from '../../../platform/callPlatform';
import { argb, withOpacity } from '../../../platform/ui';
import { KitTexts } from '../common/KitTexts';
import { CallManager } from '../manager/CallManager';
import { IncomingCallProfile } from '../state/IncomingCallProfile';
import { useListenables } from './useListenable';

export const bannerAssets = {
  userIcon: 'assets/images/user_icon.png',
  hangup: 'assets/images/hangup.png',
  dialing: 'assets/images/dialing.png',
} as const;

/**
 * Stands in for a missing nickname in both the banner and the queue; they test with ||, so an
 * empty string counts as missing too.
 */
export const unknownCallerName = '尾号未知';

/** A caller's picture: the address when there is one, the placeholder when it is missing or fails. */
export function CallerAvatar({
  uri,
  size,
  radius = 6,
}: {
  uri: string | null;
  size: number;
  radius?: number;
}): ReactNode {
  // Holds the address that failed, not a plain flag, so a new address gets its own try. If A
  // fails, the placeholder shows; when uri changes to B, B differs from failedUri and is loaded.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri && uri !== failedUri ? uri : null;
  return (
    <View style={[styles.avatarGround, { width: size, height: size, borderRadius: radius }]}>
      <Image
        source={{ uri: usable ?? assetUrl(bannerAssets.userIcon) }}
        style={{ width: size, height: size, borderRadius: radius }}
        resizeMode="cover"
        onError={() => {
          // When the placeholder itself fails, usable is null and nothing is stored, so the error
          // causes no further render.
          if (usable) setFailedUri(usable);
        }}
        testID="caller-avatar"
      />
    </View>
  );
}

/** The banner's second line by the kind of call. */
export function bannerSubtitle(mediaType: string, inviteeCount: number): string {
  // The group test comes before the media type, so a video call with 2 invitees reads as a group
  // invitation, while one with a single invitee reads as a video invitation.
  if (inviteeCount >= 2) return KitTexts.get('invitedGroup');
  if (mediaType === 'audio') return '乘客邀请你语音通话';
  if (mediaType === 'video') return KitTexts.get('invitedVideo');
  // An unknown or empty media type leaves the second line blank instead of guessing a kind.
  return '';
}

/** The incoming call announced at the top of the screen: who calls, and reject or accept. */
export function IncomingBannerWidget({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }): ReactNode {
  const state = callPlatform().callStore.state;
  const profile = IncomingCallProfile.instance.profile;
  // Must stay above the early return: hooks have to run in the same order on each render, and the
  // empty banner needs the subscription to notice when a call arrives.
  useListenables([state.activeCall, profile]);
  const call = state.activeCall.value;
  // An empty callId means there is no active call; a zero-size view then takes the banner's place.
  if (call.callId === '') return <View style={styles.none} testID="incoming-banner-empty" />;
  const { avatar, nickname } = profile.value;
  // The reject and accept buttons lie inside the pressable card. The innermost Pressable takes the
  // touch, so pressing reject does not also run the card's onOpen.
  return (
    <Pressable style={styles.card} onPress={onOpen} testID="incoming-banner">
      <CallerAvatar uri={avatar} size={50} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="incoming-banner-name">
          {nickname || unknownCallerName}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="incoming-banner-subtitle">
          {bannerSubtitle(call.mediaType, call.inviteeIdList.length)}
        </Text>
      </View>
      <Pressable
        onPress={async () => {
          // onClose waits until the rejection has gone through, so the banner's owner is not told
          // to close while it is still under way.
          await CallManager.instance.reject();
          onClose();
        }}
        testID="incoming-banner-reject"
        accessibilityLabel="挂断"
      >
        <Image source={{ uri: assetUrl(bannerAssets.hangup) }} style={styles.action} />
      </Pressable>
      <View style={{ width: 10 }} />
      <Pressable
        onPress={async () => {
          // onOpen is also what a plain tap on the card runs, without answering. Here the call is
          // accepted first and the page opens afterwards.
          await CallManager.instance.accept();
          onOpen();
        }}
        testID="incoming-banner-accept"
        accessibilityLabel="接听"
      >
        <Image source={{ uri: assetUrl(bannerAssets.dialing) }} style={styles.action} />
      </Pressable>
    </Pressable>
  );
}

/** Further incoming calls while one runs: only the newest can be answered. */
export function PendingIncomingQueueWidget(): ReactNode {
  const pending = callPlatform().callStore.state.pendingIncomingCalls;
  useListenables([pending]);
  const list = pending.value;
  if (list.length === 0) return <View style={styles.none} />;
  return (
    <View style={styles.queue} testID="pending-queue">
      {list.map((p, i) => {
        // The end of the list counts as the newest. With three calls waiting, rows 0 and 1 are
        // dimmed and marked as queued, and row 2 alone gets the buttons; once row 2 leaves the
        // list, row 1 takes them over.
        const newest = i === list.length - 1;
        const parsed = IncomingCallProfile.parseUserData(p.userData);
        // Unlike bannerSubtitle, anything other than 'video' is labelled as a voice call here, so
        // a row's second line is not blank.
        const kind = p.mediaType === 'video' ? '视频通话' : '语音通话';
        return (
          <View key={p.callId} style={styles.queueRow} testID={`pending-row-${i}`}>
            <CallerAvatar uri={parsed.avatar} size={40} />
            <View style={styles.texts}>
              <Text style={styles.queueName} numberOfLines={1} ellipsizeMode="tail">
                {parsed.nickname || unknownCallerName}
              </Text>
              <Text
                style={[styles.queueSubtitle, newest ? null : styles.dimmed]}
                numberOfLines={1}
                testID={`pending-row-${i}-subtitle`}
              >
                {newest ? kind : `${kind} · 排队等待中`}
              </Text>
            </View>
            {newest ? (
              <>
                <Pressable
                  onPress={() => void CallManager.instance.rejectPendingIncoming(p.callId)}
                  testID="pending-reject"
                >
                  <Image source={{ uri: assetUrl(bannerAssets.hangup) }} style={styles.queueAction} />
                </Pressable>
                <View style={{ width: 10 }} />
                <Pressable
                  onPress={() => void CallManager.instance.acceptPendingIncoming(p.callId)}
                  testID="pending-accept"
                >
                  <Image source={{ uri: assetUrl(bannerAssets.dialing) }} style={styles.queueAction} />
                </Pressable>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const shadow = `0px 4px 12px ${argb(0x40000000)}`;

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(0xff22262e),
    boxShadow: shadow,
  },
  avatarGround: { backgroundColor: argb(0xffe5e5e5), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, marginRight: 10 },
  name: { color: argb(0xffffffff), fontSize: 16, fontWeight: '600' },
  subtitle: { marginTop: 2, color: argb(0xffffffff), fontSize: 12 },
  action: { width: 36, height: 36 },
  queue: {
    borderRadius: 12,
    backgroundColor: withOpacity(0x22262e, 0.95),
    boxShadow: shadow,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  queueRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  queueName: { color: argb(0xffffffff), fontSize: 15, fontWeight: '600' },
  queueSubtitle: { marginTop: 2, color: argb(0xffffffff), fontSize: 12 },
  dimmed: { color: withOpacity(0xffffff, 0.6) },
  queueAction: { width: 32, height: 32 },
});
