/*
 * Lays out the one-to-one call screen from the call store and the two peer profiles. On each
 * render it works out which person to show, then stacks the background, that person, and the hint,
 * subtitle, controls and timer supplied by callPageSeams. The controls report their measured
 * height back into state, which lifts the subtitle clear of them. Pictures that fail to load are
 * handled inside the small image components, so the layout itself never deals with loading errors.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { type CallUserInfo, callPlatform } from '../../../platform/callPlatform';
import { argb, withOpacity } from '../../../platform/ui';
import { RinuRtcLog } from '../common/RinuRtcLog';
import { GlobalState } from '../state/GlobalState';
import { type CallPeerProfile, IncomingCallProfile } from '../state/IncomingCallProfile';
import { OutgoingCalleeProfile } from '../state/OutgoingCalleeProfile';
import { CallVideoView } from './CallVideoView';
import { callPageSeams } from './callPageSeams';
import { useListenables } from './useListenable';

export interface CallPeer {
  /**
   * Falls back to the default avatar, whereas profileAvatar stays null or empty when the profile
   * has no picture.
   */
  readonly avatar: string;
  readonly name: string;
  /** The profile's own avatar only (the audio background shows no other). */
  readonly profileAvatar: string | null;
}

/** The peer a one-to-one call shows: the app's profile first, then the far participant. */
export function callPeerOf(
  selfId: string,
  inviterId: string,
  participants: readonly CallUserInfo[],
  outgoing: CallPeerProfile,
  incoming: CallPeerProfile,
  defaultAvatar: string,
): CallPeer {
  // Whoever started the call sees the callee's profile; the other side sees the incoming one.
  const profile = selfId === inviterId ? outgoing : incoming;
  let remote: CallUserInfo | undefined;
  // There is no break, so the last participant who is not oneself wins: [self, A, B] gives B.
  for (const p of participants) if (p.id !== selfId) remote = p;
  // Uses || and not ??, so an empty string falls through to the next source just as null does.
  const avatar = profile.avatar || remote?.avatarURL || defaultAvatar;
  // The remark goes before the name. A participant with neither gets the fixed text, while no
  // participant at all gives an empty name.
  const name = profile.nickname || (remote ? remote.remark || remote.name || '尾号未知' : '');
  return { avatar, name, profileAvatar: profile.avatar };
}

function AvatarImage({ uri, fallback }: { uri: string; fallback: string }): ReactNode {
  // A failing fallback only sets true again, which changes nothing, so the two pictures cannot
  // alternate endlessly.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={{ uri: failed ? fallback : uri }}
      style={styles.avatar}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID="call-peer-avatar"
    />
  );
}

/** The audio call's background: the profile's picture full-bleed (or a light grey) under a dark veil. */
function AudioBackground({ avatar }: { avatar: string | null }): ReactNode {
  // After a failed load the picture is removed and the grey fill shows through the veil; the
  // default avatar is not used here.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, styles.audioFill]} testID="call-audio-background">
      {avatar && !failed ? (
        <Image
          source={{ uri: avatar }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
    </View>
  );
}

/**
 * The id is reduced to its length too; only the status is written out as it is.
 */
function participantText(p: CallUserInfo): string {
  // Names and pictures stay out of the log: only whether they are there.
  return `{id(len=${p.id.length}) hasName=${p.name !== ''} hasRemark=${p.remark !== ''} hasAvatar=${p.avatarURL !== ''} status=${p.status}}`;
}

/** The one-to-one call layout: background, peer, hint, subtitle, controls and timer. */
export function CallFloatWidget(): ReactNode {
  const state = callPlatform().callStore.state;
  const incoming = IncomingCallProfile.instance.profile;
  const outgoing = OutgoingCalleeProfile.instance.profile;
  // The profiles are listed beside the store state because they can change separately, and the
  // name and picture shown depend on both.
  useListenables([state.selfInfo, state.allParticipants, state.activeCall, incoming, outgoing]);
  const screen = useWindowDimensions();
  // A starting guess that places the subtitle until the first layout pass reports the real height.
  const [controlsHeight, setControlsHeight] = useState(120);
  const self = state.selfInfo.value;
  const call = state.activeCall.value;
  const participants = state.allParticipants.value;
  const defaultAvatar = GlobalState.instance.defaultAvatar;
  const peer = callPeerOf(self.id, call.inviterId, participants, outgoing.value, incoming.value, defaultAvatar);
  // Chooses the background and the name colour. Once a video call is accepted, the peer block is
  // also left out so that it does not cover the video.
  const isVideo = call.mediaType === 'video';
  // Copies before reversing, since reverse works in place and would reorder the store's own array.
  // The result is the same last other participant that callPeerOf picks, and it is used only for
  // the log.
  const remote = [...participants].reverse().find((p) => p.id !== self.id);
  RinuRtcLog.info(
    `[RINU-RTC][DialAvatar] selfInfo=id(len=${self.id.length}) hasProfileName=${peer.name !== ''} hasProfileAvatar=${peer.profileAvatar !== null} participants=[${participants.map(participantText).join(', ')}] remote=${remote ? participantText(remote) : 'null'}`,
  );
  // Both lower blocks add this inset. With an inset of 34 and controls 120 high, the controls span
  // 74 to 194 and the subtitle starts at 34 + 120 + 48 = 202, leaving a gap of 8.
  const bottom = AppScreenValues.bottomPadding;
  return (
    <View style={StyleSheet.absoluteFill} testID="call-float-widget">
      {isVideo ? (
        <CallVideoView avatar={defaultAvatar} style={StyleSheet.absoluteFill} />
      ) : (
        <AudioBackground avatar={peer.profileAvatar} />
      )}
      {isVideo && self.status === 'accept' ? null : (
        <View style={[styles.peer, { top: screen.height / 4 }]} testID="call-peer">
          <AvatarImage uri={peer.avatar} fallback={defaultAvatar} />
          <Text style={[styles.name, { color: isVideo ? argb(0xffffffff) : argb(0xffd5e0f2) }]} testID="call-peer-name">
            {peer.name}
          </Text>
        </View>
      )}
      <View style={[styles.hint, { top: (screen.height * 2) / 3 }]}>{callPageSeams.hint()}</View>
      <View
        style={[
          styles.subtitle,
          { maxWidth: screen.width * 0.9, maxHeight: screen.height * 0.3, bottom: bottom + controlsHeight + 48 },
        ]}
      >
        {callPageSeams.subtitle()}
      </View>
      <View
        style={[styles.controls, { bottom: bottom + 40 }]}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          // Stores only a real change. The controls' own position does not use this height, so the
          // update moves the subtitle without setting off another round of measuring.
          if (h !== controlsHeight) setControlsHeight(h);
        }}
      >
        {callPageSeams.controls()}
      </View>
      <View style={styles.timer}>{callPageSeams.timer()}</View>
    </View>
  );
}

/**
 * The controls box has no fixed height, so its content sets the height that onLayout measures.
 */
const styles = StyleSheet.create({
  audioFill: { backgroundColor: argb(0xfff2f2f2) },
  veil: { backgroundColor: withOpacity(0x2d2d2d, 0.9) },
  peer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 8 },
  name: { marginTop: 10, fontSize: 18, fontWeight: 'bold' },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  subtitle: { position: 'absolute', alignSelf: 'center' },
  controls: { position: 'absolute', left: 0, right: 0 },
  timer: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
