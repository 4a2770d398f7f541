import { type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { type LayoutChangeEvent, PanResponder, View } from 'react-native';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { AnimationController, type FrameScheduler } from '../../platform/ui/navigator';

export interface FloatingDraggableWidgetProps {
  children: ReactNode;
  /** Top of the start position, logical pixels. */
  initialTop: number;
  snapToEdge?: boolean;
  /** Milliseconds of the slide to the nearer side edge. */
  snapDuration?: number;
  /** The slide's clock and frames; tests give their own. */
  clock?: () => number;
  schedule?: FrameScheduler;
}

/** Position and motion of a floating view; apart from the view so the rules can be driven directly. */
export class FloatingDraggableState {
  childWidth = 0;
  childHeight = 0;
  left = 0;
  top = 0;
  /** False until the child is measured and placed; until then it is drawn fully transparent. */
  isShown = false;
  mounted = true;
  private controller: AnimationController | null = null;

  constructor(
    private readonly rebuild: () => void,
    private readonly clock: () => number = () => Date.now(),
    private readonly schedule?: FrameScheduler,
  ) {}

  /** The child's size once laid out; the first one places it flush with the right edge. */
  measured(width: number, height: number, initialTop: number): void {
    this.childWidth = width;
    this.childHeight = height;
    if (this.isShown) return;
    this.top = initialTop;
    this.left = AppScreenValues.screenWidth - width;
    this.isShown = true;
    this.rebuild();
  }

  /** A drag step: moved, then held inside the screen below the title bar. */
  updatePosition(dx: number, dy: number): void {
    this.left += dx;
    this.top += dy;
    if (!this.mounted) return;
    const maxLeft = AppScreenValues.screenWidth - this.childWidth;
    this.left = Math.min(Math.max(this.left, 0), maxLeft);
    const minTop = AppScreenValues.topPadding + BaseWidget.appbarHeight;
    const maxTop = AppScreenValues.screenHeight - this.childHeight;
    this.top = Math.min(Math.max(this.top, minTop), maxTop);
    this.rebuild();
  }

  /** The end of a drag: a linear slide to the nearer side; a child exactly in the middle goes left. */
  animateToMargin(snapDuration: number): void {
    const screen = AppScreenValues.screenWidth;
    const target = screen / 2 >= this.left + this.childWidth / 2 ? 0 : screen - this.childWidth;
    this.controller?.dispose();
    const from = this.left;
    const controller = new AnimationController(this.clock, this.schedule);
    this.controller = controller;
    controller.addListener((v) => {
      if (!this.mounted) return;
      this.left = from + (target - from) * v;
      this.rebuild();
    });
    controller.forward(snapDuration);
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.dispose();
    this.controller = null;
  }
}

/** A view that floats over the page: it starts at the right edge, can be dragged, and snaps to a side. */
export function FloatingDraggableWidget({
  children,
  initialTop,
  snapToEdge = true,
  snapDuration = 200,
  clock,
  schedule,
}: FloatingDraggableWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<FloatingDraggableState | null>(null);
  ref.current ??= new FloatingDraggableState(rebuild, clock, schedule);
  const state = ref.current;
  useEffect(() => () => state.dispose(), [state]);

  const pan = useMemo(() => {
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2,
      onPanResponderGrant: () => {
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_e, g) => {
        state.updatePosition(g.dx - last.dx, g.dy - last.dy);
        last = { dx: g.dx, dy: g.dy };
      },
      onPanResponderRelease: () => {
        if (snapToEdge) state.animateToMargin(snapDuration);
      },
      onPanResponderTerminate: () => {
        if (snapToEdge) state.animateToMargin(snapDuration);
      },
    });
  }, [state, snapToEdge, snapDuration]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    state.measured(width, height, initialTop);
  };
  return (
    <View
      testID="floating-draggable"
      onLayout={onLayout}
      style={{ position: 'absolute', left: state.left, top: state.top, opacity: state.isShown ? 1 : 0 }}
      {...pan.panHandlers}
    >
      {children}
    </View>
  );
}
