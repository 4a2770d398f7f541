/*
 * Shows a card with ticket-sale days and two buttons, filled from a configuration fetched over the
 * network. The component creates a state object that loads the configuration on start and again
 * when the host asks through the ref. A good answer replaces the configuration and shows the card,
 * while a failed one hides it. The drawing functions only read that state and send taps back to
 * its handlers, which record a trace and then open a page. Exposure is traced after each render,
 * even when nothing is drawn.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { accountService, platformService } from '../../../activity/ads/adsServices';
import { imageFirstFrame } from '../../../activity/ads/PictureLoader';
import type { EdgeInsets } from '../../../activity/ads/QvTouchView';
import { mainLinkPrefix } from '../../../common/links/OpenTargetUrls';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { argb, r } from '../../../platform/ui';
import { ForwardArrowRoundedIcon } from '../../../platform/ui/paint/Icons';
import { SnatchTicketCalendarConfig, type ValidDate } from '../../../web/bridge/actuators/CalendarBeans';
import { NetWorkControllerCalendar } from '../../net/NetWorkControllerCalendar';
import { addDays, parseDate, today, ymd } from '../../utils/airDates';
import { MyCalendarUtil } from '../train/MyCalendarUtil';

/**
 * What a host can reach through the ref; the rest of the state object stays private to the card.
 */
export interface HomeSnatchTicketCalendarWidgetHandle {
  /** Asks the platform for this card's configuration again. */
  getCalendarConfig(): Promise<void>;
}

export interface HomeSnatchTicketCalendarWidgetProps {
  /** The host's outer margin; without it the card keeps a top margin only. */
  margin?: EdgeInsets;
  /**
   * Passed on unchanged with each configuration request.
   */
  validPosition: string;
  /** "MainPage" marks the app home; anything else the train tab. */
  hostPageName: string;
  ref?: Ref<HomeSnatchTicketCalendarWidgetHandle>;
}

/**
 * Compared exactly, so another spelling of the name makes the card count as the train tab.
 */
export const homeHostPageName = 'MainPage';
/**
 * Shared by exposure and click traces for both hosts; home and train differ only in actionName.
 */
const pageArgs = { pageCode: 'APPSY', pageName: 'APP首页', subPageCode: 'APPSY', subPageName: 'APP首页' } as const;
/**
 * Colours are numbers with the alpha in the top byte, ff being opaque. The styles pass them
 * through argb(), while the arrow icon takes the number directly.
 */
const red = 0xffff4a3d;
const dark = 0xff1a1a1a;
const grey = 0xff666666;
const cellWidth = () => r(62);
const cellHeight = () => r(52);
const buttonHeight = () => r(46);

/**
 * getMonth() counts from 0, hence the added 1; nothing is padded, so 1 February gives "2.1".
 */
const monthDay = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;

/** The two lines of a date cell; a day that does not read shows as "--". */
export function dateCellLines(entry: ValidDate): [day: string, sale: string] {
  // For example, travel on 2026-02-01 with sale from 2026-01-18 gives "2.1" and "1.18开售".
  const travel = parseDate(entry.validDate);
  const day = travel ? monthDay(travel) : '--';
  // Only a true flag counts as on sale; an entry without the flag goes on to show its sale date,
  // or an empty line if that date cannot be read.
  if (entry.isSale === true) return [day, '已开售'];
  const sale = parseDate(entry.saleDate);
  return [day, sale ? `${monthDay(sale)}开售` : ''];
}

/** Some listed day is not on sale yet. */
const hasPreSale = (config: SnatchTicketCalendarConfig) => (config.validDateList ?? []).some((d) => d.isSale === false);

/** The ticket button's text: a missing list reads as a reservation too. */
export function ticketButtonText(config: SnatchTicketCalendarConfig): string {
  // The loose comparison covers both null and undefined. An empty list is neither and has no day
  // waiting for sale, so it reads 免费抢票.
  return config.validDateList == null || hasPreSale(config) ? '免费预约' : '免费抢票';
}

/**
 * Holds what the card shows and handles its taps. Changes to showCard and config go through
 * setState so that the view is rebuilt with them.
 */
export class HomeSnatchTicketCalendarWidgetState extends SafeState<HomeSnatchTicketCalendarWidgetProps> {
  showCard = false;
  /**
   * An empty configuration lets the exposure trace read its fields before the first answer has
   * come.
   */
  config = new SnatchTicketCalendarConfig();

  /**
   * Starts the load without waiting for it, so the first render happens with the card still
   * hidden.
   */
  override initState(): void {
    void this.getCalendarConfig();
  }

  /** The key's reload. */
  loadData(): Promise<void> {
    return this.getCalendarConfig();
  }

  async getCalendarConfig(): Promise<void> {
    const answer = await NetWorkControllerCalendar.getCalendarModuleConfig(this.widget.validPosition);
    // An answer for a card that has gone is dropped.
    if (!this.mounted) return;
    // Both fields change inside one setState call, so the view is not rebuilt with the card shown
    // and the old configuration still in place.
    this.setState(() => {
      // A successful answer without data is handled like a failure.
      if (answer.success && answer.data) {
        this.showCard = true;
        this.config = answer.data;
      } else {
        // The configuration stays as it was, so exposures traced while the card is hidden still
        // carry the last activity and module codes.
        this.showCard = false;
      }
    });
  }

  get isHome(): boolean {
    return this.widget.hostPageName === homeHostPageName;
  }

  /**
   * Builds user, activity, module and suffix joined by hyphens, such as U1-ACT7-MOD3-开售提醒. A
   * missing part is written as the word null, so the parts after it keep their place. The user
   * number is asked for only when someone is logged in.
   */
  traceValue(suffix: string): string {
    const account = accountService();
    const userNo = account?.isLogin() ? account.getUserNo() : null;
    const c = this.config;
    return `${userNo ?? 'null'}-${c.actNo ?? 'null'}-${c.moduleCode ?? 'null'}-${suffix}`;
  }

  /**
   * The suffix is the same for both hosts; only the action name tells home from train.
   */
  traceExposure(): void {
    RinuTraceUtil.traceEv('EXPO_CAL', {
      ...pageArgs,
      actionName: this.isHome ? '首页日历模块曝光' : '火车票首页日历模块曝光',
      value: this.traceValue('首页日历模块曝光'),
    });
  }

  traceClick(suffix: string): void {
    RinuTraceUtil.traceEv('CLICK_CAL', {
      ...pageArgs,
      actionName: this.isHome ? '首页日历模块点击' : '火车票首页日历模块点击',
      value: this.traceValue(suffix),
    });
  }

  onHeaderTap(): void {
    // The header area stays pressable when its text is empty, so the tap has to be ignored here,
    // before it is traced.
    if (!this.config.rightTopJumpText) return;
    this.traceClick('右上角入口');
    const link = this.config.rightTopJumpLink;
    // The tap is already traced by now, so a click is recorded even when no link is configured.
    if (link) void platformService()?.openWebViewPage(link, { context: this.context });
  }

  onRemindTap(): void {
    LogUtil.logCritical(`点击${this.isHome ? '首页日历模块' : '火车票首页日历模块'}`, 'train');
    this.traceClick('开售提醒');
    // The address goes in last and is not encoded, so its own query arrives as configured.
    const target = `${mainLinkPrefix()}?page=webview&url=${this.config.saleRemindLinkUrl ?? ''}`;
    void platformService()?.pushToTarget(target);
  }

  onTicketTap(): void {
    // Looks only for a listed day marked as not on sale. A missing list therefore traces 免费抢票
    // here, although ticketButtonText shows 免费预约 for it.
    const preSale = hasPreSale(this.config);
    this.traceClick(preSale ? '免费预约' : '免费抢票');
    // Before the sale the configured start day is used, or null if there is none. Otherwise it is
    // tomorrow: on 2026-01-14 the pages open on 2026-01-15.
    const day = preSale ? (this.config.preSaleStartTime ?? null) : ymd(addDays(today(), 1));
    void MyCalendarUtil.routeToDepartArriveAndDatePages(day, this.context, { autoCloseDatePick: true });
  }

  /** A button's badge; nothing for an empty text. */
  getLabelWidget(text: string | null | undefined): ReactNode {
    if (!text) return null;
    // The badge lies over a button, and without pointerEvents "none" it could catch the touches
    // meant for that button.
    return (
      <View style={styles.badge} pointerEvents="none" testID="calendar-badge">
        <Text style={styles.badgeText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    );
  }
}

/** The height of a picture shown at `width`, from its own aspect; undefined until known. */
function useFittedHeight(url: string | undefined, width: number): number | undefined {
  // The ratio is stored with its address, so after a change of picture the old ratio is not
  // applied to the new one.
  const [aspect, setAspect] = useState<{ url: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!url) return;
    // Turned off by the cleanup, so a picture that finishes loading after an address change or
    // unmount does not set state.
    let live = true;
    imageFirstFrame(url).then(
      (s) => {
        // A width of 0 would make the division meaningless, so the height then stays unknown, as
        // it does when loading fails.
        if (live && s.width > 0) setAspect({ url, ratio: s.height / s.width });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  // A picture of 750 by 300 has a ratio of 0.4, so at a width of 350 it is 140 high.
  return aspect && aspect.url === url && width > 0 ? width * aspect.ratio : undefined;
}

function DateStrip({ state }: { state: HomeSnatchTicketCalendarWidgetState }): ReactNode {
  const list = state.config.validDateList ?? [];
  // One picture serves as the background of each cell, stretched to the cell's size.
  const image = state.config.dateImage ?? '';
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="calendar-dates">
      {list.map((entry, i) => {
        const [day, sale] = dateCellLines(entry);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <View key={i} style={[styles.cell, i > 0 && styles.cellGap]} testID={`calendar-date-${i}`}>
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <Text style={styles.cellDay}>{day}</Text>
            <Text style={[styles.cellSale, entry.isSale === true && styles.onSale]}>{sale}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

function CalendarCard({ state }: { state: HomeSnatchTicketCalendarWidgetState }): ReactNode {
  const c = state.config;
  // Stays 0 until the card has been laid out. Until both width and picture ratio are known, the
  // background is pinned to the card's bottom edge instead of having a height of its own.
  const [width, setWidth] = useState(0);
  const bgHeight = useFittedHeight(c.bgImage, width);
  const hasDates = (c.validDateList ?? []).length > 0;
  // Runs when the card mounts and when hasDates changes, not on each render, so an empty list is
  // not logged again at every rebuild.
  useEffect(() => {
    if (!hasDates) LogUtil.logError('营销日历模块配置日期进度为null或空', 'home');
  }, [hasDates]);
  return (
    <View style={styles.card} testID="calendar-card" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Image
        source={{ uri: c.bgImage ?? '' }}
        style={[styles.bg, bgHeight === undefined ? styles.bgUnknown : { height: bgHeight }]}
        resizeMode="cover"
      />
      <Pressable style={styles.header} testID="calendar-header" onPress={() => state.onHeaderTap()}>
        {c.rightTopJumpText ? (
          <View style={styles.headerLink} testID="calendar-header-link">
            <Text style={styles.headerText}>{c.rightTopJumpText}</Text>
            <ForwardArrowRoundedIcon size={r(10)} color={grey} />
          </View>
        ) : null}
      </Pressable>
      <DateStrip state={state} />
      <View style={styles.buttons}>
        <Pressable style={styles.remind} testID="calendar-remind" onPress={() => state.onRemindTap()}>
          <Image source={{ uri: c.remindButtonImage ?? '' }} style={StyleSheet.absoluteFill} resizeMode="contain" />
          {state.getLabelWidget(c.leftBadgeText)}
        </Pressable>
        <Pressable style={styles.ticket} testID="calendar-ticket" onPress={() => state.onTicketTap()}>
          <Image source={{ uri: c.ticketButtonBgImage ?? '' }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <Text style={styles.ticketText}>{ticketButtonText(c)}</Text>
          {state.getLabelWidget(c.rightBadgeText)}
        </Pressable>
      </View>
    </View>
  );
}

/** The ticket-sale reminder calendar: sale days of upcoming travel days, a reminder and a ticket button. */
export function HomeSnatchTicketCalendarWidget(props: HomeSnatchTicketCalendarWidgetProps): ReactNode {
  // The ref is split off so that the state object receives only the card's own props.
  const { ref, ...widget } = props;
  const state = useViewState(() => new HomeSnatchTicketCalendarWidgetState(), widget);
  // Gives the host a small object with the reload alone; it is rebuilt only if the state object
  // changes.
  useImperativeHandle(ref, () => ({ getCalendarConfig: () => state.getCalendarConfig() }), [state]);
  // Every rebuild counts as an exposure, hidden or not.
  useEffect(() => state.traceExposure());
  // This return must stay below the hooks: React needs the same hooks in each render, and the
  // exposure effect has to run while the card is hidden as well.
  if (!state.showCard) return null;
  // With the default, the other three sides are undefined and add no margin.
  const m = widget.margin ?? { top: r(10) };
  return (
    <View
      testID="ticket-calendar"
      style={{ marginTop: m.top, marginRight: m.right, marginBottom: m.bottom, marginLeft: m.left }}
    >
      <CalendarCard state={state} />
    </View>
  );
}

/**
 * The card clips what leaves its bounds. A badge rises r(6) above its button, which fits because
 * the button row keeps a top margin of r(12). The ticket button takes two parts of the row's free
 * width and the reminder button one.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xffffffff),
    borderRadius: r(12),
    overflow: 'hidden',
    paddingHorizontal: r(10),
    paddingBottom: r(12),
  },
  bg: { position: 'absolute', left: 0, top: 0, right: 0 },
  bgUnknown: { bottom: 0 },
  header: { height: r(40), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  headerLink: { flexDirection: 'row', alignItems: 'center', gap: r(2) },
  headerText: { fontSize: r(12), color: argb(grey) },
  cell: {
    width: cellWidth(),
    height: cellHeight(),
    borderRadius: r(6),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellGap: { marginLeft: r(6) },
  cellDay: { fontSize: r(15), fontWeight: '700', color: argb(dark) },
  cellSale: { fontSize: r(10), color: argb(grey), marginTop: r(2) },
  onSale: { color: argb(red) },
  buttons: { flexDirection: 'row', marginTop: r(12), gap: r(8) },
  remind: { flex: 1, height: buttonHeight() },
  ticket: { flex: 2, height: buttonHeight(), alignItems: 'center', justifyContent: 'center' },
  ticketText: { fontSize: r(16), fontWeight: '700', color: argb(0xffffffff) },
  badge: {
    position: 'absolute',
    top: -r(6),
    right: 0,
    paddingHorizontal: r(5),
    height: r(16),
    justifyContent: 'center',
    backgroundColor: argb(red),
    borderTopLeftRadius: r(8),
    borderTopRightRadius: r(8),
    borderBottomRightRadius: r(8),
  },
  badgeText: { fontSize: r(10), color: argb(0xffffffff) },
});
