/*
 * Draws a card of tool tiles in one or two rows that scroll sideways, and opens a tile's link when
 * it is tapped. The state object starts loading as it is initialised, falls back to a built-in
 * list when the answer is empty, otherwise drops tools that need a login, and splits the rest into
 * rows. Rendering reads those rows, and a tap goes through a check of the link before anything
 * opens. Scrolling takes a separate path: the grid writes its position into a shared scroll
 * object, whose listener moves the indicator without rendering the grid again.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { appUrl } from '../../common/config/appHost';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CenterCornerLayout } from '../../foundation/views/CornerLayouts';
import { argb, r } from '../../platform/ui';
import { QvAutoSizeText } from '../../widgets/city/QvAutoSizeText';
import { appLinkPrefix, mineTitleStyle, pushToTarget, traceMine, webviewLink } from '../minePlatform';
import { MineNetworkController } from '../net/MineNetworkController';
import { PersonToolBean } from './PersonToolBean';

/** The four tools shown when the server and the cache give none. */
export function builtInTools(): PersonToolBean[] {
  // The prefix is looked up on each call. The first two entries are app links of type 1 built on
  // it, so they pass the prefix check in `_onTap`; the last two are pages already wrapped by
  // `webviewLink`. Four tools make a single row in `splitTools`.
  const prefix = appLinkPrefix();
  return [
    new PersonToolBean({
      id: 13,
      toolName: '关于我们',
      imageUrl: 'assets/images/icon_about.png',
      redirectType: 1,
      magicType: 0,
      redirectUrl: `${prefix}?page=AboutPage`,
    }),
    new PersonToolBean({
      id: 11,
      toolName: '账户管理',
      imageUrl: 'assets/images/icon_account.png',
      redirectType: 1,
      magicType: 0,
      redirectUrl: `${prefix}?page=AccountManager`,
    }),
    new PersonToolBean({
      id: 27,
      toolName: '常见问题',
      imageUrl: 'assets/images/icon_mine_help.png',
      redirectType: 0,
      magicType: 0,
      redirectUrl: webviewLink(httpsAppPage('/duzere/my/question/list')),
    }),
    new PersonToolBean({
      id: 64,
      toolName: '意见反馈',
      imageUrl: 'assets/images/icon_mine_feedback.png',
      redirectType: 0,
      magicType: 0,
      redirectUrl: webviewLink(httpsAppPage('/duzere/my/complaint/feedback')),
    }),
  ];
}

/** A page of the app host over HTTPS. */
export function httpsAppPage(path: string): string {
  // `new URL` throws on anything but an absolute address, so `appUrl` has to return one with
  // scheme and host. Just the scheme is replaced; path and query stay as they were.
  const url = new URL(appUrl(path));
  url.protocol = 'https:';
  return url.toString();
}

/** The two rows: up to 4 in one row, 5 to 7 as 4 and the rest, 8 and more alternating column by column. */
export function splitTools<T>(tools: readonly T[]): { firstRow: T[]; secondRow: T[]; rowCount: number } {
  // The first row is never shorter than the second, so its length is also the number of columns,
  // which the indicator relies on. Seven tools give 4 and 3; nine give indexes 0, 2, 4, 6, 8 above
  // 1, 3, 5, 7, so reading down the columns keeps the list's order. The input is copied, not
  // changed.
  const n = tools.length;
  if (n <= 4) return { firstRow: [...tools], secondRow: [], rowCount: 1 };
  if (n <= 7) return { firstRow: tools.slice(0, 4), secondRow: tools.slice(4), rowCount: 2 };
  return {
    firstRow: tools.filter((_, i) => i % 2 === 0),
    secondRow: tools.filter((_, i) => i % 2 === 1),
    rowCount: 2,
  };
}

/**
 * Sizes before scaling by `r`. `cardMargin` repeats the horizontal margin in `styles.card`, so a
 * change to one needs the same change to the other, or `tileSpacing` no longer fits four tiles.
 */
export const toolTile = { width: 50, height: 64, cardMargin: 12, scrollInset: 20 } as const;

/** The gap between tiles that fits exactly four across the card. */
export function tileSpacing(screenWidth: number): number {
  // Four tiles have three gaps between them, hence the division by 3. The last `r(4)` is the
  // card's own padding of `r(2)` on both sides. If `r` left numbers unchanged, a screen 375 wide
  // would give 375 - 200 - 24 - 40 - 4 = 107, so about 35.7 per gap.
  return (screenWidth - r(4 * toolTile.width) - r(2 * toolTile.cardMargin) - r(2 * toolTile.scrollInset) - r(4)) / 3;
}

/** The indicator's thumb for `count` columns: full width at 4 or fewer, else 20 × 4 / count with the rest to travel. */
export function indicatorThumb(count: number): { thumbWidth: number; thumbDuzere: number } {
  if (count <= 4) return { thumbWidth: 20, thumbDuzere: 0 };
  // Five columns give a thumb of 16 with 4 to travel; eight give 10 and 10. Thumb and travel add
  // up to the track's 20, so at full travel the thumb's right edge meets the track's end.
  const thumbWidth = (20 * 4) / count;
  return { thumbWidth, thumbDuzere: 20 - thumbWidth };
}

/** The thumb's offset for a scroll position; a row that cannot scroll (extent 0) keeps it at 0. */
export function thumbOffsetOf(position: number, maxExtent: number, travel: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative extents,
  // before the division.
  if (!(maxExtent > 0)) return 0;
  // Offsets are whole units: position 35 of 100 with a travel of 10 gives 3.5, cut to 3. A
  // negative position, as when the row is pulled past its start, is held at 0. There is no upper
  // limit here; the track clips a thumb pushed beyond its end.
  return Math.max(0, Math.trunc((position / maxExtent) * travel));
}

const toolTrace = (eventId: string, actionName: string, tool: PersonToolBean) =>
  traceMine(eventId, { subPageCode: 'tools', subPageName: '常用工具', actionName, value: { 工具名称: tool.toolName } });

/** What a tap on a tool opens: a web address in the container, an app link as it is, or nothing. */
export function _onTap(tool: PersonToolBean, open: (target: string) => unknown = pushToTarget): void {
  // A missing link and an empty one are treated alike: logged, with no click event sent.
  const link = tool.redirectUrl ?? '';
  if (link === '') {
    LogUtil.logCritical('常用工具跳转链接配置为空', 'mine');
    return;
  }
  // Sent before the link is checked, so a tap on a tool whose link is then rejected still counts
  // as a click.
  toolTrace('DJ_tool', '常用工具点击', tool);
  const type = tool.redirectType;
  // A web address is wrapped for the container when the type is set and is not 1. With type 1 or
  // no type, the same address falls through to the prefix check below, and so does a link of
  // another type that does not start with `http`.
  if (type !== undefined && type !== null && type !== 1 && link.startsWith('http')) {
    void open(webviewLink(link));
    return;
  }
  const prefix = appLinkPrefix();
  if (link.startsWith(prefix)) {
    void open(link);
    return;
  }
  LogUtil.logError(`常用工具跳转链接配置不合法，请以${prefix}开头`, 'mine');
}

/** The scroll position the grid and its indicator share. */
export class ToolScroll {
  position = 0;
  maxExtent = 0;
  private readonly listeners = new Set<() => void>();

  update(position: number, maxExtent: number): void {
    // Both fields are written before the listeners run, because a listener takes no arguments and
    // reads them back from this object.
    this.position = position;
    this.maxExtent = maxExtent;
    for (const l of this.listeners) l();
  }

  addListener(l: () => void): () => void {
    // Returns the function that unsubscribes. Adding a listener does not call it, so a new one
    // first hears of a position at the next `update`. The set holds a function once even if it is
    // added twice.
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The thumb over a 20 × 4 track following the grid's scroll. */
export function CustomIndicator({ controller, count }: { controller: ToolScroll; count: number }): ReactNode {
  const { thumbWidth, thumbDuzere } = indicatorThumb(count);
  const [thumbOffset, setThumbOffset] = useState(0);
  // `addListener` returns its own removal, which the effect hands to React as cleanup.
  // `thumbDuzere` is a dependency because the listener closes over it: going from 5 to 8 columns
  // changes the travel from 4 to 10, and a listener kept from before would go on using 4.
  useEffect(
    () =>
      controller.addListener(() => {
        const next = thumbOffsetOf(controller.position, controller.maxExtent, thumbDuzere);
        // Returning the previous value lets React skip the update. Many scroll events truncate to
        // the same whole offset, so most of a slow drag changes nothing here.
        setThumbOffset((prev) => (prev === next ? prev : next));
      }),
    [controller, thumbDuzere],
  );
  return (
    <View testID="tool-indicator" style={styles.track}>
      <View testID="tool-indicator-thumb" style={[styles.thumb, { width: r(thumbWidth), left: r(thumbOffset) }]} />
    </View>
  );
}

export interface PersonToolWidgetProps {
  couponCount?: number | null;
  /**
   * Filled with the live state while the widget is mounted, so an owner can call its methods, for
   * instance `getPersonTool` to load again.
   */
  stateKey?: RefObject<PersonToolWidgetState | null>;
  /**
   * `load` and `isLogin` replace the network controller and the account manager when given.
   */
  load?: typeof MineNetworkController.personTool;
  isLogin?: () => boolean;
}

export class PersonToolWidgetState extends SafeState<PersonToolWidgetProps> {
  firstRow: PersonToolBean[] = [];
  secondRow: PersonToolBean[] = [];
  rowCount = 2;
  readonly scroll = new ToolScroll();

  override initState(): void {
    void this.getPersonTool();
  }

  async getPersonTool(): Promise<void> {
    const load = this.widget.load ?? (() => MineNetworkController.personTool());
    const isLogin = this.widget.isLogin ?? (() => AccountManager.instance.isLogin());
    // Login is checked after this wait, so the filter uses the login state at the time the answer
    // arrives. The fallback list is not filtered. A list that the filter empties stays empty and
    // does not bring the built-in tools back; the card then draws nothing.
    const answer = await load();
    const list = answer?.data;
    const tools =
      !list || list.length === 0 ? builtInTools() : list.filter((t) => isLogin() || t.validateLoginFlag !== true);
    // The widget may have been removed while the request was running, and its state must not be
    // set after that.
    if (this.mounted) this.initData(tools);
  }

  initData(tools: readonly PersonToolBean[]): void {
    const rows = splitTools(tools);
    // The three fields change in one update because the grid's height comes from `rowCount` and
    // its content from the two rows.
    this.setState(() => {
      this.firstRow = rows.firstRow;
      this.secondRow = rows.secondRow;
      this.rowCount = rows.rowCount;
    });
  }

  /** The count a tool is paired with: `magicType` 1 of a logged-in user takes the coupons; nothing draws it. */
  pairedCount(tool: PersonToolBean): number {
    const isLogin = this.widget.isLogin ?? (() => AccountManager.instance.isLogin());
    return tool.magicType === 1 && isLogin() ? (this.widget.couponCount ?? 0) : 0;
  }
}

function markText(text: string): string {
  // "ABCDE" becomes "ABCD...", while a text of exactly four stays whole.
  return text.length > 4 ? `${text.slice(0, 4)}...` : text;
}

function _item(tool: PersonToolBean, gap: number, key: number): ReactNode {
  // Runs while rendering, so one exposure event goes out per tile whenever the card renders. This
  // is why scroll positions are kept out of the card's own state.
  toolTrace('BG_tool', '常用工具曝光', tool);
  const mark = tool.cornerTextDetail;
  const hasMark = mark !== undefined && mark !== '';
  const body = (
    <View style={{ width: r(toolTile.width), alignItems: 'center' }}>
      {BaseWidget.autoImgWidget(tool.imageUrl, { width: r(24), height: r(24) })}
      <View style={{ height: r(5) }} />
      <View style={{ width: r(toolTile.width), height: r(31) }}>
        <QvAutoSizeText
          text={tool.toolName ?? ''}
          style={{ color: '#000000', fontWeight: '400', fontSize: r(12), lineHeight: r(12) * 1.3 }}
          minFontSize={r(8)}
          maxFontSize={r(12)}
          textAlign="center"
          maxLines={2}
        />
      </View>
    </View>
  );
  return (
    <Pressable
      key={key}
      testID="tool-tile"
      accessibilityLabel={tool.toolName ?? ''}
      onPress={() => _onTap(tool)}
      style={{ width: r(toolTile.width), height: r(toolTile.height), marginLeft: gap }}
    >
      {hasMark ? (
        <CenterCornerLayout
          text={markText(mark)}
          offsetX={0}
          offsetY={-r(4)}
          padding={{ paddingHorizontal: r(4), paddingVertical: r(1) }}
          textDecoration={{ backgroundColor: argb(0xffff4747), borderRadius: r(20) }}
          borderDecoration={{ borderWidth: 0.5, borderColor: argb(0x99ffffff), borderRadius: r(20) }}
        >
          {body}
        </CenterCornerLayout>
      ) : (
        body
      )}
    </Pressable>
  );
}

/** The "常用工具" card: one or two rows of tiles that scroll sideways, with an indicator past four columns. */
export function PersonToolWidget(props: PersonToolWidgetProps): ReactNode {
  const state = useViewState(() => new PersonToolWidgetState(), props);
  const { stateKey } = props;
  // A layout effect fills the ref before the owner's own effects run. The cleanup clears it just
  // when it still holds this state, so that it does not wipe a state another instance has stored
  // there since.
  useLayoutEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      if (stateKey?.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);
  // Has to stay below the hooks, which React needs in the same order on each render. It covers the
  // time before the first answer as well as an empty result.
  if (state.firstRow.length === 0) return null;
  const spacing = tileSpacing(AppScreenValues.screenWidth);
  const row = (tools: PersonToolBean[], testID: string) => (
    <View testID={testID} style={{ flexDirection: 'row' }}>
      {tools.map((t, i) => _item(t, i === 0 ? 0 : spacing, i))}
    </View>
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // The extent is the content's width less the visible width: 400 in a window of 300 can scroll
    // 100. Content narrower than the window would give a negative number, so it is held at 0.
    state.scroll.update(n.contentOffset.x, Math.max(0, n.contentSize.width - n.layoutMeasurement.width));
  };
  // A scroll view of two rows is two tile heights plus the `r(6)` between them; one row keeps the
  // same `r(6)` as spare height.
  return (
    <View testID="person-tool-widget" style={styles.card}>
      <Text style={[mineTitleStyle(), { marginLeft: r(10) }]}>常用工具</Text>
      <View style={{ height: r(12) }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ height: r(toolTile.height) * state.rowCount + r(6) }}
        contentContainerStyle={{ paddingHorizontal: r(toolTile.scrollInset) }}
      >
        <View>
          {row(state.firstRow, 'tool-row-1')}
          {state.secondRow.length > 0 ? <View style={{ height: r(6) }} /> : null}
          {state.secondRow.length > 0 ? row(state.secondRow, 'tool-row-2') : null}
        </View>
      </ScrollView>
      {state.firstRow.length >= 4 ? (
        <View style={{ alignItems: 'center', marginTop: r(6) }}>
          <CustomIndicator controller={state.scroll} count={state.firstRow.length} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow, which `thumbOffsetOf` depends on when a row is pulled past its
 * end.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(12),
    marginBottom: r(8),
    paddingVertical: r(12),
    paddingHorizontal: r(2),
    borderRadius: r(12),
    backgroundColor: '#ffffff',
  },
  track: { width: r(20), height: r(4), borderRadius: r(2), backgroundColor: argb(0x33000000), overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, height: r(4), borderRadius: r(2), backgroundColor: argb(0xffe63535) },
});
