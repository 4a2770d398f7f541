import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

export interface HeightFollowingPagerProps {
  pages: readonly ReactNode[];
  initialPage: number;
  onPageChanged: (page: number) => void;
  /** True while the pager is shown, false once it has gone. */
  onAttach?: (attached: boolean) => void;
}

/** Full-width pages snapped on swipe; the pager is as tall as the page it shows. */
export function HeightFollowingPager({
  pages,
  initialPage,
  onPageChanged,
  onAttach,
}: HeightFollowingPagerProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(initialPage);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const current = useRef(initialPage);

  const attach = useRef(onAttach);
  attach.current = onAttach;
  useEffect(() => {
    attach.current?.(true);
    return () => attach.current?.(false);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: current.current * w, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p !== current.current && p >= 0 && p < pages.length) {
      current.current = p;
      setPage(p);
      onPageChanged(p);
    }
  };

  const height = heights[page];
  return (
    <View onLayout={onLayout} style={height === undefined ? undefined : { height }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((p, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            style={{ width: width || undefined, alignSelf: 'flex-start' }}
            onLayout={(e) => {
              const h = e.nativeEvent.layout.height;
              setHeights((old) => (old[i] === h ? old : { ...old, [i]: h }));
            }}
          >
            {p}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
