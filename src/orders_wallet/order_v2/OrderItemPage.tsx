/*
 * Shows the orders of one status tab with the ads banner above, and decides when they are loaded.
 * OrderItemPage creates an OrderItemPageState and listens to its view model; the first frame, a
 * return to view, a pull, a tap or the owner of the page key all end in getData, which turns the
 * current filter into a request. The view model then notifies, the page renders again, and
 * ListArea picks cards, the empty or error view, or the banner alone. The history flags are shared
 * by all pages of the process and keyed by business, so setting one changes the requests of other
 * tabs too.
 */
import { createRef, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomBanner, type CustomBannerState } from '../../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { RefreshTab } from '../../common/config/events';
import { GlobalEvent } from '../../common/config/GlobalEvent';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { ScrollController } from '../../common/widgets/ScrollController';
import { commonExceptionStateView } from '../../common/widgets/smallDecorations';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { LoadingWidget } from '../../foundation/views/LoadingWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, withOpacity } from '../../platform/ui/color';
import { RefreshController } from '../../platform/ui/refresh';
import { r } from '../../platform/ui/ScreenUtil';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { Button } from './model/Button';
import type { Order } from './model/Order';
import { getTraceSubPageCode } from './model/OrderTabBean';
import {
  OrderActivity,
  OrderBubbleWidget,
  OrderButtonWidget,
  type OrderCardHost,
  OrderFooter,
  OrderWaistline,
} from './OrderCardActions';
import { OrderCardContent, OrderCardHeader } from './OrderCardContent';
import { OrderPageVM } from './OrderPageVM';

/** Business type to "its history orders were asked for"; lives as long as the process, across logins. */
const _didShowHistoryOrderFlag = new Map<string, boolean>();

/** Through it the order page reaches a list page's state. */
export class OrderItemPageKey {
  private static next = 0;
  /**
   * The counter is raised before use, so the first key gets order-item-1 and no two keys in one
   * run share an id.
   */
  readonly id = `order-item-${++OrderItemPageKey.next}`;
  /**
   * Set by the state in initState and cleared in dispose. It is null before the page mounts and
   * after it goes, so callers need an optional call.
   */
  current: OrderItemPageState | null = null;
}

export interface OrderItemPageProps {
  /**
   * Sent as the request's status, and also used as the detector's key and in the test ids.
   */
  statusCode: string;
  /** Null for every business. */
  bizType?: string | null;
  /**
   * The role within "sfc": '0' is sent as sfc and '1' as sfcowner. For other businesses getData
   * leaves it out.
   */
  subBizType?: string | null;
  pageKey?: OrderItemPageKey;
}

/**
 * With these codes the view offers a reload. A failure with another code, such as '500', looks the
 * same as an empty list.
 */
const errorCodes = new Set(['9999', '1000', '1002']);

/** Runs once the first frame has been drawn; answers its cancellation. */
function afterFirstFrame(callback: () => void): () => void {
  // Where there is no requestAnimationFrame, a zero timeout takes its place. Each branch returns
  // the canceller that fits its own id, as the two kinds of id cannot be exchanged.
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/** The state of one status tab's list: its view model, filter, banner and refresh. */
export class OrderItemPageState extends SafeState<OrderItemPageProps> implements OrderCardHost {
  /**
   * Owned by this state and disposed with it; the page component only listens to it.
   */
  readonly orderVm = new OrderPageVM();
  /**
   * 'all' stands for every business. It is a local marker: getData sends null in its place, and
   * the history link is hidden for it.
   */
  _currentBizType = 'all';
  subBizType: string | null = null;
  readonly refreshController = new RefreshController();
  /**
   * Lets getData reload the ads. It is null until the banner has mounted, hence the optional call
   * there.
   */
  readonly bannerKey = createRef<CustomBannerState>();
  readonly scrollController = new ScrollController();
  private cancelFrame: (() => void) | null = null;

  /** The whole process's history flags. */
  static get historyFlags(): ReadonlyMap<string, boolean> {
    // Handed out as read-only, so showHistory remains the one place that writes to the map.
    return _didShowHistoryOrderFlag;
  }

  get traceSubPageCode(): string {
    // Status '1' gives 'DZF', and a status outside the tabs, such as '7', gives an empty string.
    return getTraceSubPageCode(this.widget.statusCode);
  }

  private get showsHistory(): boolean {
    // Looked up by the current business at each call, so after setBizType the answer follows the
    // new business and there is nothing to reset.
    return _didShowHistoryOrderFlag.get(this._currentBizType) ?? false;
  }

  override initState(): void {
    // The || also turns an empty string into 'all'. The filter is copied from the props here, and
    // later changes come through setBizType.
    this._currentBizType = this.widget.bizType || 'all';
    this.subBizType = this.widget.subBizType ?? null;
    if (this.widget.pageKey) this.widget.pageKey.current = this;
    this.cancelFrame = afterFirstFrame(() => {
      // The frame may still fire around the time the page goes, so a state that is no longer
      // mounted must not start a request.
      if (this.mounted) void this.getData();
    });
  }

  override dispose(): void {
    this.cancelFrame?.();
    // Cleared only if the key still points here. A newer page may have taken the same key already,
    // and its entry must survive the end of the old one.
    if (this.widget.pageKey?.current === this) this.widget.pageKey.current = null;
    this.orderVm.dispose();
  }

  /**
   * Sends the current filter to the view model, with the loading overlay unless showDialog is
   * false. While a load with the overlay is running, the view model holds a further request back
   * and sends just the last one asked for, so a call need not lead to a request of its own.
   */
  async getData({ showDialog = true }: { showDialog?: boolean } = {}): Promise<void> {
    let bizType: string | null = null;
    let subBizType: string | null = null;
    // The banner is reloaded for every business only, and it is not awaited, so slow ads do not
    // delay the list.
    if (this._currentBizType === 'all') void this.bannerKey.current?.getData();
    else {
      bizType = this._currentBizType;
      // With "sfc" and '1' the role goes out; with "charge" and '1' it becomes null, even though
      // the field keeps its value.
      subBizType = bizType === 'sfc' ? this.subBizType : null;
    }
    await this.orderVm.getOrderList({
      status: this.widget.statusCode,
      bizType,
      history: this.showsHistory,
      showDialog,
      subBizType,
    });
  }

  /**
   * Stores the filter without loading or notifying, so the caller has to call getData afterwards
   * for the list to follow.
   */
  setBizType(bizType: string, subBizType: string | null): void {
    this._currentBizType = bizType;
    this.subBizType = subBizType;
  }

  onVisibilityChanged(info: VisibilityInfo): void {
    // The limit is strict: a fraction of 0.99 gives 99 and loads nothing, 0.991 gives 99.1 and
    // loads. The load is silent, so coming back to a tab does not cover the cards already there.
    if (info.visibleFraction * 100 > 99) void this.getData({ showDialog: false });
  }

  async onRefresh(): Promise<void> {
    // Sent before the load, so that listeners can start their own check without waiting for the
    // list.
    GlobalEvent.sendEvent(new RefreshTab(0));
    await this.getData({ showDialog: false });
    // Comes after the await, so the pull indicator stays until the list has its answer.
    this.refreshController.finishRefresh();
  }

  /** History orders of the business on from now on, then a load. */
  showHistory(): void {
    // The flag has to be set before getData, which reads it for the request. Both callers leave
    // out 'all', so that key is never set.
    _didShowHistoryOrderFlag.set(this._currentBizType, true);
    void this.getData();
  }

  reportWidgetEvent(order: Order, eventId: string, actionName: string, named: { button?: Button } = {}): void {
    const t = (v: string | null | undefined) => ValueText.of(v);
    const b = named.button;
    // The button parts appear only with a button: its text comes before the space and its tag
    // after it. Without a button the value still ends in that space, as in "^订单金额[¥1,860] ".
    const value =
      `业务类型[${t(order.label)}]^订单ID[${t(order.orderNo)}]^订单状态[${t(order.statusDesc)}]^订单金额[${t(order.price)}]` +
      `${b ? `^按钮名称[${t(b.text)}]` : ''} ${b ? `^优惠提示[${t(b.tag)}]` : ''}`;
    RinuTraceUtil.traceEv(eventId, { pageCode: 'DDLB', subPageCode: this.traceSubPageCode, actionName, value });
  }

  openDetail(order: Order): void {
    // Without a link, null or empty, the tap does nothing and is not traced either.
    if (!order.detailUrl) return;
    // Not awaited, so the tap is traced at once and not when the detail page closes.
    void WebViewWrapper.push(order.detailUrl, { context: this.context });
    this.reportWidgetEvent(order, 'DJ-DDKP', '点击-订单卡片');
  }

  createHeader(order: Order): ReactNode {
    return <OrderCardHeader order={order} />;
  }

  createContent(order: Order): ReactNode {
    return <OrderCardContent order={order} />;
  }

  /**
   * Waistline, footer, buttons and bubbles are given this state as their host; header, content and
   * activity get the order alone.
   */
  createWaistline(order: Order): ReactNode {
    return <OrderWaistline order={order} host={this} />;
  }

  createActivity(order: Order): ReactNode {
    return <OrderActivity order={order} />;
  }

  createFooter(order: Order): ReactNode {
    return <OrderFooter order={order} host={this} />;
  }

  createButtonWidget(order: Order, button: Button): ReactNode {
    return <OrderButtonWidget order={order} button={button} host={this} />;
  }

  createBubbleWidget(order: Order, button: Button, index: number): ReactNode {
    return <OrderBubbleWidget order={order} button={button} index={index} host={this} />;
  }

  /** The empty or error view and what its button does, decided when it is built. */
  errorView(): ReactNode {
    // True when a single business is chosen and its history has not been asked for yet. It is
    // fixed when the view is built, and the tap uses the same value.
    const historyVariant = !this.showsHistory && this._currentBizType !== 'all';
    const code = this.orderVm.errorCode;
    const failed = errorCodes.has(code);
    if (failed) LogUtil.logWarn(`errWidget 订单列表异常 errorCode ${code}`);
    // For the look, a failure goes before the history offer. The tap below tests them the other
    // way round: "train" with '1000' shows the reload texts, yet its button sets the history flag
    // and loads with it.
    const [image, message, button] = failed
      ? ['assets/images/img_net_work_error.png', '网络获取失败，点击重新加载', '重新加载']
      : historyVariant
        ? ['assets/images/order_empty.png', '查询历史订单', '查询历史订单']
        : ['assets/images/order_empty.png', '暂无订单数据', '去预订'];
    const onTap = () => {
      if (historyVariant) {
        this.showHistory();
        return;
      }
      // The code is read again at the tap, so this choice follows the view model's latest code. A
      // failure loads again with the overlay; otherwise the app goes to its home page.
      if (errorCodes.has(this.orderVm.errorCode)) void this.getData();
      else void ApplicationContext.find(PlatformServiceKey).pushToTarget(`${mainLinkPrefix()}?page=home`);
      // Reached by reload and home only, since the history branch has returned. The sub-page code
      // is the fixed 'QB', whatever tab is shown.
      RinuTraceUtil.traceEv('DJ-QYDAN', { pageCode: 'DDLB', subPageCode: 'QB' });
    };
    return commonExceptionStateView({ onTap, buttonText: button, message, imagePath: image, topSpace: r(68) });
  }
}

/**
 * On a screen 375 wide with unscaled sizes, the frame is 375 - 24 = 351 wide and 351 / 7.3125 = 48
 * high, and the banner gets 48 - 4 = 44 because the border takes 2 at the top and 2 at the bottom.
 * Without ads the builder returns null, so no empty frame is left behind.
 */
function AdsWidget({ state }: { state: OrderItemPageState }): ReactNode {
  return (
    <CustomBanner
      adsCode={getAdsCode(HomeAdsCodeEnum.orderMarketing)}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      bannerKey={state.bannerKey}
      // Inside the 351 : 48 frame, less its border.
      bannerHeight={(AppScreenValues.screenWidth - r(24)) / 7.3125 - r(4)}
      bannerBuilder={(vm, banner) =>
        (vm.list?.length ?? 0) === 0 ? null : (
          <View style={styles.bannerFrame} testID="order-banner">
            <View style={styles.bannerClip}>{banner}</View>
          </View>
        )
      }
    />
  );
}

/** One order's card; every build counts as an exposure. */
function OrderCard({ state, order, last }: { state: OrderItemPageState; order: Order; last: boolean }): ReactNode {
  // There is no dependency list on purpose of the count: the effect runs after every render of the
  // card. With an empty list only the first one would be traced.
  useEffect(() => {
    state.reportWidgetEvent(order, 'LL_DDKP', '浏览订单卡片');
  });
  return (
    <Pressable
      testID={`order-card-${order.orderNo ?? ''}`}
      style={[styles.card, last ? { marginBottom: r(12) } : null]}
      onPress={() => state.openDetail(order)}
    >
      {state.createHeader(order)}
      {state.createContent(order)}
      {state.createWaistline(order)}
      {state.createActivity(order)}
      {state.createFooter(order)}
    </Pressable>
  );
}

function HistoryLink({ state }: { state: OrderItemPageState }): ReactNode {
  const biz = state._currentBizType;
  if (biz === 'all') return null;
  // For "sfc" the link never switches to its finished text and stays enabled, so each tap loads
  // again, although the flag is set after the first.
  const shown = biz === 'sfc' ? false : (OrderItemPageState.historyFlags.get(biz) ?? false);
  const line = <View style={styles.historyLine} />;
  return (
    <Pressable
      testID="order-history-link"
      disabled={shown}
      onPress={shown ? undefined : () => state.showHistory()}
      style={styles.history}
    >
      {line}
      <Text style={styles.historyText}>{shown ? '已展示所有订单' : '查询历史订单'}</Text>
      {line}
    </Pressable>
  );
}

// One list in every case, so that the banner keeps its state: with orders it refreshes on a pull; while
// loading it holds the banner alone; empty, the banner and the empty or error view.
function ListArea({ state }: { state: OrderItemPageState }): ReactNode {
  const vm = state.orderVm;
  const orders = vm.orderList;
  // While the overlay is up the cards are hidden even if the last list is still held, so old
  // orders do not show beneath it. The test id then reads order-empty, as it does for an empty
  // list.
  const cards = !vm.isLoading && orders.length > 0;
  const status = state.widget.statusCode;
  return (
    <ZxRefreshWidget
      testID={cards ? `order-list-${status}` : `order-empty-${status}`}
      controller={state.refreshController}
      onRefresh={cards ? () => state.onRefresh() : undefined}
    >
      <AdsWidget state={state} />
      {vm.isLoading ? null : cards ? (
        <>
          {orders.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an order number may repeat; cards follow the list
            <OrderCard key={`${o.orderNo}-${i}`} state={state} order={o} last={i === orders.length - 1} />
          ))}
          <HistoryLink state={state} />
        </>
      ) : (
        <View style={{ paddingBottom: r(20) }}>{state.errorView()}</View>
      )}
    </ZxRefreshWidget>
  );
}

/** The orders of one status tab for the chosen business, with the banner above and history below. */
export function OrderItemPage(props: OrderItemPageProps): ReactNode {
  const state = useViewState(() => new OrderItemPageState(), props);
  // ListArea reads the same view model through the state but does not listen itself. It is drawn
  // again because this component is, so wrapping it in memo would leave it with old content.
  const vm = useViewModel(state.orderVm);
  return (
    <VisibilityDetector
      detectorKey={props.statusCode}
      onVisibilityChanged={(info) => state.onVisibilityChanged(info)}
      style={styles.fill}
    >
      <View style={styles.fill}>
        <ListArea state={state} />
        {vm.isLoading ? (
          <LoadingWidget
            onTap={() => {
              // Hides the overlay and nothing more. The request goes on, and its answer still
              // fills the list.
              if (state.mounted) state.orderVm.setLoading(false);
            }}
          />
        ) : null}
      </View>
    </VisibilityDetector>
  );
}

/**
 * The frame's ratio of 7.3125 is 351 / 48, the same number that AdsWidget divides by for the
 * banner's height, so the two have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerFrame: {
    marginLeft: r(12),
    marginTop: r(12),
    marginRight: r(12),
    borderWidth: r(2),
    borderColor: withOpacity(0xffffffff, 0.54),
    borderRadius: r(12),
    aspectRatio: 7.3125,
    overflow: 'hidden',
  },
  bannerClip: { flex: 1, borderRadius: r(12), overflow: 'hidden' },
  card: {
    marginLeft: r(12),
    marginRight: r(12),
    marginTop: r(8),
    padding: r(12),
    backgroundColor: argb(0xffffffff),
    borderRadius: r(12),
  },
  history: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  historyLine: { width: 6, height: 1, marginHorizontal: 3, backgroundColor: argb(0x66000000) },
  historyText: { fontSize: 12, color: argb(0x66000000) },
});
