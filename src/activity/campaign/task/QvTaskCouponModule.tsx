/*
 * Shows the task card of a campaign list, using the card the list hands in and leaving the loading
 * to the list's refreshCallBack. The state keeps at most one refreshed card, which stands in front
 * of the one from the props. The view must call takeProps on each render before it reads
 * currentCard and task, or a stale refreshed card would be drawn. Login, logout and a button tap
 * lead to the same reload.
 */
import type { ReactNode } from 'react';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { platformService } from '../../ads/adsServices';
import type { TabActBean } from '../beans/TabActBean';
import { TaskBean } from '../beans/TaskBean';
import type { EdgeInsets, RefreshCallBack } from '../campaignTypes';
import { TaskCardView } from './TaskCardView';
import { type TaskTraceContext, tapTaskButton, taskButtonText, traceTaskClick, traceTaskExposure } from './taskActions';

export interface QvTaskCouponModuleProps {
  card: TabActBean;
  refreshCallBack: RefreshCallBack;
  position?: string;
  tabName?: string;
  margin?: EdgeInsets;
}

export class QvTaskCouponModuleState extends SafeState<QvTaskCouponModuleProps> {
  /** Replaced in place by a refresh. */
  card: TabActBean | undefined;
  private readonly platform = platformService();
  private subscription: EventSubscription | undefined;

  private propsCard: TabActBean | undefined;

  /** A card handed in anew by the list wins over the one a refresh stored. */
  takeProps(card: TabActBean): void {
    // Compared by identity: a re-render with the same object keeps the refreshed card, while a new
    // object drops it even if the contents are equal.
    if (card !== this.propsCard) this.card = undefined;
    this.propsCard = card;
  }

  get task(): TaskBean | undefined {
    const extra = this.currentCard?.extendData;
    // An extension of another kind gives no task, and the view then draws nothing.
    return extra instanceof TaskBean ? extra : undefined;
  }

  get currentCard(): TabActBean {
    return this.card ?? this.widget.card;
  }

  private get traceContext(): TaskTraceContext {
    return { platform: this.platform, position: this.widget.position, tabName: this.widget.tabName };
  }

  override initState(): void {
    this.subscription = EventBusController.subscription((event) => {
      if (event.type === EventBusType.login || event.type === EventBusType.logOut) this.reload();
    });
    // Only this first call asks for the trace. A reload runs initData without the flag, so the
    // list card's exposure is sent once per mount.
    this.initData({ needTrace: true });
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  initData(named: { needTrace?: boolean } = {}): void {
    if (named.needTrace) traceTaskExposure(this.traceContext, this.task);
    this.setState();
  }

  private reload(): void {
    this.widget.refreshCallBack((fresh) => {
      this.card = fresh;
      this.setState();
      this.initData();
    });
  }

  async onButton(): Promise<void> {
    await tapTaskButton(this.traceContext, this.task);
    // Follows a refused claim or a status without action too, so the card shows the server's
    // current state.
    this.reload();
  }

  onMore(): void {
    void this.platform?.pushToTarget(this.currentCard.jumpLink);
    traceTaskClick(this.traceContext, this.task, '更多福利');
  }
}

/** The repurchase task card of the campaign list. */
export function QvTaskCouponModule(props: QvTaskCouponModuleProps): ReactNode {
  const state = useViewState(() => new QvTaskCouponModuleState(), props);
  state.takeProps(props.card);
  return (
    <TaskCardView
      card={state.currentCard}
      task={state.task}
      buttonText={taskButtonText(state.task, 'module')}
      margin={props.margin}
      onButton={() => void state.onButton()}
      onMore={() => state.onMore()}
    />
  );
}
