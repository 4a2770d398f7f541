import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { commonStateView } from '../../foundation/views/commonStateView';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb } from '../../platform/ui/color';
import { SwipePager, type SwipePagerHandle } from '../../platform/ui/pager/SwipePager';
import { r } from '../../platform/ui/ScreenUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { OrderBizType } from './model/OrderBizType';
import { OrderTabBean, orderStatusTabs, tabIndexOfName } from './model/OrderTabBean';
import { OrderBizTypeListWidget } from './OrderBizTypeListWidget';
import { OrderItemPage, OrderItemPageKey } from './OrderItemPage';
import { OrderPageVM } from './OrderPageVM';
import { OrderTabBar } from './OrderTabBar';

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** The route's choice of tab and filter; each a text or absent. */
export interface OrderPageArgs {
  tab?: string;
  bizType?: string;
  subBizType?: string;
}

/**
 * What the two order pages share: the status tabs, the list page of each tab and its key, the chosen
 * business and hitch role, the login flag and the account events that switch it.
 */
export class OrderPagesState<P = object> extends SafeState<P> {
  readonly statusTabs: OrderTabBean[];
  currentStatus = '0';
  /** The shown page. */
  index = 0;
  readonly pageKeys = new Map<string, OrderItemPageKey>();
  bizType = 'all';
  subBizType: string | null = null;
  /** The business and role the filter starts with (the route's, on the whole page). */
  initialBizType: string | null = null;
  initialSubBizType: string | null = null;
  readonly vm = new OrderPageVM();
  pager: SwipePagerHandle | null = null;
  /** The tabs' pages built so far; a new login builds them anew. */
  built = new Set<number>([0]);
  /** Changes with every login, so that the filter and the list pages are made again. */
  generation = 0;
  private subscription: EventSubscription | null = null;

  constructor(titleOfTab2: string) {
    super();
    this.statusTabs = orderStatusTabs.map((t) => new OrderTabBean(t.status, t.status === '2' ? titleOfTab2 : t.title));
    this.vm.changeLogin(isLogin());
  }

  override initState(): void {
    this.subscription = EventBusController.subscription((e: EventBean) => {
      if (e.type !== EventBusType.login && e.type !== EventBusType.logOut && e.type !== EventBusType.logOff) return;
      const now = isLogin();
      if (now && !this.vm.isLogin) this.renew();
      this.vm.changeLogin(now);
    }, EventBean);
  }

  override dispose(): void {
    this.subscription?.unSubscriptEvent();
    this.subscription = null;
    this.pager = null;
    this.vm.dispose();
  }

  private renew(): void {
    this.generation++;
    this.pageKeys.clear();
    this.built = new Set([this.index]);
  }

  keyOf(index: number): OrderItemPageKey {
    const status = this.statusTabs[index]?.status ?? '';
    let key = this.pageKeys.get(status);
    if (!key) {
      key = new OrderItemPageKey();
      this.pageKeys.set(status, key);
    }
    return key;
  }

  recordLLEvent(index: number): void {
    const tab = orderStatusTabs[index];
    const code = tab?.traceCode ?? '';
    RinuTraceUtil.traceEv(`LL-DDLB-${code}`, {
      pageCode: 'DDLB',
      subPageCode: code,
      actionName: `浏览订单列表-${tab?.traceName ?? ''}`,
    });
  }

  /** Every change of the shown page: its status, the tab selection and a page view. */
  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.currentStatus = this.statusTabs[index]?.status ?? '0';
    this.built.add(index);
    this.recordLLEvent(index);
    this.setState();
  }

  /** A tab tap, a link or the route: the page at once, without animation. */
  jumpTo(index: number): void {
    this.currentStatus = this.statusTabs[index]?.status ?? '0';
    this.pager?.jumpToPage(index);
    this.onPageChanged(index);
  }

  /** "all", "toPay", "toDuzere", "toEvaluate": that tab and its page view; any other name nothing. */
  _jumpToTabByName(name: string): boolean {
    const index = tabIndexOfName(name);
    if (index < 0) return false;
    this.jumpTo(index);
    this.recordLLEvent(index);
    return true;
  }

  /** The filter's choice, for every list page; the shown one loads with it. */
  onBizTypeSelected(entry: OrderBizType, subBizType: string): void {
    const shown = this.pageKeys.get(this.currentStatus);
    this.bizType = entry.bizType ?? 'all';
    this.subBizType = subBizType;
    for (const key of this.pageKeys.values()) key.current?.setBizType(this.bizType, this.subBizType);
    void shown?.current?.getData();
  }

  login(): void {
    void ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context: this.context });
    RinuTraceUtil.traceEv('DJ-QDLAN', { pageCode: 'DDLB', subPageCode: 'WDL', actionName: '点击-去登录按钮' });
  }
}

/** The logged-out view; each build is a page view of the prompt. */
function LoginPrompt({ state }: { state: OrderPagesState<unknown> }): ReactNode {
  useEffect(() => {
    RinuTraceUtil.traceEv('LL-DDLB-WDL', { pageCode: 'DDLB', subPageCode: 'WDL', actionName: '浏览-订单列表-未登录' });
  });
  return (
    <View testID="order-login-prompt">
      {commonStateView(() => state.login(), '去登录', '登录后查看全部订单', 'assets/images/img_not_login.png', r(121))}
    </View>
  );
}

function Tabs({ state }: { state: OrderPagesState<unknown> }): ReactNode {
  const pages = state.statusTabs.map((tab, i) => {
    if (!state.built.has(i)) return <View key={tab.status} style={styles.fill} />;
    const key = state.keyOf(i);
    return (
      <OrderItemPage
        key={key.id}
        pageKey={key}
        statusCode={tab.status}
        bizType={state.bizType}
        subBizType={state.subBizType}
      />
    );
  });
  return (
    <View style={styles.fill} key={`tabs-${state.generation}`}>
      <OrderTabBar
        titles={state.statusTabs.map((t) => t.title)}
        selected={state.index}
        onTap={(i) => state.jumpTo(i)}
      />
      <OrderBizTypeListWidget
        initialBizType={state.initialBizType}
        initialSubBizType={state.initialSubBizType}
        onSelected={(entry, sub) => state.onBizTypeSelected(entry, sub)}
      />
      <SwipePager
        testID="order-pager"
        pages={pages}
        initialPage={state.index}
        onPageChanged={(i) => state.onPageChanged(i)}
        handleRef={(h) => {
          state.pager = h;
        }}
      />
    </View>
  );
}

/** Title, then the prompt or the tabs with filter and list pages, on the order pages' grey. */
export function OrderPagesBody({ state, title }: { state: OrderPagesState<unknown>; title: ReactNode }): ReactNode {
  const vm = useViewModel(state.vm);
  return (
    <View style={styles.page}>
      {vm.isLogin ? (
        <View style={[styles.headerBg, { height: r(115) + AppScreenValues.topPadding }]} pointerEvents="none">
          <AssetImageWidget
            path="assets/images/ic_order_list_header_bg.png"
            width={AppScreenValues.screenWidth}
            height={r(115) + AppScreenValues.topPadding}
            fit="fill"
          />
        </View>
      ) : null}
      {title}
      {vm.isLogin ? <Tabs state={state} /> : <LoginPrompt state={state} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  fill: { flex: 1 },
  headerBg: { position: 'absolute', left: 0, right: 0, top: 0 },
});
