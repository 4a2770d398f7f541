/*
 * Covers its parent with a dark veil and a card that explains why the microphone and camera are
 * needed. It keeps no state, and it neither checks a permission nor opens the settings itself:
 * both buttons just report through onAnswer, and the owner has to act on the answer and take the
 * overlay away.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../platform/ui';
import { KitTexts } from '../common/KitTexts';

export const permissionOverlayText =
  '需要访问您的麦克风和摄像头权限，开启后用于语音通话、多人语音通话、视频通话、多人视频通话等功能。';

/** Asks the user to open the permissions in the system settings: answers true for "去设置". */
export function PermissionOverlay({ onAnswer }: { onAnswer: (settings: boolean) => void }): ReactNode {
  return (
    <View style={styles.veil} testID="call-permission-overlay">
      <View style={styles.card}>
        <Text style={styles.text}>{permissionOverlayText}</Text>
        <View style={styles.row}>
          <Pressable testID="call-permission-dismiss" onPress={() => onAnswer(false)} style={styles.button}>
            <Text style={styles.buttonText}>{KitTexts.get('permissionDismiss')}</Text>
          </Pressable>
          <Pressable testID="call-permission-settings" onPress={() => onAnswer(true)} style={styles.button}>
            <Text style={styles.buttonText}>去设置</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * With all four insets at 0 the veil fills its parent, not necessarily the screen. Its alpha 0x8a
 * is 138 of 255, so about 54 % black.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: argb(0x8a000000),
    justifyContent: 'center',
  },
  card: { marginHorizontal: 40, padding: 20, borderRadius: 12, backgroundColor: argb(0xffffffff) },
  text: { fontSize: 16, color: argb(0xff333333) },
  row: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  buttonText: { fontSize: 16, color: argb(0xff1f7ff5) },
});
