/*
 * Fits the four fuel tabs into the shared station shell. OilPageState gives the shell its tab
 * controller, view model, change events and traces, while OilPage gives it the page contents and
 * the bottom bar. A tap on the bar reaches onTap before the tab changes, and the change itself
 * goes through the shell's controllers. The map and points pages come from fuelSeams and are blank
 * views while those are not set.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StationShellFrame, type StationShellLook } from '../../common/station_finder/shell/StationShellFrame';
import { StationShellState } from '../../common/station_finder/shell/StationShellState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { LatLng } from '../../map/bridge/LatLng';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { fuelSeams } from './fuelSeams';
import { traceFuelHome } from './fuelTrace';
import { OilBottomTab, OilTabController, oilBottomTabHeight } from './OilBottomTab';
import { OilnPage } from './OilnPage';
import { OilPageOilEvent } from './OilPageOilEvent';
import { OilPageViewModel } from './OilPageViewModel';
import { OilPageViewModelContext } from './oilPageViewModelContext';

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

/**
 * Index 2 is absent here and in exposures because the card tab is never selected by a tap. For it
 * tabName gives an empty string and traceTab sends nothing.
 */
const tabNames: Record<number, string> = { 0: 'oilHome', 1: 'oilMap', 3: 'points_page' };
const exposures: Record<number, [string, string]> = {
  0: ['JYSYBG', '加油首页曝光'],
  1: ['JYDTYBG', '地图页曝光'],
  3: ['JYJFBG', '积分页曝光'],
};

/** The fuel module page: four tabs over a bottom bar; the view model is made when a tab first reads it. */
export class OilPageState extends StationShellState<OilPageProps, OilPageViewModel, OilTabController> {
  /**
   * The 4 must equal the number of entries in oilTabs and in the pages array below.
   */
  readonly tabController = new OilTabController(4, 0);

  /** Started as soon as it is made: a tab reads it first when it is first shown. */
  protected override createViewModel(): OilPageViewModel {
    // onInitState is not awaited, so a tab can read the view model before its city or position is
    // there.
    const vm = new OilPageViewModel();
    void vm.onInitState();
    return vm;
  }

  protected override pageEvent(i: number): OilPageOilEvent {
    return new OilPageOilEvent(i);
  }

  protected override traceTab(vm: OilPageViewModel, i: number): void {
    const exposure = exposures[i];
    if (exposure) vm.trace(exposure[0], exposure[1]);
  }

  protected override tabName(i: number): string {
    return tabNames[i] ?? '';
  }

  /** A tap on the bar, before the bar moves: "油卡" opens the card page, "地图" is traced. */
  onTap(i: number): void {
    if (i === 2) {
      traceFuelHome('WDDTTABDJ', '我的底tab点击');
      // A failed push is caught and logged, otherwise it would end as an unhandled rejection.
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
    // `!== true` treats a permission not yet known like a refused one. Once refreshLocation has
    // recorded it as granted, later returns do nothing, and without a view model there is nothing
    // to refresh.
    if (state === 'resumed' && this.viewModel && this.viewModel.hasLocationPermission !== true) {
      void this.viewModel.refreshLocation();
    }
  }
}

const oilShell: StationShellLook<OilPageViewModel> = {
  testID: 'oil-page',
  backgroundColor: '#FFFFFF',
  barHeight: oilBottomTabHeight,
  context: OilPageViewModelContext,
};

export function OilPage(props: OilPageProps): ReactNode {
  const state = useViewState(() => new OilPageState(), props);
  const args = props.arguments;
  // The seams are read only when this runs, so one set later stays unseen until the arguments
  // object changes. The entries stand in the order of oilTabs, and the blank card page keeps
  // points at index 3.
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
    <StationShellFrame state={state} look={oilShell} pages={pages}>
      <OilBottomTab {...state.tabs} onTap={(i) => state.onTap(i)} />
    </StationShellFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
