import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventBusController } from '../../foundation/core/EventBusController';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import type { LatLng } from '../../map/bridge/LatLng';
import { LogUtil } from '../../network/log/LogUtil';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { PageController } from '../../platform/ui/pager/PageController';
import { PagedView } from '../../platform/ui/pager/PagedView';
import { fuelSeams } from './fuelSeams';
import { traceFuelHome } from './fuelTrace';
import { OilBottomTab, OilTabController, oilBottomTabHeight } from './OilBottomTab';
import { OilnPage } from './OilnPage';
import { OilPageOilEvent } from './OilPageOilEvent';
import { OilPageViewModel } from './OilPageViewModel';
import { OilPageViewModelContext, type OilPageViewModelProvider } from './oilPageViewModelContext';

/** The five values "oilPage" keeps of its route arguments. */
export interface OilPageArguments {
  refid?: string;
  referId?: string;
  referChannel?: string;
  selectedGasNo?: string;
  latLng?: LatLng;
}

export interface OilPageProps {
  arguments: OilPageArguments;
}

const tabNames: Record<number, string> = { 0: 'oilHome', 1: 'oilMap', 3: 'points_page' };
const exposures: Record<number, [string, string]> = {
  0: ['JYSYBG', '加油首页曝光'],
  1: ['JYDTYBG', '地图页曝光'],
  3: ['JYJFBG', '积分页曝光'],
};

/** The fuel module page: four tabs over a bottom bar; the view model is made when a tab first reads it. */
export class OilPageState extends PageState<OilPageProps> {
  readonly tabController = new OilTabController(4, 0);
  readonly pageController = new PageController(0);
  viewModel: OilPageViewModel | null = null;

  readonly provider: OilPageViewModelProvider = {
    read: () => {
      if (!this.viewModel) {
        const vm = new OilPageViewModel();
        void vm.onInitState();
        this.viewModel = vm;
      }
      return this.viewModel;
    },
  };

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** The page view reports page `i`. */
  onPageChanged(i: number): void {
    this.setState(() => {
      if (this.viewModel) this.viewModel.pageIndex = i;
    });
    this.tabController.animateTo(i);
    EventBusController.fire(new OilPageOilEvent(i));
    const vm = this.viewModel;
    if (!vm) return;
    const exposure = exposures[i];
    if (exposure) vm.trace(exposure[0], exposure[1]);
    const name = tabNames[i] ?? '';
    for (const listener of [...vm.tabChangeListeners]) listener.onTabChange(name);
  }

  /** A tap on the bar, before the bar moves: "油卡" opens the card page, "地图" is traced. */
  onTap(i: number): void {
    if (i === 2) {
      traceFuelHome('WDDTTABDJ', '我的底tab点击');
      void RouteController.push(this.context, 'oilCardPage').catch((e: unknown) =>
        LogUtil.logWarn(`oilCardPage: ${String(e)}`),
      );
    } else if (i === 1) {
      traceFuelHome('JYDTTABDJ', '地图底tab点击');
    }
  }

  /** Back from the system settings: a permission granted there takes effect. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed' && this.viewModel && this.viewModel.hasLocationPermission !== true) {
      void this.viewModel.refreshLocation();
    }
  }

  override dispose(): void {
    this.tabController.dispose();
    this.pageController.dispose();
    this.viewModel?.dispose();
    this.viewModel = null;
    super.dispose();
  }
}

export function OilPage(props: OilPageProps): ReactNode {
  const state = useViewState(() => new OilPageState(), props);
  const args = props.arguments;
  const pages = useMemo(() => {
    const MapTab = fuelSeams.mapTab;
    const PointsTab = fuelSeams.pointsTab;
    return [
      {
        key: 'oilHome',
        render: () => (
          <OilnPage
            refid={args.refid}
            referId={args.referId}
            referChannel={args.referChannel}
            selectedGasNo={args.selectedGasNo}
            latLng={args.latLng}
          />
        ),
      },
      {
        key: 'oilMap',
        render: () =>
          MapTab ? (
            <MapTab refid={args.refid} referId={args.referId} referChannel={args.referChannel} />
          ) : (
            <View style={styles.fill} />
          ),
      },
      { key: 'oilCard', render: () => <View style={styles.fill} /> },
      { key: 'points', render: () => (PointsTab ? <PointsTab tabKey="points_page" /> : <View style={styles.fill} />) },
    ];
  }, [args]);
  return (
    <OilPageViewModelContext.Provider value={state.provider}>
      <View testID="oil-page" style={styles.page}>
        <View style={[styles.fill, { marginBottom: oilBottomTabHeight + AppScreenValues.bottomPadding }]}>
          <PagedView controller={state.pageController} pages={pages} onPageChanged={(i) => state.onPageChanged(i)} />
        </View>
        <OilBottomTab
          tabController={state.tabController}
          pageController={state.pageController}
          onTap={(i) => state.onTap(i)}
        />
      </View>
    </OilPageViewModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
