import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, View, type ViewStyle } from 'react-native';

/** Released at this share of the track or beyond, the thumb goes to the end and the action runs. */
export const SLIDE_THRESHOLD = 0.85;
export const SLIDE_MOVE_MS = 400;

type Listener = () => void;

// A finger on the thumb is the control's alone: the browser starts no scroll and no back swipe from it.
const holdsTouch: ViewStyle & { touchAction: 'none' } = { touchAction: 'none' };

/**
 * What a slide-to-act control does with a drag: follows the finger, and on release either runs the
 * action (thumb at the end, busy until it settles) or goes back to the start.
 */
export class SlideActionController {
  readonly x = new Animated.Value(0);
  dragging = false;
  busy = false;
  private offset = 0;
  private range = 0;
  private readonly listeners = new Set<Listener>();

  constructor(private action: () => Promise<unknown>) {}

  setAction(action: () => Promise<unknown>): void {
    this.action = action;
  }

  /** The distance the thumb can travel. */
  setRange(range: number): void {
    this.range = Math.max(0, range);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  dragStart(): boolean {
    if (this.busy || this.range <= 0) return false;
    this.dragging = true;
    this.offset = 0;
    this.changed();
    return true;
  }

  dragBy(dx: number): void {
    if (!this.dragging) return;
    this.offset = Math.min(this.range, Math.max(0, dx));
    this.x.setValue(this.offset);
  }

  /** Ends the drag; settles when the thumb is back at the start. */
  async release(): Promise<void> {
    if (!this.dragging) return;
    this.dragging = false;
    const reached = this.range > 0 && this.offset / this.range >= SLIDE_THRESHOLD;
    this.changed();
    if (!reached) {
      await this.moveTo(0);
      return;
    }
    await this.moveTo(this.range);
    this.busy = true;
    this.changed();
    try {
      await this.action();
    } catch {
      // The owner reports its own failures; the thumb goes back either way.
    } finally {
      this.busy = false;
      this.changed();
    }
    await this.moveTo(0);
  }

  private moveTo(to: number): Promise<void> {
    this.offset = to;
    return new Promise((resolve) => {
      Animated.timing(this.x, {
        toValue: to,
        duration: SLIDE_MOVE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(() => resolve());
    });
  }
}

export interface SlideActionProps {
  onSubmit: () => Promise<unknown>;
  height: number;
  /** Never wider than half the track. */
  thumbWidth: number;
  /** The track's look; `dragging` while the thumb is held. */
  renderTrack: (dragging: boolean) => ReactNode;
  renderThumb: (busy: boolean) => ReactNode;
  borderRadius?: number;
  testID?: string;
  /** Handed the control's controller once, for owners that drive it without a finger. */
  onController?: (controller: SlideActionController) => void;
}

/** A track with a draggable thumb that runs an asynchronous action. */
export function SlideAction(props: SlideActionProps): ReactNode {
  const [controller] = useState(() => new SlideActionController(props.onSubmit));
  controller.setAction(props.onSubmit);
  const [, setVersion] = useState(0);
  const [width, setWidth] = useState(0);
  useEffect(() => controller.subscribe(() => setVersion((v) => v + 1)), [controller]);
  const handOver = useRef(props.onController);
  useEffect(() => handOver.current?.(controller), [controller]);
  const thumb = Math.min(props.thumbWidth, width / 2);
  controller.setRange(width - thumb);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !controller.busy,
        onMoveShouldSetPanResponder: () => !controller.busy,
        // A scroll or a swipe around the control does not take over a slide under way.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => void controller.dragStart(),
        onPanResponderMove: (_e, g) => controller.dragBy(g.dx),
        onPanResponderRelease: () => void controller.release(),
        onPanResponderTerminate: () => void controller.release(),
      }),
    [controller],
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      testID={props.testID}
      onLayout={onLayout}
      style={{ height: props.height, borderRadius: props.borderRadius, overflow: 'hidden', justifyContent: 'center' }}
    >
      {props.renderTrack(controller.dragging)}
      {width > 0 ? (
        <Animated.View
          {...responder.panHandlers}
          testID={props.testID ? `${props.testID}-thumb` : undefined}
          accessibilityState={{ busy: controller.busy }}
          style={[
            holdsTouch,
            {
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: thumb,
              transform: [{ translateX: controller.x }],
            },
          ]}
        >
          {props.renderThumb(controller.busy)}
        </Animated.View>
      ) : null}
    </View>
  );
}
