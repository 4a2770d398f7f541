import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { PopupRoute, type PopupRouteOptions } from './PopupRoute';

export interface BottomSheetOptions extends PopupRouteOptions {
  /** Colour text of the sheet's box; transparent leaves the content to draw its own. */
  backgroundColor?: string;
  /** Whether the sheet may be as high as the screen; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  isDismissible?: boolean;
}

/** A sheet that slides up from the bottom edge over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T, BottomSheetOptions> {
  get transitionDuration(): number {
    return 250;
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }

  override get barrierDismissible(): boolean {
    return this.options.isDismissible ?? true;
  }

  override buildTransitions(animation: Animated.Value, child: ReactNode): ReactNode {
    return (
      <SheetTransition
        animation={animation}
        backgroundColor={this.options.backgroundColor}
        fullHeight={this.options.isScrollControlled ?? false}
      >
        {child}
      </SheetTransition>
    );
  }
}

interface SheetTransitionProps {
  animation: Animated.Value;
  backgroundColor?: string;
  fullHeight: boolean;
  children: ReactNode;
}

function SheetTransition({ animation, backgroundColor, fullHeight, children }: SheetTransitionProps): ReactNode {
  const screen = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const distance = height > 0 ? height : screen.height;
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <Animated.View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={{
          maxHeight: fullHeight ? '100%' : '56.25%',
          backgroundColor: backgroundColor ?? 'transparent',
          transform: [{ translateY }],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
});

export interface ShowBottomSheetOptions extends BottomSheetOptions {
  context: BuildContext;
  useRootNavigator?: boolean;
}

/** Pushes a bottom sheet on the navigator of `context`; completes with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(options: ShowBottomSheetOptions): Promise<T | undefined> {
  const nav = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? false });
  return nav.push(new ModalBottomSheetRoute<T>(options));
}
