import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Full-width pages on a horizontal, page-snapping scroll view: the page width from layout (kept on the
 * shown page when it changes) and the page a swipe settles on.
 */
export function useSnapPaging(pageCount: number, initialPage: number, onSettled: (page: number) => void) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(initialPage);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: page.current * w, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p !== page.current && p >= 0 && p < pageCount) {
      page.current = p;
      onSettled(p);
    }
  };

  return { scroll, width, page, onLayout, onScroll };
}
