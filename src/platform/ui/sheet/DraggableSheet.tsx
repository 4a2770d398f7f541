import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { type Curve, Curves } from '../navigator/Curves';

export interface SheetSizes {
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
}

export const sheetDefaults: SheetSizes = { initialChildSize: 0.5, minChildSize: 0.25, maxChildSize: 1 };

const FRAME_MS = 16;

/** Runs `step(t)` for t from 0 to 1 over `duration` ms on timers; resolves when done or stopped. */
class Tween {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: (() => void) | null = null;

  run(duration: number, step: (t: number) => void): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      this.finish = resolve;
      const start = Date.now();
      const tick = () => {
        const t = Math.min(1, (Date.now() - start) / duration);
        step(t);
        if (t < 1) this.timer = setTimeout(tick, FRAME_MS);
        else this.done();
      };
      this.timer = setTimeout(tick, FRAME_MS);
    });
  }

  private done(): void {
    this.timer = null;
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.done();
  }
}

/** The sheet's own scroll view: its offset, and moves of it. */
export class SheetScrollController {
  offset = 0;
  private view: ScrollView | null = null;
  private readonly tween = new Tween();

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.view?.scrollTo({ y: offset, animated: false });
  }

  animateTo(offset: number, named: { duration: number; curve?: Curve }): Promise<void> {
    const from = this.offset;
    if (named.duration < FRAME_MS || from === offset) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const curve = named.curve ?? Curves.ease;
    return this.tween.run(named.duration, (t) => this.jumpTo(from + (offset - from) * curve(t)));
  }

  stop(): void {
    this.tween.stop();
  }
}

/**
 * The sheet's size as a fraction of the area it stands in, between its minimum and maximum; listeners
 * hear every change.
 */
export class DraggableSheetController {
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  private _size: number;
  private _areaPixels = 0;
  private readonly listeners = new Set<() => void>();
  private readonly tween = new Tween();

  constructor(sizes: Partial<SheetSizes> = {}) {
    const s = { ...sheetDefaults, ...sizes };
    if (!(s.minChildSize <= s.initialChildSize && s.initialChildSize <= s.maxChildSize)) {
      throw new RangeError('sheet sizes must satisfy min <= initial <= max');
    }
    this.initialSize = s.initialChildSize;
    this.minSize = s.minChildSize;
    this.maxSize = s.maxChildSize;
    this._size = s.initialChildSize;
  }

  get size(): number {
    return this._size;
  }

  /** The pixels of the sheet at its maximum size; 0 until laid out. */
  get availablePixels(): number {
    return this.maxSize * this._areaPixels;
  }

  /** The sheet's height in pixels. */
  get pixels(): number {
    return (this._size / this.maxSize) * this.availablePixels;
  }

  get areaPixels(): number {
    return this._areaPixels;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The area's height; listeners hear it, since the sheet's pixels follow it. */
  layout(areaPixels: number): void {
    if (areaPixels === this._areaPixels) return;
    this._areaPixels = areaPixels;
    this.notify();
  }

  jumpTo(size: number): void {
    if (size === this._size) return;
    this._size = size;
    this.notify();
  }

  /** A drag moves within min..max. */
  dragTo(size: number): void {
    this.jumpTo(Math.min(this.maxSize, Math.max(this.minSize, size)));
  }

  /** Moves to `size` over `duration` ms along `curve`; a duration under one frame lands at once. */
  animateTo(size: number, named: { duration: number; curve?: Curve }): Promise<void> {
    this.tween.stop();
    const from = this._size;
    if (named.duration < FRAME_MS) {
      this.jumpTo(size);
      return Promise.resolve();
    }
    const curve = named.curve ?? Curves.ease;
    return this.tween.run(named.duration, (t) => this.jumpTo(from + (size - from) * curve(t)));
  }

  stop(): void {
    this.tween.stop();
  }
}

export interface DraggableSheetProps {
  controller: DraggableSheetController;
  /** Builds the content with the sheet's scroll view controller. */
  builder: (scroll: SheetScrollController) => ReactNode;
  /** The sheet's own scroll view props (bounces, overscroll). */
  scrollProps?: Pick<ScrollViewProps, 'bounces' | 'overScrollMode'>;
  /** Whether the user may drag the content of this height in a view of that height; always when absent. */
  acceptsUserOffset?: (contentHeight: number, viewHeight: number) => boolean;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** Each scroll of the content: its offset and how far it can scroll. */
  onContentScroll?: (metrics: { offset: number; maxExtent: number }) => void;
  testID?: string;
}

/**
 * A bottom sheet dragged between its controller's minimum and maximum. A drag up grows it until the
 * maximum, then scrolls its content; a drag down scrolls the content back to the top, then shrinks it.
 */
export function DraggableSheet({
  controller,
  builder,
  scrollProps,
  onScrollStart,
  onScrollEnd,
  onContentScroll,
  acceptsUserOffset,
  testID,
}: DraggableSheetProps): ReactNode {
  const [extent, setExtent] = useState({ content: 0, view: 0 });
  const size = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.size,
  );
  const scroll = useMemo(() => new SheetScrollController(), []);
  const startSize = useRef(size);
  const reports = useRef({ onScrollStart, onScrollEnd });
  reports.current = { onScrollStart, onScrollEnd };
  useEffect(
    () => () => {
      controller.stop();
      scroll.stop();
    },
    [controller, scroll],
  );
  const responder = useMemo(() => {
    const sheetTakes = (dy: number) => {
      if (controller.areaPixels <= 0) return false;
      if (dy < 0) return controller.size < controller.maxSize;
      return scroll.offset <= 0 && controller.size > controller.minSize;
    };
    const end = () => reports.current.onScrollEnd?.();
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx) && sheetTakes(g.dy),
      onPanResponderGrant: () => {
        controller.stop();
        startSize.current = controller.size;
        reports.current.onScrollStart?.();
      },
      onPanResponderMove: (_e, g) => {
        const pixels = controller.areaPixels;
        if (pixels > 0) controller.dragTo(startSize.current - g.dy / pixels);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [controller, scroll]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.offset = contentOffset.y;
    onContentScroll?.({
      offset: contentOffset.y,
      maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
    });
  };
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => {
        // A sheet on a page kept hidden under another measures 0: it keeps the area it had on screen.
        const area = e.nativeEvent.layout.height;
        if (area > 0) controller.layout(area);
      }}
    >
      <View testID={testID} {...responder.panHandlers} style={[styles.sheet, { height: `${size * 100}%` }]}>
        <ScrollView
          ref={(v) => scroll.attach(v)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => reports.current.onScrollStart?.()}
          onScrollEndDrag={() => reports.current.onScrollEnd?.()}
          showsVerticalScrollIndicator={false}
          onLayout={(e) => {
            const view = e.nativeEvent.layout.height;
            setExtent((old) => (old.view === view ? old : { ...old, view }));
          }}
          onContentSizeChange={(_w, content) =>
            setExtent((old) => (old.content === content ? old : { ...old, content }))
          }
          scrollEnabled={acceptsUserOffset ? acceptsUserOffset(extent.content, extent.view) : true}
          {...scrollProps}
        >
          {builder(scroll)}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
