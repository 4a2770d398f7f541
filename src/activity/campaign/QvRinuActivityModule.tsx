/*
 * Shows the campaign cards of one page position as a column, choosing a module for each card by
 * its type. A full load fetches the cards, replaces the list, builds one view per card, tells the
 * host when no challenge card is present and records an exposure. A module can ask for a refresh
 * of its own card, which fetches the position again but changes only that card's entry. The list
 * and the views are parallel arrays, so whatever changes one must change the other at the same
 * index.
 */
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import { View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { r } from '../../platform/ui';
import { insetStyle } from '../ads/CustomBanner';
import { RinuActivityModuleType, type TabActBean } from './beans/TabActBean';
import type { EdgeInsets, RefreshCallBack } from './campaignTypes';
import { QvBuyCouponModule } from './cashback/QvBuyCouponModule';
import { QvCashBackWidget } from './cashback/QvCashBackWidget';
import { QvChallengeModule } from './challenge/QvChallengeModule';
import type { QvChallengeModuleVm } from './challenge/QvChallengeModuleVm';
import { type QvTimeChallengeWidgetState, TimeChallengeWidget } from './challenge/TimeChallengeWidget';
import { QvCrossActivityModule } from './cross/QvCrossActivityModule';
import { QvHelpCouponModule } from './help/QvHelpCouponModule';
import { QvMgmModule } from './mgm/QvMgmModule';
import { ActivityNetWorkController } from './net/ActivityNetWorkController';
import { campaignCityId } from './net/campaignHost';
import { QvTaskCouponModule } from './task/QvTaskCouponModule';
import { TaxiVipModule } from './vip/TaxiVipModule';
import { WidgetVipModule } from './vip/WidgetVipModule';

export interface QvRinuActivityModuleProps {
  /** The server's position code of this column, sent as "validPosition". */
  validPosition: string;
  /** The host page's route; the challenge cards choose their traces by it. */
  pageRoute: string;
  /**
   * The sub page code and name go into both the exposure and the click trace; the main page code
   * and name there are fixed.
   */
  traceSubPageCode: string;
  traceSubPageName: string;
  /** The gap above every card but the first. */
  itemSpacing: number;
  /** Reaches the state, so that the host can call `getData`. */
  stateKey?: RefObject<QvRinuActivityModuleState | null>;
  /** "0" order list, "1" bottom tab, "2" home page. */
  source?: string;
  /** Handed to the time-limited challenge card. */
  timeChallengeKey?: RefObject<QvTimeChallengeWidgetState | null>;
  padding?: EdgeInsets;
  /** Applied only while the column holds a card. */
  margin?: EdgeInsets;
  loadDataCallBack?: (vm: QvChallengeModuleVm | null) => void;
  /** Kept for the host; never called. */
  showCallBack?: () => void;
  /** Builds the cards that have no module of their own. */
  buildCustomLayout?: (index: number, card: TabActBean, insets: EdgeInsets) => ReactNode | null | undefined;
}

/** Same campaign: number, type, position, title and subtitle all equal (two missing values are equal). */
function sameCampaign(a: TabActBean, b: TabActBean): boolean {
  // A difference in any one of these makes it another campaign, and a refresh then removes the old
  // card instead of updating it.
  return (
    a.actNo === b.actNo &&
    a.typeValue === b.typeValue &&
    a.validPosition === b.validPosition &&
    a.title === b.title &&
    a.subTitle === b.subTitle
  );
}

/**
 * Holds the cards, their built views and the position in use, and outlives single renders. Views
 * are built when a load or refresh answers, not while rendering, so a prop read during building
 * keeps its value until the view is built again.
 */
export class QvRinuActivityModuleState extends SafeState<QvRinuActivityModuleProps> {
  list: TabActBean[] = [];
  /**
   * views[i] belongs to list[i]; both are replaced or spliced together.
   */
  views: ReactNode[] = [];
  /**
   * Set once a load names a position, and from then on it wins over the prop, even if the host
   * changes the prop.
   */
  private position: string | undefined;
  /**
   * Part of every view's key. Raising it at a full load gives all cards new keys, so their modules
   * are mounted afresh instead of keeping state from the earlier answer.
   */
  private viewVersion = 0;

  get validPosition(): string {
    return this.position ?? this.widget.validPosition;
  }

  override initState(): void {
    if (this.widget.stateKey) this.widget.stateKey.current = this;
    void this.getData();
  }

  override dispose(): void {
    // Clears the key only if it still points here; another state may have taken it over in the
    // meantime.
    if (this.widget.stateKey?.current === this) this.widget.stateKey.current = null;
  }

  /** What the home page's module key calls. */
  loadData(): void {
    void this.getData();
  }

  /**
   * A full load, or with `type` a plain fetch that returns the position's cards and changes nothing.
   * A given `validPosition` is kept for this and every later load.
   */
  async getData(named: { type?: number; validPosition?: string } = {}): Promise<TabActBean[]> {
    // Stored before the request, because the call below reads the position through the getter. It
    // is kept even when the call is a plain fetch.
    if (named.validPosition !== undefined) this.position = named.validPosition;
    const answer = await ActivityNetWorkController.tabActPlus(campaignCityId(), null, this.validPosition);
    // A failed answer without data counts as no cards, so a failed full load empties the column
    // instead of leaving the old cards.
    const cards = answer.data ?? [];
    // Only the presence of a type matters: it is neither sent nor used to filter, and the caller
    // gets all cards of the position.
    if (named.type !== undefined) return cards;
    this.list = cards;
    // The views and the exposure are both made from the list, so it has to be replaced first.
    this._initActWidgets();
    this.traceExposure();
    return cards;
  }

  private _initActWidgets(): void {
    this.viewVersion++;
    this.views = this.list.map((card, i) => this._buildItemWidget(i, card));
    const challenge = this.list.some((c) => c.typeValue === 5 || c.typeValue === 7);
    // Types 5 and 7 report through their own modules, which receive the host's callback. With
    // neither in the list no module would report, so null tells the host that there is no
    // challenge.
    if (!challenge) this.widget.loadDataCallBack?.(null);
    this.setState();
  }

  getSource(): string {
    switch (this.widget.source) {
      case '0':
        return '订单列表';
      case '1':
        return '底部Tab';
      case '2':
        return 'APP首页';
      default:
        return '其他';
    }
  }

  private traceExposure(): void {
    const value = new Map<string, string>();
    this.list.forEach((card, i) => {
      const kind = RinuActivityModuleType.fromTypeValue(card.typeParsed);
      // The number is the card's place counted from 1. Setting a label again keeps its first place
      // in the map but takes the new number: types 8, 3, 8 give the cross label with 3, then 其他
      // with 2.
      value.set(kind?.label ?? '其他', String(i + 1));
    });
    // Added after the cards so that the source ends the text; with no cards it is the whole text.
    value.set('曝光来源', this.getSource());
    RinuTraceUtil.traceEvWrapper(
      'HDZJBG',
      '活动组件曝光',
      'APP首页',
      'APPSY',
      this.widget.traceSubPageCode,
      this.widget.traceSubPageName,
      { extra: StringUtils.map2Text(value) },
    );
  }

  onTapTraceEvWrapper(label: string, link: string): void {
    const value = new Map<string, string>([
      ['活动组件类型', label],
      ['跳转链接', link],
      ['曝光来源', this.getSource()],
    ]);
    RinuTraceUtil.traceEvWrapper(
      'HDZJDJ',
      '活动组件点击',
      'APP首页',
      'APPSY',
      this.widget.traceSubPageCode,
      this.widget.traceSubPageName,
      { extra: StringUtils.map2Text(value) },
    );
  }

  /** Reloads the position and puts the matching fresh card in the old one's place, or drops it. */
  async refreshData(card: TabActBean, callback: (fresh: TabActBean) => void, index: number): Promise<void> {
    // The fallback 0 matters: an undefined type would turn this into a full load that replaces the
    // list and records an exposure.
    const fresh = await this.getData({ type: card.typeInt ?? 0 });
    // The column may have gone while the request was running.
    if (!this.mounted) return;
    // A full load since the card was built has replaced the list: its answer is the newer one.
    const at = this.list[index] === card ? index : this.list.indexOf(card);
    // Not in the list any more, so this answer is discarded and the callback is not called.
    if (at < 0) return;
    const match = fresh.find((f) => sameCampaign(f, card));
    if (match) {
      this.list[at] = match;
      // Rebuilding also renews the refresh closure, which must hold the fresh card to find it next
      // time. With an unchanged index and campaign number the key stays the same, so the mounted
      // module gets new props and keeps its state.
      this.views[at] = this._buildItemWidget(at, match);
      callback(match);
    } else {
      this.list.splice(at, 1);
      this.views.splice(at, 1);
    }
    this.setState();
  }

  /**
   * The gap above a card. The first card gets none, nor does one right after a type-14 card. With
   * a spacing of 10, the types 9, 9, 14, 9 give 0, 10, 10, 0.
   */
  private spacing(index: number): EdgeInsets {
    const previous = this.list[index - 1];
    return index > 0 && previous?.typeValue !== 14 ? { top: this.widget.itemSpacing } : {};
  }

  _buildItemWidget(index: number, card: TabActBean): ReactNode {
    const margin = this.spacing(index);
    const refresh: RefreshCallBack = (onFresh) => void this.refreshData(card, onFresh, index);
    const trace = (label: string, link: string) => this.onTapTraceEvWrapper(label, link);
    // The index keeps keys apart when two cards share a campaign number; a card without a number
    // adds an empty part.
    const key = `${this.viewVersion}:${index}:${card.actNo ?? ''}`;
    const w = this.widget;
    // The module is chosen by `typeInt`, the exposure label by `typeParsed`. They can differ: a
    // type sent as "1.0" gets the task module but is counted as 其他.
    switch (RinuActivityModuleType.fromTypeValue(card.typeInt)) {
      case RinuActivityModuleType.taskCoupon:
        return <QvTaskCouponModule key={key} card={card} refreshCallBack={refresh} margin={margin} />;
      case RinuActivityModuleType.newUserChallenge:
        // The callback looks up the widget when it is called, so a view built earlier still
        // reaches the host's current callback.
        return (
          <QvChallengeModule
            key={key}
            card={card}
            refreshCallBack={refresh}
            pageRoute={w.pageRoute}
            loadDataCallBack={(vm) => this.widget.loadDataCallBack?.(vm)}
          />
        );
      case RinuActivityModuleType.timeChallenge:
        return (
          <TimeChallengeWidget
            key={key}
            pageRoute={w.pageRoute}
            refreshCallBack={refresh}
            card={card}
            stateKey={w.timeChallengeKey}
            margin={margin}
            loadDataCallBack={(vm) => this.widget.loadDataCallBack?.(vm)}
          />
        );
      case RinuActivityModuleType.crossActivity:
        return (
          <QvCrossActivityModule
            key={key}
            card={card}
            refreshCallBack={refresh}
            validPosition={this.validPosition}
            margin={margin}
            openLinkCallBack={(link) => void OpenTarget.pushToTarget(link)}
          />
        );
      case RinuActivityModuleType.taxiVip:
        return <TaxiVipModule key={key} card={card} margin={margin} traceCallBack={trace} />;
      case RinuActivityModuleType.buyCoupon:
        return <QvBuyCouponModule key={key} card={card} margin={margin} traceCallBack={trace} />;
      case RinuActivityModuleType.mgm:
        return <QvMgmModule key={key} card={card} refreshCallBack={refresh} margin={margin} traceCallBack={trace} />;
      case RinuActivityModuleType.help:
        return (
          <QvHelpCouponModule key={key} card={card} refreshCallBack={refresh} margin={margin} traceCallBack={trace} />
        );
      case RinuActivityModuleType.vip:
        return <WidgetVipModule key={key} card={card} margin={margin} traceCallBack={trace} />;
      case RinuActivityModuleType.cashBack:
        return (
          <QvCashBackWidget key={key} card={card} margin={margin} traceCallBack={trace} fillCount={4} moreCount={5} />
        );
      default: {
        const last = index === this.list.length - 1;
        // The gap below is 0 for the last card, else 10 in the app's scaled units. The gap above
        // follows the same rule as for the other modules.
        const insets: EdgeInsets = { top: margin.top ?? 0, left: 0, right: 0, bottom: last ? 0 : r(10) };
        const custom = w.buildCustomLayout?.(index, card, insets);
        // The wrapper is kept even when the host builds nothing, so the views stay in step with
        // the list.
        return (
          <View key={key} testID="campaign-custom">
            {custom ?? null}
          </View>
        );
      }
    }
  }
}

/** The campaign cards of one page position, one module per card. */
export function QvRinuActivityModule(props: QvRinuActivityModuleProps): ReactNode {
  const state = useViewState(() => new QvRinuActivityModuleState(), props);
  // A host that swaps its key object still reaches the state.
  useLayoutEffect(() => {
    if (props.stateKey) props.stateKey.current = state;
  }, [props.stateKey, state]);
  // Without cards the margin is left out, so that an empty column adds no outer space to the page;
  // the padding stays.
  const hasCards = state.list.length > 0;
  return (
    <View
      testID="campaign-column"
      style={[insetStyle('padding', props.padding), hasCards ? insetStyle('margin', props.margin) : null]}
    >
      {state.views}
    </View>
  );
}
