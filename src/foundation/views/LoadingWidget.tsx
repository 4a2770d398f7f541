/*
 * Draws a page-filling pressable layer whose centred box holds a spinning image and, when given, a
 * line of text. The repeating value from useRepeatingAnimation drives the spin, while the tap goes
 * straight to the caller's handler. Showing and hiding are up to whoever renders it, since it
 * holds no visibility state.
 */
import { type ReactNode, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { LogUtil } from '../log/LogUtil';
import { scaledStyles } from './scaledStyles';
import { useRepeatingAnimation } from './useRepeatingAnimation';

export const loadingImage = 'assets/images/img_loading.png';

export interface LoadingWidgetProps {
  /**
   * Undefined and the empty string both leave the text out, so the image sits alone in the box.
   */
  textTips?: string;
  onTap?: () => void;
}

/** A full-screen tap target with a dark box and a turning loading image in the middle. */
export function LoadingWidget({ textTips, onTap }: LoadingWidgetProps): ReactNode {
  const styles = getStyles();
  const turn = useRepeatingAnimation(2000);

  // The empty dependency list ties the log lines to mounting and unmounting, so new props log
  // nothing.
  useEffect(() => {
    LogUtil.n('_LoadingWidgetState initState');
    return () => LogUtil.n('_LoadingWidgetState dispose');
  }, []);

  // A value of 0.25 gives 90 degrees. Both ends look the same, which hides the jump when the cycle
  // restarts.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable testID="loading-widget" accessible={false} style={styles.page} onPress={onTap}>
      <View style={styles.box}>
        <Animated.Image
          source={{ uri: assetBundle().url(loadingImage) }}
          style={[styles.image, { transform: [{ rotate }] }]}
        />
        {textTips ? <Text style={styles.text}>{textTips}</Text> : null}
      </View>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center' as const, justifyContent: 'center' as const },
  box: {
    width: r(120),
    height: r(120),
    borderRadius: r(10),
    backgroundColor: argb(0xb3000000),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  image: { width: r(40), height: r(40) },
  text: { color: argb(0xffffffff), fontSize: r(14), paddingLeft: r(10), paddingTop: r(20), paddingRight: r(10) },
}));
