import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSnapPaging } from '../../platform/ui/pager/useSnapPaging';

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
  const [page, setPage] = useState(initialPage);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const { scroll, width, onLayout, onScroll } = useSnapPaging(pages.length, initialPage, (p) => {
    setPage(p);
    onPageChanged(p);
  });

  const attach = useRef(onAttach);
  attach.current = onAttach;
  useEffect(() => {
    attach.current?.(true);
    return () => attach.current?.(false);
  }, []);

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
