import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { FixedExtentScrollController, WheelViewHandle } from './FixedExtentScrollController';

export interface WheelProps {
  controller: FixedExtentScrollController;
  itemExtent: number;
  itemCount: number;
  height: number;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** Each time another row reaches the centre. */
  onSelectedItemChanged?: (index: number) => void;
  /** When scrolling has come to rest on a row (after a drag, a fling or a jump). */
  onScrollEnd?: () => void;
  /** A finger or pointer goes down on the wheel, or a mouse wheel turns it. */
  onInputStart?: () => void;
  /**
   * The last finger or pointer on the wheel lifts or is cancelled (a finger's scroll ends with a cancel), or a
   * mouse wheel turned it.
   */
  onInputEnd?: () => void;
  /** Drawn behind the centre row. */
  selectionOverlay?: ReactNode;
  /** How much larger the centre row is drawn; 1 for the same size. */
  magnification?: number;
  testID?: string;
}

/** Quiet time after the last scroll event that counts as the end of a scroll. */
export const wheelScrollEndDelayMs = 120;

type WheelHandle = WheelViewHandle & { onScroll(y: number): void; lifted(): void };

/** A finger or pointer is still down on the wheel. */
const isHeld = (s: { pointers: ReadonlySet<number>; touches: number }): boolean => s.pointers.size > 0 || s.touches > 0;

const clampIndex = (i: number, count: number): number => Math.max(0, Math.min(count - 1, i));

/** A vertical wheel of fixed-height rows that comes to rest with a row on its centre line. */
export function Wheel(props: WheelProps): ReactNode {
  const { controller, itemExtent, itemCount, height } = props;
  const scroll = useRef<ScrollView | null>(null);
  const handleRef = useRef<WheelHandle | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [selected, setSelected] = useState(() => clampIndex(controller.selectedItem, itemCount));
  const state = useRef({
    laidOut: false,
    offset: selected * itemExtent,
    timer: null as ReturnType<typeof setTimeout> | null,
    /** Pointers down on the wheel, by id; a finger's pointer is cancelled once the browser scrolls for it. */
    pointers: new Set<number>(),
    /** Fingers still on the wheel: they stay down after their pointer was cancelled. */
    touches: 0,
    /** A scroll went quiet under a finger: it ends once the finger lifts. */
    endHeld: false,
  });
  const held = () => isHeld(state.current);

  useEffect(() => {
    const s = state.current;
    const select = (i: number) => {
      const idx = clampIndex(i, latest.current.itemCount);
      controller.updateSelected(idx);
      setSelected((old) => {
        if (old !== idx) latest.current.onSelectedItemChanged?.(idx);
        return idx;
      });
    };
    const endSoon = () => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = setTimeout(() => {
        s.timer = null;
        // A finger that rests mid-drag has not let go: no snap under it, no end yet.
        if (isHeld(s)) {
          s.endHeld = true;
          return;
        }
        const idx = clampIndex(Math.round(s.offset / itemExtent), latest.current.itemCount);
        const rest = idx * itemExtent;
        if (Math.abs(rest - s.offset) > 0.5) {
          s.offset = rest;
          scroll.current?.scrollTo({ y: rest, animated: true });
        }
        select(idx);
        latest.current.onScrollEnd?.();
      }, wheelScrollEndDelayMs);
    };
    const handle: WheelHandle = {
      get extentsKnown() {
        return s.laidOut;
      },
      jumpToItem(item: number) {
        const idx = clampIndex(item, latest.current.itemCount);
        s.offset = idx * itemExtent;
        scroll.current?.scrollTo({ y: s.offset, animated: false });
        select(idx);
        endSoon();
      },
      onScroll(y: number) {
        s.offset = y;
        select(Math.round(y / itemExtent));
        endSoon();
      },
      lifted() {
        if (!s.endHeld) return;
        s.endHeld = false;
        endSoon();
      },
    };
    handleRef.current = handle;
    const detach = controller.attach(handle);
    return () => {
      detach();
      // The scroll view can still report after unmount, reading a detached element's offset of 0.
      if (handleRef.current === handle) handleRef.current = null;
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
    };
  }, [controller, itemExtent]);

  // Input on the wheel: the first finger or pointer down starts it, the last one lifted or cancelled ends it.
  const inputChanged = (change: () => void) => {
    const wasHeld = held();
    change();
    const nowHeld = held();
    if (!wasHeld && nowHeld) latest.current.onInputStart?.();
    if (wasHeld && !nowHeld) {
      latest.current.onInputEnd?.();
      handleRef.current?.lifted();
    }
  };
  const pointerUp = (e: PointerEvent) => inputChanged(() => state.current.pointers.delete(e.nativeEvent.pointerId));
  const touchesLeft = (e: GestureResponderEvent) =>
    inputChanged(() => {
      state.current.touches = e.nativeEvent.touches.length;
    });
  const inputHandlers = {
    onPointerDown: (e: PointerEvent) => {
      const id = e.nativeEvent.pointerId;
      // A mouse let go off the wheel still tells it so.
      if (e.nativeEvent.pointerType === 'mouse')
        (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(id);
      inputChanged(() => state.current.pointers.add(id));
    },
    onPointerUp: pointerUp,
    onPointerCancel: pointerUp,
    onTouchStart: (e: GestureResponderEvent) =>
      inputChanged(() => {
        state.current.touches = Math.max(1, e.nativeEvent.touches.length);
      }),
    onTouchEnd: touchesLeft,
    onTouchCancel: touchesLeft,
    // A mouse wheel turn is a whole gesture of its own.
    onWheel: () => {
      if (held()) return;
      latest.current.onInputStart?.();
      latest.current.onInputEnd?.();
    },
  };

  const pad = Math.max(0, (height - itemExtent) / 2);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    handleRef.current?.onScroll(e.nativeEvent.contentOffset.y);
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <View
        key={i}
        style={[
          { height: itemExtent, justifyContent: 'center' },
          i === selected && (props.magnification ?? 1) !== 1
            ? { transform: [{ scale: props.magnification ?? 1 }] }
            : null,
        ]}
      >
        {props.renderItem(i, i === selected)}
      </View>,
    );
  }
  return (
    <View style={{ height }} testID={props.testID} {...inputHandlers}>
      {props.selectionOverlay ? (
        <View pointerEvents="none" style={[styles.band, { top: pad, height: itemExtent }]}>
          {props.selectionOverlay}
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selected * itemExtent }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => {
          const s = state.current;
          if (!s.laidOut) {
            s.laidOut = true;
            scroll.current?.scrollTo({ y: s.offset, animated: false });
          }
        }}
        onScroll={onScroll}
      >
        {rows}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
});
