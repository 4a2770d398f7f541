/*
 * Draws PNG bytes as a tappable card pinned to the right edge of its container. It keeps no state
 * about being open: both taps go to the callbacks, and showing, timing and removing the card are
 * the caller's job.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { bytesToDataUri } from '../../platform/bytes';
import { h, sp, w } from '../../platform/ui/ScreenUtil';

const pngUri = (bytes: Uint8Array): string => bytesToDataUri(bytes, 'image/png');

/** The screenshot card: a thumbnail with "问题反馈", and a close button. */
export function FeedbackFloatingWidget({
  thumbnail,
  onOpen,
  onClose,
}: {
  /**
   * Must hold encoded PNG data, because the bytes are labelled image/png without a check.
   */
  thumbnail: Uint8Array;
  onOpen: () => void;
  onClose: () => void;
}) {
  // The conversion runs again only when a different array is passed. The comparison is by
  // reference, so changing bytes inside the same array would not refresh the picture.
  const uri = useMemo(() => pngUri(thumbnail), [thumbnail]);
  return (
    <View style={styles.anchor} testID="feedback-floating">
      <View style={styles.card}>
        <Pressable onPress={onOpen} testID="feedback-open">
          <View style={styles.frame}>
            <Image source={{ uri }} style={styles.thumb} resizeMode="contain" />
          </View>
          <View style={styles.bar}>
            <Image source={{ uri: 'assets/images/icon_feedback.png' }} style={styles.icon} />
            <Text style={styles.label}>问题反馈</Text>
          </View>
        </Pressable>
        <Pressable onPress={onClose} style={styles.close} testID="feedback-close">
          <Image source={{ uri: 'assets/images/icon_float_close.png' }} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it sits in the card's corner without shifting the
 * centred content. It is a sibling of the opening area, not a child, so the two presses stay
 * separate. The content is w(90) wide in a w(100) card, leaving w(5) on either side.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 0, top: h(340) },
  card: {
    width: w(100),
    height: h(133),
    borderRadius: 4,
    backgroundColor: '#000000B3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: w(90), height: w(90), alignItems: 'center', justifyContent: 'center' },
  thumb: { width: w(90), height: w(90) },
  bar: {
    width: w(90),
    height: h(28),
    backgroundColor: '#888888',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: w(14), height: w(14), marginRight: w(4) },
  label: { color: '#FFFFFF', fontSize: sp(12) },
  close: { position: 'absolute', top: 0, right: 0, width: w(20), height: w(20) },
  closeIcon: { width: w(20), height: w(20) },
});
