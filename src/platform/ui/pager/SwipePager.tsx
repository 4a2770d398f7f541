import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSnapPaging } from './useSnapPaging';

export interface SwipePagerHandle {
  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void;
  /** Scrolls to the page; the change is reported as a swipe's would be. */
  animateToPage(page: number): void;
}

export interface SwipePagerProps {
  pages: readonly ReactNode[];
  initialPage?: number;
  onPageChanged?: (page: number) => void;
  handleRef?: (handle: SwipePagerHandle | null) => void;
  /** Report a page only once the scroll has come to rest on it, not as soon as it is the nearest. */
  reportsAtRest?: boolean;
  testID?: string;
}

/** Full-width pages side by side, snapped on swipe, that report the page a swipe settles on. */
export function SwipePager({
  pages,
  initialPage = 0,
  onPageChanged,
  handleRef,
  reportsAtRest = false,
  testID,
}: SwipePagerProps): ReactNode {
  const { scroll, width, widthNow, page, onLayout, onScroll } = useSnapPaging(
    pages.length,
    initialPage,
    (p) => onPageChanged?.(p),
    reportsAtRest,
  );

  useEffect(() => {
    handleRef?.({
      jumpToPage: (p) => {
        page.current = p;
        scroll.current?.scrollTo({ x: p * widthNow.current, animated: false });
      },
      animateToPage: (p) => scroll.current?.scrollTo({ x: p * widthNow.current, animated: true }),
    });
    return () => handleRef?.(null);
  }, [handleRef, widthNow, page, scroll]);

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
