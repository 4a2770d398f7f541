/*
 * Shows one page out of a row of absolutely placed slots and turns it by timer, swipe or
 * controller. Timed and controller turns go through `turn`, a released swipe straight to `settle`.
 * `settle` moves the slots' views without rendering, then stores and reports the new index, and
 * the next render puts the slots in their places. The memoized callbacks share their state through
 * the `live` ref. `schedule` starts each auto-play wait and sets no timer while the carousel is
 * touched, covered, not auto-playing or short of two pages.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, View, type ViewStyle } from 'react-native';
import { AnimationController, type FrameScheduler } from '../navigator/AnimationController';
import { type Curve, cssEasing, cubicBezier } from '../navigator/Curves';
import { usePageCovered } from '../PageCovered';
import type { CarouselController, CarouselHandle, PageAnimation, PageChangeReason } from './CarouselController';
import { carouselSlots, wrap } from './carouselSlots';
import { canSlide, placeSlot, slideSlot } from './placeSlot';

/** Timers and frames of a carousel; tests hand in fake ones or rely on fake timers. */
export interface CarouselClock {
  now(): number;
  /**
   * The handle is opaque to the carousel, which only gives it back to `clearTimeout` of the same
   * clock.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  frame?: FrameScheduler;
}

/**
 * Each function looks up its global when called, so fake timers installed after this module was
 * loaded still take effect. `slideSlots` compares against this very object.
 */
const globalClock: CarouselClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

export interface CarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Cross size for horizontal carousels, main size for vertical ones. */
  height: number;
  controller?: CarouselController;
  initialPage?: number;
  enableInfiniteScroll?: boolean;
  autoPlay?: boolean;
  /**
   * Milliseconds of rest, 4000 unless given, counted from the end of the last turn: with the
   * default slide of 800 a page comes about every 4800 ms.
   */
  autoPlayInterval?: number;
  autoPlayAnimationDuration?: number;
  autoPlayCurve?: Curve;
  scrollDirection?: 'horizontal' | 'vertical';
  /** False: the pages only turn by auto-play or the controller. */
  swipeEnabled?: boolean;
  pauseAutoPlayOnTouch?: boolean;
  /**
   * Called after a turn's slide has ended, or at once on a jump. A drag that snaps back and the
   * reset after the list shrinks do not call it.
   */
  onPageChanged?: (index: number, reason: PageChangeReason) => void;
  style?: ViewStyle;
  clock?: CarouselClock;
  testID?: string;
}

// A release past this share of a page, or faster than this (points per ms), turns it.
const turnShare = 0.2;
const turnVelocity = 0.3;
const snapDuration = 300;

/** A paged carousel with auto-play, wrap-around, snapping, swipes and an outside controller. */
export function Carousel(props: CarouselProps): ReactNode {
  const {
    itemCount,
    height,
    enableInfiniteScroll = true,
    autoPlay = false,
    autoPlayInterval = 4000,
    scrollDirection = 'horizontal',
    swipeEnabled = true,
    pauseAutoPlayOnTouch = true,
    clock = globalClock,
  } = props;
  // `initialPage` counts only at the first render; later changes of it are ignored.
  const [index, setIndex] = useState(() => (itemCount > 0 ? wrap(props.initialPage ?? 0, itemCount) : 0));
  const [size, setSize] = useState(0);
  // Under a page that covers it the carousel rests, as its page's other animations do.
  const covered = usePageCovered();
  // How far the pages are moved from their places: written to the slots' views, not rendered.
  const shift = useRef(0);
  // `at` is the slot's place in pages from the current one, so its position is the shift plus `at`
  // times the page's size.
  const slotViews = useRef(new Map<string, { view: View; at: number }>());

  // Everything the long-lived callbacks read, current at every render.
  const live = useRef({
    props,
    index,
    size,
    itemCount,
    covered,
    busy: false,
    touched: false,
    timer: undefined as unknown,
  });
  const horizontal = scrollDirection === 'horizontal';
  const moveBy = useMemo(
    () => (offset: number) => {
      // Kept as well as written to the views, so that a render in mid-drag places the slots the
      // same way: shift -90 and size 300 put the slot at 1 on 210.
      shift.current = offset;
      const span = live.current.size;
      for (const slot of slotViews.current.values()) placeSlot(slot.view, horizontal, offset + slot.at * span);
    },
    [horizontal],
  );
  // On the web, with the global clock and a curve the browser knows, a slide runs as the browser's own animation.
  const slideSlots = useMemo(
    () =>
      (from: number, to: number, duration: number, curve: Curve): Promise<unknown> | undefined => {
        const easing = cssEasing(curve);
        const slots = [...slotViews.current.values()];
        // The browser's animation runs on real time and would ignore a clock handed in. One slot
        // that cannot slide sends them all to the frame path, since they must move together;
        // `undefined` tells `settle` so.
        if (!easing || clock !== globalClock || slots.length === 0 || !slots.every((s) => canSlide(s.view))) {
          return undefined;
        }
        const span = live.current.size;
        // The end position is stored first, so a render during the slide writes the place where it
        // will end.
        shift.current = to;
        return Promise.all(
          slots.map((s) => slideSlot(s.view, horizontal, from + s.at * span, to + s.at * span, duration, easing)),
        );
      },
    [clock, horizontal],
  );
  // `handle` and `pan` outlive the render that made them and would otherwise keep reading its
  // props and state.
  live.current.props = props;
  live.current.index = index;
  live.current.size = size;
  live.current.itemCount = itemCount;
  live.current.covered = covered;

  // Covers the render in which the list has just shrunk; the effect below corrects the state only
  // after it.
  const safeIndex = itemCount > 0 && index < itemCount ? index : 0;
  useEffect(() => {
    if (itemCount > 0 && index >= itemCount) setIndex(0);
  }, [index, itemCount]);

  const handle = useMemo<
    CarouselHandle & {
      schedule(): void;
      settle(dir: 0 | 1 | -1, from: number, duration: number, curve: Curve, reason: PageChangeReason): Promise<void>;
    }
  >(() => {
    // Without wrap-around the target must exist: on page 2 of three, +1 gives 3 and is refused.
    const canTurn = (dir: 1 | -1) => {
      const l = live.current;
      if (l.itemCount < 2) return false;
      if (l.props.enableInfiniteScroll ?? true) return true;
      const next = l.index + dir;
      return next >= 0 && next < l.itemCount;
    };
    const self = {
      stopAutoPlay() {
        const l = live.current;
        if (l.timer !== undefined) clock.clearTimeout(l.timer);
        l.timer = undefined;
      },
      schedule() {
        // Clearing first keeps at most one timer waiting, so calling this again only restarts the
        // interval.
        self.stopAutoPlay();
        const l = live.current;
        const p = l.props;
        if (!(p.autoPlay ?? false) || l.itemCount < 2 || l.touched || l.covered) return;
        l.timer = clock.setTimeout(() => {
          l.timer = undefined;
          // The next wait is set after the turn has settled, also when `turn` refused it because
          // another was running.
          void self
            .turn(1, { duration: p.autoPlayAnimationDuration ?? 800, curve: p.autoPlayCurve ?? fastOutSlowIn }, 'timed')
            .then(() => self.schedule());
        }, p.autoPlayInterval ?? 4000);
      },
      startAutoPlay() {
        self.schedule();
      },
      /** Moves from `from` (a share of a page, signed like the motion) to the next page or back. */
      async settle(dir: 0 | 1 | -1, from: number, duration: number, curve: Curve, reason: PageChangeReason) {
        const l = live.current;
        const span = l.size;
        // Next moves the pages backward, hence the minus. Staying keeps the side of the drag, so
        // the slots return the way they came.
        const sign = dir !== 0 ? -dir : from < 0 ? -1 : 1;
        const to = dir === 0 ? 0 : 1;
        // Shuts out other turns and new swipes while the slots move; the `finally` lifts it even
        // when the animation fails.
        l.busy = true;
        try {
          // Released at -90 of 300 towards the next page, `from` is -0.3 and `sign` -1: the slots
          // go from -90 to -300.
          const slid = slideSlots(sign * Math.abs(from) * span, sign * to * span, duration, curve);
          if (slid) {
            await slid;
          } else {
            const motion = new AnimationController(clock.now, clock.frame);
            motion.value = Math.abs(from);
            motion.addListener((v) => moveBy(sign * v * span));
            try {
              await motion.animateTo(to, { duration, curve });
            } finally {
              motion.dispose();
            }
          }
        } finally {
          l.busy = false;
        }
        if (dir === 0) {
          moveBy(0);
        } else {
          // The turned pages come as new slots in their places; the old ones stay where they are until then.
          shift.current = 0;
          const next = wrap(l.index + dir, l.itemCount);
          // Also written to `live`, so a turn asked for before the next render counts from the new
          // page.
          l.index = next;
          setIndex(next);
          l.props.onPageChanged?.(next, reason);
        }
      },
      async turn(dir: 1 | -1, animation: Required<PageAnimation>, reason: PageChangeReason) {
        const l = live.current;
        // A refused turn is not queued: its promise resolves at once and the running wait is left
        // alone.
        if (l.busy || !canTurn(dir)) return;
        const manual = reason !== 'timed';
        // A timed turn needs neither step, as its timer has already fired and its caller schedules
        // the next one.
        if (manual) self.stopAutoPlay();
        await self.settle(dir, 0, animation.duration, animation.curve, reason);
        if (manual) self.schedule();
      },
      jump(page: number) {
        const l = live.current;
        if (l.itemCount === 0) return;
        const next = wrap(page, l.itemCount);
        // Neither animates nor waits for a running slide, and reports the page even when it is the
        // current one.
        l.index = next;
        setIndex(next);
        l.props.onPageChanged?.(next, 'controller');
        self.schedule();
      },
    };
    return self;
  }, [clock, moveBy, slideSlots]);

  useEffect(() => {
    // A new clock or direction makes a new handle, which replaces the old one on the controller.
    props.controller?.attach(handle);
    return () => props.controller?.detach(handle);
  }, [props.controller, handle]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer restarts when what it reads changes
  useEffect(() => {
    handle.schedule();
    // Cleanup runs on the old handle, so a timer is cleared by the clock that set it.
    return () => handle.stopAutoPlay();
  }, [handle, autoPlay, itemCount, autoPlayInterval, covered]);

  const pan = useMemo(() => {
    function finishDrag(d: number, v: number, cancelled = false) {
      const l = live.current;
      l.touched = false;
      // Before the first layout the size is 0; 1 avoids a division by zero.
      const span = l.size || 1;
      const infinite = l.props.enableInfiniteScroll ?? true;
      let dir: 0 | 1 | -1 = 0;
      // With a page of 300 the limit is 60: -61 turns to the next page, -20 only when faster than
      // 0.3 in that direction, and otherwise it snaps back.
      if (!cancelled && (d < -span * turnShare || v < -turnVelocity)) dir = 1;
      else if (!cancelled && (d > span * turnShare || v > turnVelocity)) dir = -1;
      if (dir !== 0 && !infinite && (l.index + dir < 0 || l.index + dir >= l.itemCount)) dir = 0;
      const from = Math.max(-1, Math.min(1, d / span));
      void handle.settle(dir, from, snapDuration, fastOutSlowIn, 'manual').then(() => handle.schedule());
    }
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const l = live.current;
        if (!(l.props.swipeEnabled ?? true) || l.itemCount < 2 || l.busy) return false;
        const [main, cross] = horizontal ? [g.dx, g.dy] : [g.dy, g.dx];
        // Claims the gesture only past 4 points and when it runs mostly along the carousel: 6
        // along and 3 across is a swipe, 6 and 8 is not.
        return Math.abs(main) > 4 && Math.abs(main) > Math.abs(cross);
      },
      onPanResponderGrant: () => {
        // Set here too, so a drag stops auto-play even when `pauseAutoPlayOnTouch` is off.
        live.current.touched = true;
        handle.stopAutoPlay();
      },
      onPanResponderMove: (_e, g) => {
        const span = live.current.size;
        const d = horizontal ? g.dx : g.dy;
        // A drag moves the pages by one page at most, however far the finger goes.
        moveBy(Math.max(-span, Math.min(span, d)));
      },
      onPanResponderRelease: (_e, g) => finishDrag(horizontal ? g.dx : g.dy, horizontal ? g.vx : g.vy),
      onPanResponderTerminate: (_e, g) => finishDrag(horizontal ? g.dx : g.dy, 0, true),
    });
  }, [handle, horizontal, moveBy]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    setSize(horizontal ? width : h);
  };

  // A cancelled touch ends as a lifted one.
  const resume = () => {
    live.current.touched = false;
    // While a slide runs, the code that started it schedules afterwards; a timer set now would
    // count its wait from the lift.
    if (!live.current.busy) handle.schedule();
  };
  const touchProps = pauseAutoPlayOnTouch
    ? {
        onTouchStart: () => {
          live.current.touched = true;
          handle.stopAutoPlay();
        },
        onTouchEnd: () => resume(),
        onTouchCancel: () => resume(),
      }
    : {};

  // `size` stays 0 until the first layout event, and the last argument says whether it is known.
  const slots = carouselSlots(safeIndex, itemCount, enableInfiniteScroll, size > 0);

  return (
    <View
      testID={props.testID}
      style={[{ height, overflow: 'hidden' }, props.style]}
      onLayout={onLayout}
      {...(swipeEnabled && itemCount > 1 ? pan.panHandlers : {})}
      {...touchProps}
    >
      {slots.map((s) => (
        <View
          key={s.key}
          ref={(view) => {
            // This function is new at each render, so React removes and sets the entry again and
            // `at` stays that of the latest render.
            if (view) slotViews.current.set(s.key, { view, at: s.at });
            else slotViews.current.delete(s.key);
          }}
          testID={s.at === 0 ? `${props.testID ?? 'carousel'}-current` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: horizontal ? size || '100%' : '100%',
            height,
            transform: horizontal
              ? [{ translateX: shift.current + s.at * size }]
              : [{ translateY: shift.current + s.at * size }],
          }}
        >
          {props.itemBuilder(s.page)}
        </View>
      ))}
    </View>
  );
}
