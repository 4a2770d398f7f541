import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';
import { LogUtil } from '../../network/log/LogUtil';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { scaledStyles } from './scaledStyles';

export const loadingImage = 'assets/images/img_loading.png';

export interface LoadingWidgetProps {
  textTips?: string;
  onTap?: () => void;
}

/** A full-screen tap target with a dark box and a turning loading image in the middle. */
export function LoadingWidget({ textTips, onTap }: LoadingWidgetProps): ReactNode {
  const styles = getStyles();
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    LogUtil.n('_LoadingWidgetState initState');
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      LogUtil.n('_LoadingWidgetState dispose');
    };
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable testID="loading-widget" accessible={false} style={styles.page} onPress={onTap}>
      <View style={styles.box}>
        <Animated.Image source={{ uri: loadingImage }} style={[styles.image, { transform: [{ rotate }] }]} />
        {textTips ? <Text style={styles.text}>{textTips}</Text> : null}
      </View>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  page: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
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
