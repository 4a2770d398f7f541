/*
 * Shows the recommended lines as a grid of two cards per row, under a title and, from two tabs up,
 * a row of tabs. Each render passes the intro to a RecommendTabs object held in a ref, which
 * notices a new reply and finds the chosen tab in it again. The grid draws the lines of the tab at
 * its index. A tap on a tab moves the index and traces the change; a tap on a card goes through
 * the login to the detail page.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { withKeys } from '../../widgets/utils/withKeys';
import { type ContentList, type Intro, numberText, type RecommendList } from './HolidayBeans';
import { HolidayPageVm } from './HolidayPageVm';
import { loginThen } from './LineBelong';

/** Width to height of a line card: wider on a wide screen. */
export function cellAspectRatio(screenWidth: number, screenHeight: number): number {
  // A 400 by 800 screen gives 0.5 and so 0.94, a card slightly taller than wide; a square screen
  // gives 1 and so 1.007, slightly wider than tall.
  return screenWidth / screenHeight > 0.8 ? 1.007 : 0.94;
}

/** The chosen tab, kept by its id across new replies. */
export class RecommendTabs {
  intro: Intro | null = null;
  list: RecommendList[] = [];
  /**
   * Keeps pointing at the tab object of the earlier reply until take has moved on, which is how
   * record knows the id to look for.
   */
  current: RecommendList | null = null;
  index = 0;
  /**
   * Tells "nothing taken yet" from "took null". Without it a first null intro would equal the
   * initial field and be reported as nothing new.
   */
  private started = false;

  /** Takes a new intro; true when it was one. */
  take(intro: Intro | null): boolean {
    // Compares by identity: a render with the same intro object stops here, while a new reply is a
    // new object even if its content is equal.
    if (this.started && intro === this.intro) return false;
    this.intro = intro;
    this.list = intro?.recommendList ?? [];
    // The order matters: the list must already be the new one and current still the old tab. On
    // the first take there is no earlier choice to look up.
    if (this.started) this.record();
    this.started = true;
    // An empty list leaves current alone, so a later reply that brings the tab back can still
    // select it.
    if (this.list.length > 0) this.current = this.list[this.index] ?? null;
    return true;
  }

  /**
   * With the tab of id 7 chosen and a new list of ids 3, 7, 9, the index becomes 1; without a 7 it
   * falls back to 0, the first tab.
   */
  record(): void {
    const previous = this.current;
    this.index = 0;
    if (previous && this.list.length > 0) {
      const at = this.list.findIndex((t) => t.id?.value === previous.id?.value);
      if (at >= 0) this.index = at;
    }
  }

  select(i: number): { before: string; after: string } {
    // Read before the index moves, as the trace needs the name of the tab being left. Names that
    // are missing become the empty text.
    const before = this.list[this.index]?.tabName ?? '';
    this.index = i;
    this.current = this.list[i] ?? null;
    return { before, after: this.current?.tabName ?? '' };
  }
}

function exposure(tabName: string | null | undefined): void {
  HolidayPageVm.traceEv('TJMKBG', '推荐模块曝光', StringUtils.map2Text({ 曝光Tab: tabName ?? '' }));
}

function LineCard({ line, width, vm }: { line: ContentList; width: number; vm: HolidayPageVm }): ReactNode {
  // Login is asked for without a build context here, unlike in the category rows. A missing line
  // id or lineBelong is passed on as the empty text.
  const open = () =>
    void loginThen(undefined, () => {
      void vm.gotoHolidayRecommendDetail(line.lineId ?? '', numberText(line.lineBelong));
    });
  return (
    <Pressable testID={`holiday-line-${line.lineId ?? ''}`} onPress={open} style={styles.card}>
      {BaseWidget.autoImgWidget(line.viewImgUrl, { width, height: width * 0.6, fit: 'cover' })}
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={styles.lineTitle}>
          {line.lineTitle ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.lineSub}>
          {line.lineSubTitle ?? ''}
        </Text>
        <View style={styles.chips}>
          {withKeys(line.viewCornerMarkList, (m) => m).map(({ item: mark, key }) => (
            <Text key={key} style={styles.mark}>
              {mark}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** The recommended lines under their tabs; a new reply keeps the chosen tab when it still has it. */
export function RecommendWidget({
  intro,
  margin,
  vm,
}: {
  intro: Intro | null;
  /**
   * Applied after the block's own style, so the margins it sets win over the defaults of the same
   * name.
   */
  margin?: ViewStyle;
  vm: HolidayPageVm;
}): ReactNode {
  // A ref, because take changes this object during render and that must not schedule another
  // render. The index that is drawn comes from here.
  const tabs = useRef<RecommendTabs | null>(null);
  const [, setIndex] = useState(0);
  // Has to be read before the next line fills the ref; after it, the answer would be true even on
  // the first render.
  const started = tabs.current !== null;
  tabs.current ??= new RecommendTabs();
  const t = tabs.current;
  if (t.take(intro) && !started && t.list.length > 0) exposure(t.current?.tabName);
  // Stays below the hooks, since React needs them to run in the same order whether or not there is
  // anything to show.
  if (t.list.length === 0) return <View testID="holiday-recommend-empty" />;
  // Takes off the block's two side margins and one gap, then halves the rest. If w left its
  // numbers unchanged, a width of 375 would give (375 - 24 - 10) / 2 = 170.5, and a ratio of 0.94
  // a height of about 181.
  const cardWidth = (AppScreenValues.screenWidth - 2 * w(12) - w(10)) / 2;
  const ratio = cellAspectRatio(AppScreenValues.screenWidth, AppScreenValues.screenHeight);
  // A tab without a content list shows an empty grid, while the title and the tabs stay.
  const lines = t.list[t.index]?.contentList ?? [];
  const tapTab = (i: number) => {
    // select must run before the traces, which report its two names; tapping the tab that is
    // already chosen gives the same name twice.
    const { before, after } = t.select(i);
    setIndex(i);
    exposure(after);
    HolidayPageVm.traceEv('TJTDJ', '推荐Tab点击', StringUtils.map2Text({ 点击前Tab: before, 点击后Tab: after }));
  };
  return (
    <View testID="holiday-recommend" style={[styles.block, margin]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t.intro?.title?.name ?? ''}</Text>
        {withKeys(t.intro?.title?.tags ?? [], (g) => g).map(({ item: tag, key }) => (
          <Text key={key} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
      {t.list.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {withKeys(t.list, (x) => `${x.id?.value ?? ''}${x.tabName ?? ''}`).map(({ item: tab, key }, i) => (
            <Pressable key={key} testID={`holiday-tab-${tab.tabName ?? ''}`} onPress={() => tapTab(i)}>
              <View style={styles.tab}>
                <Text style={i === t.index ? styles.tabOn : styles.tabOff}>{tab.tabName ?? ''}</Text>
                {i === t.index ? <View style={styles.indicator} /> : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.grid}>
        {withKeys(lines, (l) => l.lineId ?? '').map(({ item: line, key }) => (
          <View key={key} style={{ width: cardWidth, height: cardWidth / ratio, marginBottom: r(10) }}>
            <LineCard line={line} width={cardWidth} vm={vm} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The card fills the sized cell around it through flex and clips its content, so the image follows
 * the rounded corners. space-between pushes the two cards of a row apart, which leaves the gap
 * that cardWidth allowed for.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: w(12), marginVertical: r(10) },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#333333', marginRight: w(6) },
  tag: {
    fontSize: sp(10),
    color: argb(0xfff74350),
    borderWidth: 0.5,
    borderColor: argb(0xfff74350),
    borderRadius: r(3),
    paddingHorizontal: w(4),
    marginRight: w(4),
  },
  tabs: { marginTop: r(8) },
  tab: { marginRight: w(16), alignItems: 'center', paddingVertical: r(4) },
  tabOn: { fontSize: sp(15), color: argb(0xff333333), fontWeight: '500' },
  tabOff: { fontSize: sp(15), color: argb(0xff666666) },
  indicator: { marginTop: r(3), height: r(2), alignSelf: 'stretch', backgroundColor: argb(0xfff74350) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: r(10) },
  card: { backgroundColor: '#FFFFFF', borderRadius: r(8), overflow: 'hidden', flex: 1 },
  cardBody: { padding: r(6) },
  lineTitle: { fontSize: sp(14), color: '#333333', fontWeight: '500' },
  lineSub: { fontSize: sp(12), color: '#999999', marginTop: r(2) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: r(4) },
  mark: { fontSize: sp(10), color: '#F74350', marginRight: w(4) },
});
