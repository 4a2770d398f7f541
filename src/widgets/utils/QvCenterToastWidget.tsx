import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { QvStyle } from './QvStyle';

export const CENTER_TOAST_FADE_MS = 500;

export interface QvCenterToastWidgetState {
  /** Shows the text at once, fully opaque, and fades it out; a new call restarts with the new text. */
  showToast(text: string): void;
}

/** The letter toast in the middle of a page. */
export const QvCenterToastWidget = forwardRef<QvCenterToastWidgetState, { testID?: string }>(
  function QvCenterToastWidget({ testID }, ref): ReactNode {
    const [text, setText] = useState('');
    const fade = useRef(new Animated.Value(0)).current;
    const current = useRef<Animated.CompositeAnimation | null>(null);
    const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    useEffect(
      () => () => {
        current.current?.stop();
        clearTimeout(hide.current);
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      showToast(next: string) {
        current.current?.stop();
        clearTimeout(hide.current);
        setText(next);
        fade.setValue(1);
        current.current = Animated.timing(fade, {
          toValue: 0,
          duration: CENTER_TOAST_FADE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        current.current.start();
        // The end of the fade clears the text; a newer toast cancels it, so it never clears the newer text.
        hide.current = setTimeout(() => setText(''), CENTER_TOAST_FADE_MS);
      },
    }));
    return (
      <View style={styles.centre} pointerEvents="none">
        {text !== '' ? (
          <Animated.View testID={testID} style={[styles.box, { opacity: fade }]}>
            <Text style={QvStyle.bold600Style('#FFFFFF', 16)}>{text}</Text>
          </Animated.View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#000000', borderRadius: 4 },
});
