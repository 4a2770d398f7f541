/*
 * Layers the call timer over a full-size video, taking the avatar from GlobalState and the timer
 * from `callPageSeams`, and keeps no state itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalState } from '../state/GlobalState';
import { CallVideoView } from './CallVideoView';
import { callPageSeams } from './callPageSeams';

/** The picture-in-picture layout: the call's video with the timer large near the bottom. */
export function CallPipWidget(): ReactNode {
  // The timer follows the video because later siblings are painted on top.
  return (
    <View style={StyleSheet.absoluteFill} testID="call-pip-widget">
      <CallVideoView avatar={GlobalState.instance.defaultAvatar} style={StyleSheet.absoluteFill} />
      <View style={styles.timer}>{callPageSeams.timer(35, '700')}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  timer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
