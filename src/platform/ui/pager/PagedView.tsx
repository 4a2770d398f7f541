import { memo, type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageController } from './PageController';

export interface PagedViewPage {
  /** Stays the same while the page's content does; a new key builds a new page. */
  key: string;
  render: () => ReactNode;
}

export interface PagedViewProps {
  controller: PageController;
  pages: readonly PagedViewPage[];
  onPageChanged?: (page: number) => void;
  testID?: string;
}

/**
 * Pages one over the other, shown one at a time and changed only by the controller's jumps (no swipe).
 * A page is built when first shown (or beside the shown one when the controller preloads) and kept. It
 * renders again on the controller's jumps and on new props only: a parent that renders again with the same
 * pages does not render every page again.
 */
export const PagedView = memo(function PagedView({
  controller,
  pages,
  onPageChanged,
  testID,
}: PagedViewProps): ReactNode {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const built = useRef(new Set<string>());
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(
    () =>
      controller.attach((page) => {
        rerender();
        changed.current?.(page);
      }),
    [controller],
  );

  const shown = Math.min(Math.max(controller.page, 0), Math.max(pages.length - 1, 0));
  const live = new Set(pages.map((p) => p.key));
  for (const key of [...built.current]) if (!live.has(key)) built.current.delete(key);
  pages.forEach((p, i) => {
    const near = controller.preloadNeighbours && Math.abs(i - shown) <= 1;
    if (i === shown || near) built.current.add(p.key);
  });

  return (
    <View style={styles.fill} testID={testID}>
      {pages.map((p, i) =>
        built.current.has(p.key) ? (
          <View key={p.key} style={[styles.page, i !== shown && styles.hidden]} testID={`paged-view-page-${i}`}>
            {p.render()}
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
