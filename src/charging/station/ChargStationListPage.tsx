import { type ReactNode, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { Shimmer } from '../../foundation/views/Shimmer';
import { argb, r, sp, w } from '../../platform/ui';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { chargingWebHost } from '../ChargeScanQR';
import { ChargeOrderStatus, type ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargListItemWidget } from './ChargListItemWidget';
import { ChargePageViewModelContext, type ChargePageViewModelProvider } from './chargePageViewModelContext';

/** The placeholder row while the first page loads. */
export function StationSkeletonItem(): ReactNode {
  return (
    <Shimmer baseColor={0xffe0e0e0} highlightColor={0xfff5f5f5} style={skeleton.card}>
      <View testID="station-skeleton" style={skeleton.row}>
        <View style={skeleton.bars}>
          <View style={[skeleton.bar, { height: r(18), width: '70%' }]} />
          <View style={[skeleton.bar, { height: r(14), width: '90%' }]} />
          <View style={[skeleton.bar, { height: r(14), width: '50%' }]} />
        </View>
        <View style={[skeleton.bar, { width: w(50), height: r(20) }]} />
      </View>
    </Shimmer>
  );
}

/** The order page; number and type are encoded so that they stay query values. */
export function orderPageUrl(order: ChargeUnfinishedOrder, withType: boolean): string {
  const base = `${chargingWebHost()}chargeapi/order/info?orderNo=${encodeURIComponent(order.orderNo ?? '')}`;
  return withType ? `${base}&orderType=${encodeURIComponent(String(order.orderType ?? ''))}` : base;
}

/** "您有" + status word + "的订单，请及时" + verb. */
export function orderTipsText(order: ChargeUnfinishedOrder | null): string {
  const s = order?.status;
  const [word, verb] =
    s === ChargeOrderStatus.CHARGED
      ? ['待支付', '处理']
      : s === ChargeOrderStatus.CHARGING || s === ChargeOrderStatus.PAYING
        ? ['充电中', '查看']
        : ['未完成', '查看'];
  return `您有${word}的订单，请及时${verb}`;
}

export interface ChargStationListPageProps {
  /** The shell's popup-ad step; the tab runs it once its first page is shown. */
  onShowDialogAds?: () => void;
}

/** The list tab's own view model, started with the tab and disposed with it. */
export class ChargStationListPageState extends PageState<ChargStationListPageProps> {
  readonly viewModel = new ChargePageViewModel();
  readonly provider: ChargePageViewModelProvider = { read: () => this.viewModel };
  private adsAsked = false;

  override initState(): void {
    super.initState();
    void this.viewModel.onInitState().then(() => this.askAds());
  }

  private askAds(): void {
    if (this.adsAsked) return;
    this.adsAsked = true;
    this.widget.onShowDialogAds?.();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  openOrder(): void {
    const order = this.viewModel.unfinishedOrder;
    if (!order?.orderNo) return;
    void WebViewWrapper.push(orderPageUrl(order, true)).then(() => this.viewModel.queryUnCompletedOrderCount());
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

type Row =
  { kind: 'skeleton'; key: string } | { kind: 'empty'; key: string } | { kind: 'station'; key: string; i: number };

export function ChargStationListPage(props: ChargStationListPageProps): ReactNode {
  const state = useViewState(() => new ChargStationListPageState(), props);
  const vm = useViewModel(state.viewModel);
  const list = vm.stationList;
  const loading = vm.isLoading !== false;
  const rows = useMemo<Row[]>(() => {
    if (loading && list.length === 0)
      return Array.from({ length: 5 }, (_, i) => ({ kind: 'skeleton' as const, key: `s${i}` }));
    if (loading) return list.slice(0, 5).map((s, i) => ({ kind: 'station' as const, key: `${s.stationCode}-${i}`, i }));
    if (list.length === 0) return [{ kind: 'empty', key: 'empty' }];
    return list.map((s, i) => ({ kind: 'station' as const, key: `${s.stationCode}-${i}`, i }));
  }, [loading, list, list.length]);
  return (
    <ChargePageViewModelContext.Provider value={state.provider}>
      <View testID="charge-list-tab" style={styles.page}>
        <View style={styles.header}>
          <Text style={styles.title}>充电</Text>
          <Text style={styles.city}>{vm.selectCity?.nameShort ?? vm.selectCity?.name ?? '选择城市'}</Text>
        </View>
        {vm.ddfActivityInfo?.ddfActLabel ? (
          <View style={styles.activity}>
            <Text style={styles.activityLabel}>{vm.ddfActivityInfo.ddfActLabel}</Text>
            <Text numberOfLines={1} style={styles.activityTags}>
              {vm.ddfActivityInfo.ddfIndexTags.join(' ')}
            </Text>
          </View>
        ) : null}
        <FlatList
          style={styles.fill}
          data={rows}
          keyExtractor={(row) => row.key}
          onEndReachedThreshold={0.2}
          onEndReached={() => {
            if (!loading && list.length > 0) void vm.loadData();
          }}
          renderItem={({ item }) => {
            if (item.kind === 'skeleton')
              return (
                <View style={styles.cell}>
                  <StationSkeletonItem />
                </View>
              );
            if (item.kind === 'empty')
              return (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>暂无充电桩</Text>
                </View>
              );
            const bean = list[item.i];
            return bean ? (
              <View style={styles.cell}>
                <ChargListItemWidget bean={bean} margin={{}} />
              </View>
            ) : null;
          }}
        />
        {vm.unCompletedOrderCount !== 0 ? (
          <View testID="charge-order-banner" style={styles.banner}>
            <Text style={styles.bannerText}>{orderTipsText(vm.unfinishedOrder)}</Text>
            <AntiShakeGestureDetector testID="charge-order-go" onTap={() => state.openOrder()} interval={200}>
              <View style={styles.bannerButton}>
                <Text style={styles.bannerButtonText}>去查看</Text>
              </View>
            </AntiShakeGestureDetector>
          </View>
        ) : null}
      </View>
    </ChargePageViewModelContext.Provider>
  );
}

const skeleton = StyleSheet.create({
  card: { height: r(96), borderRadius: r(8), backgroundColor: '#F5F5F5' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  bars: { flex: 1, justifyContent: 'space-between', height: r(62), marginRight: w(20) },
  bar: { backgroundColor: '#E0E0E0', borderRadius: r(2) },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: r(12),
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: sp(18), fontWeight: '600', color: '#222222', flex: 1 },
  city: { fontSize: sp(14), color: '#333333' },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: w(10),
    marginBottom: 0,
    padding: w(8),
    borderRadius: r(6),
    backgroundColor: '#FFF1EE',
  },
  activityLabel: { fontSize: sp(13), fontWeight: '600', color: '#F74350', marginRight: w(8) },
  activityTags: { flex: 1, fontSize: sp(12), color: '#F74350' },
  cell: { paddingHorizontal: w(10), paddingTop: r(10) },
  empty: { alignItems: 'center', paddingTop: r(80) },
  emptyText: { fontSize: sp(14), color: '#999999' },
  banner: {
    position: 'absolute',
    left: w(10),
    right: w(10),
    bottom: r(8),
    height: r(44),
    borderRadius: r(8),
    backgroundColor: argb(0xcc000000),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  bannerText: { flex: 1, fontSize: sp(13), color: '#FFFFFF' },
  bannerButton: { backgroundColor: '#F74350', borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: r(3) },
  bannerButtonText: { fontSize: sp(12), color: '#FFFFFF' },
});
