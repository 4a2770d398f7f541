import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Full-width pages on a horizontal, page-snapping scroll view: the page width from layout (kept on the
 * shown page when it changes) and the page a swipe settles on: as soon as it is the nearest, or with `atRest`
 * only once the scroll has come to rest on it.
 */
export function useSnapPaging(
  pageCount: number,
  initialPage: number,
  onSettled: (page: number) => void,
  atRest = false,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The width as last laid out, for jumps that come before the next render.
  const widthNow = useRef(0);
  const page = useRef(initialPage);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    widthNow.current = w;
    if (w === width) return;
    setWidth(w);
  };

  // Once the pages have the new width: back to the shown page (a scroll before that would stop short).
  useLayoutEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: page.current * width, animated: false });
  }, [width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const p = Math.round(x / width);
    if (atRest && Math.abs(x - p * width) >= 1) return;
    if (p !== page.current && p >= 0 && p < pageCount) {
      page.current = p;
      onSettled(p);
    }
  };

  return { scroll, width, widthNow, page, onLayout, onScroll };
}
