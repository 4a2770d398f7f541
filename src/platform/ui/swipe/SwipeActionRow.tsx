import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

export interface SwipeActionRowProps {
  /** The action's text, white on `actionColor`. */
  actionText: string;
  actionColor: string;
  /** The action's share of the row's width. */
  actionWidthFraction?: number;
  actionFontSize?: number;
  /** Tapping the action closes the row, then calls this. */
  onAction: () => void;
  children: ReactNode;
  testID?: string;
}

// A tap that ends a drag is part of the drag.
const TAP_AFTER_DRAG_MS = 300;

/**
 * A row that slides sideways: swiped from its end edge it reveals one action at the end. Give each row a
 * stable React key so that an open row stays with its content when the list changes.
 */
export function SwipeActionRow({
  actionText,
  actionColor,
  actionWidthFraction = 0.2,
  actionFontSize = 14,
  onAction,
  children,
  testID,
}: SwipeActionRowProps): ReactNode {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const start = useRef(0);
  const releasedAt = useRef(0);
  const actionWidth = width * actionWidthFraction;
  const geometry = useRef({ actionWidth, open });
  geometry.current = { actionWidth, open };
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const settle = (toOpen: boolean) => {
    setOpen(toOpen);
    Animated.timing(offset, {
      toValue: toOpen ? -geometry.current.actionWidth : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  const endDrag = () => {
    releasedAt.current = Date.now();
    // The cover stays one frame longer, so the click that ends the drag lands on it, not on the content.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setDragging(false);
    });
  };
  const endDragRef = useRef(endDrag);
  endDragRef.current = endDrag;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          start.current = geometry.current.open ? -geometry.current.actionWidth : 0;
          setDragging(true);
        },
        onPanResponderMove: (_e, g) => {
          const limit = geometry.current.actionWidth;
          offset.setValue(Math.max(-limit, Math.min(0, start.current + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const at = start.current + g.dx;
          settleRef.current(at < -geometry.current.actionWidth / 2 || g.vx < -0.5);
          endDragRef.current();
        },
        onPanResponderTerminate: () => {
          settleRef.current(geometry.current.open);
          endDragRef.current();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [offset],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onCover = () => {
    if (Date.now() - releasedAt.current < TAP_AFTER_DRAG_MS) return;
    settle(false);
  };

  return (
    <View testID={testID} style={styles.row} onLayout={onLayout} {...pan.panHandlers}>
      <View style={[styles.action, { width: actionWidth, backgroundColor: actionColor }]}>
        <Pressable
          testID={testID ? `${testID}-action` : undefined}
          accessibilityRole="button"
          style={styles.fill}
          onPress={() => {
            settle(false);
            onAction();
          }}
        >
          <Text style={[styles.actionText, { fontSize: actionFontSize }]}>{actionText}</Text>
        </Pressable>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        {children}
        {open || dragging ? (
          // While open (or being dragged) a tap on the content closes the row instead of opening it.
          <Pressable
            testID={testID ? `${testID}-cover` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={onCover}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF' },
});
