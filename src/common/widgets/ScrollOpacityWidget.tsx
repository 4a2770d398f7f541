import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LayoutBox, LayoutKey } from './LayoutKey';
import type { ScrollController } from './ScrollController';

export type OpacityAlignment = 'topCenter' | 'bottomCenter';

/** 1 − y / reference, within 0..1; a reference of 0 gives 1 at or above it and 0 below. */
export function opacityFor(y: number, referenceOffset: number): number {
  if (referenceOffset === 0) return y <= 0 ? 1 : 0;
  return Math.min(1, Math.max(0, 1 - y / referenceOffset));
}

/** The watched edge of the target in the reference view's coordinates (the screen's without one). */
export function watchedY(target: LayoutBox, reference: LayoutBox | null, alignment: OpacityAlignment): number {
  const edge = alignment === 'bottomCenter' ? target.y + target.height : target.y;
  return edge - (reference?.y ?? 0);
}

export interface ScrollOpacityWidgetProps {
  scrollController: ScrollController;
  targetKey: LayoutKey;
  ancestorKey: LayoutKey;
  alignment?: OpacityAlignment;
  builder: (opacity: number) => ReactNode;
}

/** Rebuilds its header with an opacity that grows as the target scrolls up to the reference view's top. */
export function ScrollOpacityWidget({
  scrollController,
  targetKey,
  ancestorKey,
  alignment = 'topCenter',
  builder,
}: ScrollOpacityWidgetProps): ReactNode {
  const [opacity, setOpacity] = useState(0);
  const referenceOffset = useRef(0);

  const position = async (): Promise<number | null> => {
    const target = await targetKey.measure();
    if (!target) return null;
    return watchedY(target, await ancestorKey.measure(), alignment);
  };

  // After the first frame and after every change of settings: the start position.
  useEffect(() => {
    let live = true;
    void position().then((y) => {
      if (live && y !== null) referenceOffset.current = y;
    });
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    let live = true;
    const update = (): void => {
      void position().then((y) => {
        if (live && y !== null) setOpacity(opacityFor(y, referenceOffset.current));
      });
    };
    scrollController.addListener(update);
    return () => {
      live = false;
      scrollController.removeListener(update);
    };
  });

  return builder(opacity);
}
