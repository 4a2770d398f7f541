/*
 * Shows arbitrary React content as toasts in a navigator's overlay, with the queue and the current
 * toast held in static state shared by the whole app. A toast passes from the queue into an
 * overlay entry, fades in, waits on a timer and fades out; the end of that fade removes the entry
 * and starts the next one. A context must be bound before anything is shown.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { AnimationController } from '../navigator/AnimationController';
import type { BuildContext } from '../navigator/BuildContext';
import { OverlayEntry } from '../navigator/OverlayState';

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastOptions {
  /** How long the toast stays before it fades out, in ms. */
  duration?: number;
  position?: ToastPosition;
}

interface PendingToast {
  view: ReactNode;
  duration: number;
  position: ToastPosition;
}

/**
 * Toasts over the overlay of the bound navigator, one at a time: a later toast waits until the
 * one on screen has faded out.
 */
export class OverlayToast {
  static fadeDuration = 250;
  static defaultDuration = 2000;
  private static context: BuildContext | null = null;
  private static queue: PendingToast[] = [];
  /**
   * Null means idle, which is what lets show start a toast itself; the timer and controller are
   * kept so a dismissal can cut the toast short.
   */
  private static current: {
    entry: OverlayEntry;
    controller: AnimationController;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  /** Toasts go to the overlay of this context's navigator. */
  static bind(context: BuildContext): void {
    // The overlay is looked up when a toast's turn comes, so toasts already waiting follow the
    // latest binding.
    OverlayToast.context = context;
  }

  static show(view: ReactNode, options: ToastOptions = {}): void {
    if (!OverlayToast.context?.navigator) throw new Error('OverlayToast is not bound to a mounted navigator');
    OverlayToast.queue.push({
      view,
      duration: options.duration ?? OverlayToast.defaultDuration,
      position: options.position ?? 'center',
    });
    if (!OverlayToast.current) OverlayToast.next();
  }

  /** Toasts waiting behind the one on screen. */
  static get pending(): number {
    return OverlayToast.queue.length;
  }

  static dismissAll(): void {
    OverlayToast.queue = [];
    const cur = OverlayToast.current;
    // Cleared before the teardown, so a fade-out callback arriving late fails the entry check and
    // does not advance the queue.
    OverlayToast.current = null;
    if (cur) {
      clearTimeout(cur.timer);
      cur.controller.dispose();
      cur.entry.remove();
    }
  }

  private static next(): void {
    const toast = OverlayToast.queue.shift();
    const overlay = OverlayToast.context?.navigator?.overlay;
    if (!toast || !overlay) {
      // Without an overlay the toast just taken and those behind it are dropped; current is null
      // here, so a later show can start afresh.
      OverlayToast.queue = [];
      return;
    }
    const controller = new AnimationController();
    const entry = new OverlayEntry(() => (
      <Animated.View
        pointerEvents="none"
        testID="overlay-toast"
        style={[StyleSheet.absoluteFill, positionStyles[toast.position], { opacity: controller.animation }]}
      >
        {toast.view}
      </Animated.View>
    ));
    overlay.insert(entry);
    controller.forward(OverlayToast.fadeDuration);
    // The wait starts together with the fade-in, so the duration includes it: by default 2000 ms,
    // of which 250 fade in, then 250 more to fade out.
    const timer = setTimeout(() => {
      controller.reverse(OverlayToast.fadeDuration, () => {
        controller.dispose();
        entry.remove();
        // Only the toast still recorded as current may hand over to the next; otherwise two could
        // be on screen at once.
        if (OverlayToast.current?.entry === entry) {
          OverlayToast.current = null;
          OverlayToast.next();
        }
      });
    }, toast.duration);
    OverlayToast.current = { entry, controller, timer };
  }
}

const positionStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 80 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
});
