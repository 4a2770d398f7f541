import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

export interface SwipePagerHandle {
  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void;
}

export interface SwipePagerProps {
  pages: readonly ReactNode[];
  initialPage?: number;
  onPageChanged?: (page: number) => void;
  handleRef?: (handle: SwipePagerHandle | null) => void;
  testID?: string;
}

/** Full-width pages side by side, snapped on swipe, that report the page a swipe settles on. */
export function SwipePager({ pages, initialPage = 0, onPageChanged, handleRef, testID }: SwipePagerProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(initialPage);

  useEffect(() => {
    handleRef?.({
      jumpToPage: (p) => {
        page.current = p;
        scroll.current?.scrollTo({ x: p * width, animated: false });
      },
    });
    return () => handleRef?.(null);
  }, [handleRef, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: page.current * w, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p !== page.current && p >= 0 && p < pages.length) {
      page.current = p;
      onPageChanged?.(p);
    }
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pages.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed in number and order
          <View key={i} style={{ width, flex: 1 }}>
            {p}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
