import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { Curve } from '../../platform/ui/navigator';

export const sheetDefaults = { initialChildSize: 0.5, minChildSize: 0.25, maxChildSize: 1 } as const;

/** The sheet's size as a fraction of the space it may fill; listeners hear every change. */
export class DraggableSheetController {
  private _size: number = sheetDefaults.initialChildSize;
  private _pixels = 0;
  private readonly listeners = new Set<() => void>();
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  readonly maxSize: number = sheetDefaults.maxChildSize;

  get size(): number {
    return this._size;
  }

  /** The space the sheet may fill, in pixels; 0 until laid out. */
  get availablePixels(): number {
    return this._pixels;
  }

  /** The sheet's height in pixels. */
  get pixels(): number {
    return (this._size / this.maxSize) * this._pixels;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  layout(pixels: number): void {
    this._pixels = pixels;
  }

  jumpTo(size: number): void {
    if (size === this._size) return;
    this._size = size;
    for (const l of [...this.listeners]) l();
  }

  /** Moves to `size` over `duration` ms along `curve`; a duration under one frame lands at once. */
  animateTo(size: number, named: { duration: number; curve: Curve }): void {
    this.stop();
    const from = this._size;
    if (named.duration < 16) {
      this.jumpTo(size);
      return;
    }
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / named.duration);
      this.jumpTo(from + (size - from) * named.curve(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** A bottom sheet dragged between the default minimum and maximum sizes. */
export function DraggableSheet({
  controller,
  children,
  testID,
}: {
  controller: DraggableSheetController;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  const size = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.size,
  );
  const startSize = useRef(size);
  useEffect(() => () => controller.stop(), [controller]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          controller.stop();
          startSize.current = controller.size;
        },
        onPanResponderMove: (_e, g) => {
          const pixels = controller.availablePixels;
          if (pixels <= 0) return;
          const next = startSize.current - g.dy / pixels;
          controller.jumpTo(Math.min(sheetDefaults.maxChildSize, Math.max(sheetDefaults.minChildSize, next)));
        },
      }),
    [controller],
  );
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => controller.layout(e.nativeEvent.layout.height)}
    >
      <View
        testID={testID}
        {...responder.panHandlers}
        style={[styles.sheet, { height: `${(size / controller.maxSize) * 100}%` }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
