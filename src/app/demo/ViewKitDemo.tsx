/*
 * Puts several shared widgets on one page: a title bar, a checkbox beside a label with a corner
 * animation, a divider, and a refreshable list inside an exposure wrapper. The list's rows are
 * generated locally, with a short delay in place of a request. Refreshing goes back to the first
 * page and loading appends the next one, both tracked in refs, until the load handler reports that
 * no more pages follow.
 */
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CheckBoxController, CheckBoxWidget } from '../../foundation/views/CheckBoxWidget';
import { AnimationCornerLayout } from '../../foundation/views/CornerLayouts';
import { CustomDivider } from '../../foundation/views/CustomDivider';
import { defaultRefreshHeaderBuilder, ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { IndicatorResult } from '../../platform/ui/refresh';

/**
 * With 20 rows a page and 3 pages, a fully loaded list holds 60 rows.
 */
const PAGE_SIZE = 20;
const LAST_PAGE = 3;

/**
 * Builds the row texts of page n. After a refresh the first row of page 1 shows the refresh count
 * instead, which makes the reload visible: page(1, 2) starts with "第2次刷新" and goes on with "第1页
 * 第2条". The texts also serve as React keys in the list, so they must stay unique across pages.
 */
const page = (n: number, refreshes: number): string[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) =>
    refreshes > 0 && n === 1 && i === 0 ? `第${refreshes}次刷新` : `第${n}页 第${i + 1}条`,
  );

// A tiny animation of our own: one red square moving across, in one second.
const square = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 40,
  h: 20,
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'square',
      sr: 1,
      ao: 0,
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
        p: {
          a: 1,
          k: [
            { t: 0, s: [6, 10, 0], i: { x: 0.5, y: 0.5 }, o: { x: 0.5, y: 0.5 } },
            { t: 30, s: [34, 10, 0] },
          ],
        },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'rc', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [8, 8] }, r: { a: 0, k: 2 } },
            { ty: 'fl', c: { a: 0, k: [0.97, 0.26, 0.31, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    },
  ],
};
/**
 * A data URL carries the animation inside itself, so no file or server is needed. The JSON is
 * percent-encoded because its quotes and braces are not valid URL characters.
 */
const squareUrl = `data:application/json,${encodeURIComponent(JSON.stringify(square))}`;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Developer-only: a list with pull-to-refresh and load-more, for the browser test. */
export default function ViewKitDemo(): ReactNode {
  // Lets the header builder be installed once per mount, during the first render. An effect would
  // run only after the refresh widget below had rendered for the first time.
  const installed = useRef(false);
  if (!installed.current) {
    installed.current = true;
    defaultRefreshHeaderBuilder();
  }
  // The initializer function makes one controller for the life of the page; a plain call here
  // would build a new one on every render.
  const [checkbox] = useState(() => new CheckBoxController(false));
  const [items, setItems] = useState(() => page(1, 0));
  // Page and refresh counters are refs so that the async handlers read the current numbers after
  // their wait, not those of the render that created them.
  const pages = useRef(1);
  const refreshes = useRef(0);

  // Replaces the whole list, so 60 loaded rows shrink back to 20, and resets the page counter so
  // that the next load fetches page 2 again.
  const onRefresh = async (): Promise<void> => {
    await wait(400);
    refreshes.current++;
    pages.current = 1;
    setItems(page(1, refreshes.current));
  };
  const onLoad = async (): Promise<IndicatorResult> => {
    await wait(400);
    pages.current++;
    setItems((old) => [...old, ...page(pages.current, refreshes.current)]);
    // Starting from page 1, the first load reaches page 2 and reports success; the second reaches
    // page 3 and reports noMore along with its rows.
    return pages.current >= LAST_PAGE ? IndicatorResult.noMore : IndicatorResult.success;
  };

  return (
    <View testID="viewkit-demo" style={styles.page}>
      {BaseWidget.baseTitle({ title: '视图演示', backListener: () => {} })}
      <View style={styles.row}>
        <CheckBoxWidget controller={checkbox} />
        <AnimationCornerLayout url={squareUrl} top={-4} right={-40}>
          <Text style={styles.label}>同意协议</Text>
        </AnimationCornerLayout>
      </View>
      <CustomDivider />
      <ExposureWidget name="viewkitDemo" style={styles.list}>
        <View style={styles.list}>
          <ZxRefreshWidget testID="demo-list" enableLoad onRefresh={onRefresh} onLoad={onLoad}>
            {items.map((text) => (
              <View key={text} style={styles.item}>
                <Text>{text}</Text>
              </View>
            ))}
          </ZxRefreshWidget>
        </View>
      </ExposureWidget>
    </View>
  );
}

/**
 * The flex of 1 on both the exposure wrapper and the inner view passes the remaining page height
 * down to the scrolling list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  label: { marginLeft: 8 },
  list: { flex: 1 },
  item: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeeeff',
  },
});
