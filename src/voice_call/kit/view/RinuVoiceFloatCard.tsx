/*
 * Draws the small card that stands for a voice call while it floats. The card has no timer of its
 * own: it subscribes to the own status and the active call in the store, and the shown time moves
 * on when the active call's value changes.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { callPlatform } from '../../../platform/callPlatform';
import { argb } from '../../../platform/ui';
import { useListenables } from './useListenable';

export const floatHandsetAsset = 'assets/images/rinu_voice_float_handset.png';

/** mm:ss, or hh:mm:ss from one hour. */
export function formatFloatDuration(seconds: number): string {
  // Fractions are cut and negative values become 0, so 59.9 gives 00:59 and -3 gives 00:00.
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  // 3725 seconds give h = 1, m = 125 / 60 cut to 2 and 5 seconds left, so 01:02:05. Padding does
  // not shorten, so 100 hours show as 100:00:00.
  return h > 0 ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

/** The voice call's floating card: the handset and "等待接听" until connected, then the call's duration. */
export function RinuVoiceFloatCard(): ReactNode {
  const state = callPlatform().callStore.state;
  useListenables([state.selfInfo, state.activeCall]);
  const connected = state.selfInfo.value.status === 'accept';
  const text = connected ? formatFloatDuration(state.activeCall.value.duration) : '等待接听';
  return (
    <View style={styles.card} testID="rinu-voice-float-card">
      <Image source={{ uri: assetUrl(floatHandsetAsset) }} style={styles.icon} />
      <View style={styles.gap} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="rinu-voice-float-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(0x1f000000),
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 8px ${argb(0x29000000)}`,
  },
  icon: { width: 20, height: 20 },
  gap: { height: 3 },
  text: { color: argb(0xff06c584), fontSize: 12, fontWeight: '500' },
});
