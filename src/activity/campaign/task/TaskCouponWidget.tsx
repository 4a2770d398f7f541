/*
 * Loads the campaign card of one position and shows it as a task card, a cross-activity card or an
 * empty view. getData is the centre: the first load may show a cached task early, then the answer
 * replaces card, task and cross together, and login, logout and button taps run it again. The pair
 * puts two such cards under one tab and reaches their states through refs, so a reload asked for
 * by one cross card loads both.
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { View } from 'react-native';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusController } from '../../../foundation/core/EventBusController';
import { EventBusType } from '../../../foundation/core/EventBusType';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { platformService } from '../../ads/adsServices';
import { CrossActivityBean } from '../beans/CrossActivityBean';
import type { TabActBean } from '../beans/TabActBean';
import { TaskBean } from '../beans/TaskBean';
import type { EdgeInsets } from '../campaignTypes';
import { crossTracePages } from '../cross/crossTexts';
import { QvCrossActivityWidget } from '../cross/QvCrossActivityWidget';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';
import { campaignCityId, currentMemberId } from '../net/campaignHost';
import { TaskCardView } from './TaskCardView';
import { type TaskTraceContext, tapTaskButton, taskButtonText, traceTaskClick, traceTaskExposure } from './taskActions';

export interface TaskCouponWidgetProps {
  position: string;
  margin?: EdgeInsets;
  tabName?: string;
  /**
   * Sub-type 8 alone is asked for when this is absent.
   */
  subTypeList?: readonly number[];
  /** The pair's reload of both its cards. */
  reloadCallBack?: (needTrace: boolean) => void;
  /**
   * Filled by the state itself on start and emptied on dispose, so a parent can call getData on a
   * mounted card.
   */
  stateKey?: RefObject<TaskCouponWidgetState | null>;
}

/**
 * After an answer at most one of task and cross is set, and the view picks its card by which one
 * it finds.
 */
export class TaskCouponWidgetState extends SafeState<TaskCouponWidgetProps> {
  card: TabActBean | undefined;
  task: TaskBean | undefined;
  cross: CrossActivityBean | undefined;
  private subscription: EventSubscription | undefined;
  private readonly platform = platformService();

  static activityProgressRefresh(actNo: string | null | undefined): Promise<QvApiResponse<unknown>> {
    return ActivityNetWorkController.activityProgressRefresh(actNo);
  }

  static activityProgressJoin(
    actNo: string | null | undefined,
    taskNo: string | null | undefined,
  ): Promise<QvApiResponse<unknown>> {
    return ActivityNetWorkController.activityProgressJoin(actNo, taskNo);
  }

  private get traceContext(): TaskTraceContext {
    return { platform: this.platform, position: this.widget.position, tabName: this.widget.tabName };
  }

  override initState(): void {
    if (this.widget.stateKey) this.widget.stateKey.current = this;
    this.subscription = EventBusController.subscription((event) => {
      // Without flags the reload after a change of account asks for no cached copy and does not
      // trace a cross card again.
      if (event.type === EventBusType.login || event.type === EventBusType.logOut) void this.getData();
    });
    void this.getData({ needTrace: true, needReadCache: true });
  }

  override dispose(): void {
    this.subscription?.cancel();
    // Clears the ref only while it still points here, so a newer state that has already taken it
    // over is not wiped out.
    if (this.widget.stateKey?.current === this) this.widget.stateKey.current = null;
  }

  async getData(named: { needReadCache?: boolean; needTrace?: boolean } = {}): Promise<void> {
    // The city is read at each load, so a reload picks up one that was still null the first time.
    const answer = await ActivityNetWorkController.tabAct(campaignCityId(), 1, this.widget.position, {
      subTypeList: this.widget.subTypeList ?? [8],
      cacheBack: named.needReadCache
        ? (cached) => {
            // The copy arrives asynchronously, and the card may have been unmounted by then.
            if (!this.mounted) return;
            this.card = cached.data;
            // Only a task is taken from the copy. A cached cross activity leaves task and cross
            // unset, so the empty view stays until the answer comes.
            this.task = cached.data?.extendData instanceof TaskBean ? cached.data.extendData : undefined;
            this.setState();
          }
        : undefined,
    });
    // The answer replaces whatever the cache showed. One without data leaves the three fields
    // undefined, and the card disappears.
    this.card = answer.data;
    this.task = undefined;
    this.cross = undefined;
    const extra = this.card?.extendData;
    // Type 8 alone is not enough: without a parsed extension there is nothing to draw, and the
    // code goes on with neither task nor cross set.
    if (extra && this.card?.typeValue === 8 && extra instanceof CrossActivityBean) {
      this.cross = extra;
      // Needs this.cross to be set first, since the trace reads its activity number.
      if (named.needTrace) this.crossTrace('组件曝光', 'JCZJBG', {});
      this.setState();
      return;
    }
    if (extra instanceof TaskBean) {
      this.task = extra;
      // Sent on each load that brings a task, whatever needTrace says: a first load and one after
      // logout give two exposures.
      traceTaskExposure(this.traceContext, this.task);
    }
    this.setState();
  }

  /** Only the positions of the table are traced. */
  crossTrace(actionName: string, eventId: string, extra: Record<string, string>): void {
    // The table gives the page name for a position. '2_0_2' is in it and is traced; '2_0' is not,
    // so nothing is sent although the card is shown.
    const page = crossTracePages[this.widget.position];
    if (!page) return;
    this.platform?.traceEv(eventId, actionName, {
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'JCZJ',
      subPageName: '交叉组件',
      value: StringUtils.map2Text({ 交叉活动ID: this.cross?.actNo, 呈现页面: page, ...extra }),
    });
  }

  async onButton(): Promise<void> {
    await tapTaskButton(this.traceContext, this.task);
    // Loads again after a refusal too, without the cache, so the button follows the status the
    // server now holds.
    await this.getData();
  }

  onMore(): void {
    void this.platform?.pushToTarget(this.card?.jumpLink);
    traceTaskClick(this.traceContext, this.task, '更多福利');
  }
}

/** A task card that loads its own position; a cross activity takes its place when the server sends one. */
export function TaskCouponWidget(props: TaskCouponWidgetProps): ReactNode {
  const state = useViewState(() => new TaskCouponWidgetState(), props);
  // A reload asked for by the cross card goes up to the parent and not to this state, so with no
  // reloadCallBack it has no effect.
  if (state.cross) {
    return (
      <QvCrossActivityWidget
        memberId={currentMemberId()}
        bean={state.cross}
        margin={props.margin}
        openLink={(link) => void WebViewWrapper.push(link)}
        reload={(flag) => props.reloadCallBack?.(flag)}
        trace={(actionName, eventId, extra) => state.crossTrace(actionName, eventId, extra)}
      />
    );
  }
  // Also what is shown before the first copy or answer arrives.
  if (!state.task) return <View testID="campaign-task-empty" />;
  return (
    <TaskCardView
      card={state.card}
      task={state.task}
      buttonText={taskButtonText(state.task, 'widget')}
      margin={props.margin}
      onButton={() => void state.onButton()}
      onMore={() => state.onMore()}
    />
  );
}

/**
 * Both positions go to the same kind of card, so either place can show a task or a cross activity,
 * depending on its answer.
 */
export interface TaskCouponAndCrossActivityWidgetProps {
  taskPosition: string;
  crossPosition: string;
  margin?: EdgeInsets;
  tabName: string;
  /** Reaches the pair, for reloads from the host page. */
  widgetKey?: { current: { reload: () => void } | null };
}

/** The two cards of one host tab, which reload together. */
export function TaskCouponAndCrossActivityWidget(props: TaskCouponAndCrossActivityWidgetProps): ReactNode {
  const upper = useRef<TaskCouponWidgetState | null>(null);
  const lower = useRef<TaskCouponWidgetState | null>(null);
  const reload = (needTrace: boolean) => {
    // A ref is null until its card has mounted, and that card is then skipped. The two loads run
    // side by side and do not wait for each other.
    for (const key of [upper, lower]) void key.current?.getData({ needTrace });
  };
  // Set on each render, so the host calls the latest closure. Passing false keeps cross exposures
  // from being traced again; task exposures do not depend on it.
  if (props.widgetKey) props.widgetKey.current = { reload: () => reload(false) };
  return (
    <View>
      <TaskCouponWidget
        position={props.taskPosition}
        margin={props.margin}
        tabName={props.tabName}
        reloadCallBack={reload}
        stateKey={upper}
      />
      <TaskCouponWidget
        position={props.crossPosition}
        margin={props.margin}
        tabName={props.tabName}
        reloadCallBack={reload}
        stateKey={lower}
      />
    </View>
  );
}
