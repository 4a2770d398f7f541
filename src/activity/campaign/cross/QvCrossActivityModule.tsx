/*
 * Hosts the cross-activity card in the campaign list and keeps its data in a state object that
 * outlives single renders. The first render copies the member and the campaign into that state;
 * afterwards only the answer to a reload replaces the campaign. The card reaches the state through
 * one hooks object, which also adds the page and campaign number to each trace.
 */
import type { ReactNode } from 'react';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { platformService } from '../../ads/adsServices';
import { CrossActivityBean } from '../beans/CrossActivityBean';
import type { TabActBean } from '../beans/TabActBean';
import type { EdgeInsets, OpenLinkCallBack, RefreshCallBack } from '../campaignTypes';
import { currentMemberId } from '../net/campaignHost';
import { CrossActivityCard, type CrossCardHooks } from './CrossActivityCard';
import { crossTracePages } from './crossTexts';

export interface QvCrossActivityModuleProps {
  card: TabActBean;
  refreshCallBack: RefreshCallBack;
  margin?: EdgeInsets;
  /** The position of the page that hosts the list, such as "1_2". */
  validPosition: string;
  openLinkCallBack: OpenLinkCallBack;
}

/**
 * Checked by class, so a card with missing or different extendData yields undefined and the module
 * draws nothing.
 */
const beanOf = (card: TabActBean | undefined) =>
  card?.extendData instanceof CrossActivityBean ? card.extendData : undefined;

export class QvCrossActivityModuleState extends SafeState<QvCrossActivityModuleProps> {
  memberId = '';
  card: TabActBean | undefined;
  bean: CrossActivityBean | undefined;
  private readonly platform = platformService();
  /**
   * Set by the first start; rendering calls start each time, and this makes the later calls do
   * nothing.
   */
  private started = false;

  /** The member and the campaign are taken once, when the card is made. */
  start(card: TabActBean): void {
    // Without this return, a rerender with the old card prop would overwrite the campaign a reload
    // had just brought in.
    if (this.started) return;
    this.started = true;
    this.memberId = currentMemberId();
    this.card = card;
    this.bean = beanOf(card);
  }

  _crossTraceEv(actionName: string, eventId: string, extra: Record<string, string>): void {
    // Position "1_2" traces as "火车首页"; a position outside the table, such as "index", sends
    // nothing.
    const page = crossTracePages[this.widget.validPosition];
    if (!page) return;
    this.platform?.traceEv(eventId, actionName, {
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'JCZJ',
      subPageName: '交叉组件',
      value: StringUtils.map2Text({ 交叉活动ID: this.bean?.actNo, 呈现页面: page, ...extra }),
    });
  }

  /**
   * Created once per state. The functions read widget, memberId and mounted when called, so a
   * claim that ends after a rerender still uses current values.
   */
  readonly hooks: CrossCardHooks = {
    memberId: () => this.memberId,
    openLink: (link) => this.widget.openLinkCallBack(link),
    trace: (actionName, eventId, extra) => this._crossTraceEv(actionName, eventId, extra),
    reload: () =>
      this.widget.refreshCallBack((fresh) => {
        // The list may answer after the card has gone; the late result is then dropped.
        if (!this.mounted) return;
        // Card and bean change together before setState, so the redraw sees a matching pair.
        this.card = fresh;
        this.bean = beanOf(fresh);
        this.setState();
      }),
    isShown: () => this.mounted,
  };
}

/** The cross activity of the campaign list (type 8). */
export function QvCrossActivityModule(props: QvCrossActivityModuleProps): ReactNode {
  const state = useViewState(() => new QvCrossActivityModuleState(), props);
  // Must come before state.bean is read, or the first render would find no campaign.
  state.start(props.card);
  return <CrossActivityCard bean={state.bean} margin={props.margin} hooks={state.hooks} />;
}
