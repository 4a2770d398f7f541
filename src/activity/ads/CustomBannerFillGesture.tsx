import { type ReactNode, type RefObject, useEffect, useMemo, useState } from 'react';
import { PanResponder, View } from 'react-native';
import { EventBusController } from '../../foundation/core/EventBusController';
import { BannerVisibleChangeEvent } from './BannerVisibleChangeEvent';
import type { CustomBannerFillState } from './CustomBannerFill';

/** What the gesture layer does with drags and taps, apart from the recogniser. */
export class FillGestureLogic {
  isDragging = false;

  constructor(
    private readonly banner: () => CustomBannerFillState | null | undefined,
    private readonly rebuild: () => void = () => {},
  ) {}

  /** Every update asks for one page: the finger moving right goes back, moving left goes on. */
  onDragUpdate(deltaX: number): void {
    this.isDragging = true;
    this.rebuild();
    const banner = this.banner();
    if (!banner || banner.isSingle) return;
    if (deltaX > 0) banner.previousPage();
    else if (deltaX < 0) banner.nextPage();
  }

  onDragEnd(): void {
    this.isDragging = false;
    this.rebuild();
  }

  /** A drag the platform cancels ends like one that was let go, so later taps are not lost. */
  onDragCancel(): void {
    this.onDragEnd();
  }

  onTap(): void {
    if (this.isDragging) return;
    this.banner()?.onTap();
  }
}

// Movement below this many points is a tap.
const slop = 8;

/** The touch area over a fill banner: drags turn its pages, a tap opens its current ad. */
export function CustomBannerFillGesture({
  children,
  bannerKey,
}: {
  children: ReactNode;
  bannerKey: RefObject<CustomBannerFillState | null>;
}): ReactNode {
  const [, setTick] = useState(0);
  const logic = useMemo(
    () =>
      new FillGestureLogic(
        () => bannerKey.current,
        () => setTick((t) => t + 1),
      ),
    [bannerKey],
  );

  useEffect(() => {
    const sub = EventBusController.subscriptionAt(BannerVisibleChangeEvent, () => setTick((t) => t + 1));
    return () => sub.cancel();
  }, []);

  const pan = useMemo(() => {
    let lastDx = 0;
    let dragging = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        lastDx = 0;
        dragging = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!dragging && Math.abs(g.dx) < slop) return;
        dragging = true;
        const delta = g.dx - lastDx;
        lastDx = g.dx;
        logic.onDragUpdate(delta);
      },
      onPanResponderRelease: () => {
        if (dragging) logic.onDragEnd();
        else logic.onTap();
      },
      onPanResponderTerminate: () => logic.onDragCancel(),
    });
  }, [logic]);

  const banner = bannerKey.current;
  if (!banner?.isVisible) return <View testID="fill-gesture-empty" style={{ width: 0, height: 0 }} />;
  return (
    <View testID="fill-gesture" {...pan.panHandlers}>
      {children}
    </View>
  );
}
