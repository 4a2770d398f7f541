/*
 * Draws the loading page: a pressable layer over the whole screen that centres a box with a
 * spinning picture and a label. One animated value runs from 0 to 1 in a loop started on mount and
 * stopped on unmount, and the picture's rotation is derived from it. A tap anywhere, the box
 * included, goes to the optional callback.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r } from '../../platform/ui';

export const loadingImagePath = 'assets/images/img_loading_style.png';

export interface RinuLoadingWidgetProps {
  /**
   * Used as given, without scaling, so callers pass a width and height already converted for the
   * screen.
   */
  width: number;
  height: number;
  text?: string;
  onTap?: () => void;
  loadingImage?: string;
  /**
   * In design units, unlike width and height: it goes through the scaling helper when drawn.
   */
  loadingSize?: number;
}

/** A transparent full-screen page with a dark rounded box: a turning picture and "加载中". */
export function RinuLoadingWidget({
  width,
  height,
  text = '加载中',
  onTap,
  loadingImage = loadingImagePath,
  loadingSize = 14,
}: RinuLoadingWidgetProps): ReactNode {
  // The ref keeps the same animated value across renders, so the effect below does not restart the
  // turn when props change.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One full turn every 2 s, for as long as the view lives.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90deg. Both ends of the range look the same, so the jump from 1 back to
  // 0 is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onTap} testID="rinu-loading">
      <View style={styles.centre}>
        <View style={[styles.box, { width, height, borderRadius: r(10) }]}>
          <Animated.Image
            source={{ uri: assetUrl(loadingImage) }}
            style={{ width: r(loadingSize), height: r(loadingSize), transform: [{ rotate }] }}
          />
          <View style={{ width: r(5) }} />
          <Text style={{ color: argb(0xffffffff), fontSize: r(14) }}>{text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: argb(0xb3000000), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
