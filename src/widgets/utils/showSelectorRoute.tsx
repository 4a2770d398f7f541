import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { type BuildContext, Navigator, PageRouteBuilder, showModalBottomSheet } from '../../platform/ui/navigator';

/**
 * Opens a selector as a full page sliding in from the right (300 ms), or as a sheet whose white box has
 * rounded top corners of 16.
 */
export function showSelectorRoute(context: BuildContext, name: string, fullScreen: boolean, page: ReactNode): void {
  if (fullScreen) {
    const width = Dimensions.get('window').width;
    void Navigator.of(context).push(
      new PageRouteBuilder({
        settings: { name },
        pageBuilder: () => page,
        transitionDuration: 300,
        transitionsBuilder: (animation, child) => (
          <Animated.View
            style={[
              styles.fill,
              { transform: [{ translateX: animation.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] },
            ]}
          >
            {child}
          </Animated.View>
        ),
      }),
    );
    return;
  }
  void showModalBottomSheet({
    context,
    // The sheet's own box draws the white with its rounded top corners.
    backgroundColor: 'transparent',
    isScrollControlled: true,
    settings: { name },
    builder: () => <View style={styles.sheet}>{page}</View>,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
